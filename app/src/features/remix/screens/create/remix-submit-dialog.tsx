/*
 * Shows a dialog with two faces, switched by one `submitting` flag: the question with its buttons,
 * and a progress view while the caller's `submit` runs. Confirming turns the flag on and waits for
 * `submit`; success closes the dialog, and failure brings the question back so that the user can
 * try again or cancel.
 */
import { useState } from 'react';
import { Dialog } from '../../../../core/ui/dialog';
import { DialogButtons } from '../../../../core/ui/dialog-buttons';
import { Icon } from '../../../../core/ui/icon';
import * as remixGlyphs from '../../../../core/ui/icons/remix-glyphs';
import { Loading } from '../../../../core/ui/loading';
import type { Character } from '../../../../shared/models/character';
import type { remixTexts } from '../../remix-texts';
import styles from './remix-create-screen.module.css';

/** Asks before the remix goes to the original's creator; shows the wait while it is sent. */
export function RemixSubmitDialog({
  original,
  submit,
  close,
  t,
}: {
  readonly original: Character;
  readonly submit: () => Promise<void>;
  readonly close: () => void;
  readonly t: (typeof remixTexts)['zh'];
}) {
  const [submitting, setSubmitting] = useState(false);
  const creator = original.creatorUsername ?? t.unknownCreator;
  // The flag is set before the wait, which takes the buttons off the screen and so prevents a
  // second submission. It is not reset on success because the dialog closes. A rejected `submit`
  // ends in the catch, so the `void` call in the button leaves no unhandled rejection; the error
  // itself is not shown by this dialog.
  const confirmSubmit = async () => {
    setSubmitting(true);
    try {
      await submit();
      close();
    } catch {
      setSubmitting(false);
    }
  };
  return (
    <Dialog
      testId="remix_submit_dialog"
      dismissal="none"
      onDismiss={() => {
        // A dismissal that arrives while the request is running is ignored, so the progress view
        // stays until `submit` settles.
        if (!submitting) close();
      }}
      title={
        <span className={styles.dialogTitle}>
          <Icon glyph={remixGlyphs.send} size={20} />
          {t.submitTitle}
        </span>
      }
      busy={submitting}
    >
      {submitting ? (
        <div className={styles.submitting} data-testid="remix_submit_progress">
          <Loading label={t.submitting} />
          <span>{t.submitting}</span>
        </div>
      ) : (
        <>
          <p className={styles.dialogText}>{t.submitIntro}</p>
          <div className={styles.creatorBox}>
            <Icon glyph={remixGlyphs.person} size={22} />
            <div>
              <strong>{creator}</strong>
              <div className={styles.caption}>{t.originalCreator}</div>
            </div>
          </div>
          <div className={styles.attribution}>
            <Icon glyph={remixGlyphs.info} size={18} />
            <span>{t.attribution(original.name)}</span>
          </div>
          <p className={styles.note}>{t.pendingNote}</p>
          <DialogButtons
            buttons={[
              { label: t.cancel, testId: 'remix_submit_cancel', onClick: close },
              {
                label: t.confirmSubmit,
                testId: 'remix_submit_confirm',
                filled: true,
                onClick: () => void confirmSubmit(),
              },
            ]}
          />
        </>
      )}
    </Dialog>
  );
}
