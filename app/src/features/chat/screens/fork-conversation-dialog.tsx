/*
 * Asks the user to confirm a fork and runs the work handed in as `request`. Pressing confirm marks
 * the dialog busy and calls `request.create` with a callback that closes it. If the promise
 * resolves and that callback was not called, the fork failed and the buttons come back for another
 * try. While busy, the dialog can't be dismissed by other means either, so it stays until the
 * request has ended.
 */
import { useState } from 'react';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { Dialog } from '../../../core/ui/dialog';
import { Icon } from '../../../core/ui/icon';
import * as chatGlyphs from '../../../core/ui/icons/chat-glyphs';
import dialogStyles from '../../../core/ui/themed-dialog.module.css';
import styles from './fork-conversation-dialog.module.css';
import type { ForkDialogRequest } from './fork-conversation-flow';
import { forkConversationTexts } from './fork-conversation-texts';

/** Asks before forking; while the fork runs both buttons wait and the confirm one spins. */
export function ForkConversationDialog({
  request,
  onClose,
}: {
  readonly request: ForkDialogRequest;
  readonly onClose: () => void;
}) {
  const t = useTexts(forkConversationTexts);
  const [busy, setBusy] = useState(false);
  // Relies on `request.create` resolving after a failed fork too, since the reset of `busy` comes
  // after the await.
  const create = async () => {
    setBusy(true);
    // A plain local, not state: it is set inside the callback and read in this same run, where a
    // state value would still be the old one.
    let closed = false;
    await request.create(() => {
      closed = true;
      onClose();
    });
    // Once closed, the dialog belongs to the parent to remove, so the buttons are not enabled
    // again for a second fork.
    if (!closed) setBusy(false);
  };
  return (
    <Dialog
      testId="fork_conversation_dialog"
      busy={busy}
      className={styles.dialog}
      titleClassName={styles.title}
      messageClassName={styles.message}
      title={
        <>
          <Icon glyph={chatGlyphs.mdForkSplit} size={22} />
          {t.title}
        </>
      }
      message={request.withCutoff ? t.cutoff : t.recent}
      dismissal={busy ? 'none' : 'any'}
      onDismiss={onClose}
    >
      <div className={dialogStyles.actions}>
        <Button
          label={t.cancel}
          className={`${dialogStyles.textButton} ${styles.cancel}`}
          testId="fork_conversation_dialog_cancel"
          disabled={busy}
          onClick={onClose}
        />
        <Button
          label={t.create}
          className={`${dialogStyles.filledButton} ${styles.confirm}`}
          testId="fork_conversation_dialog_confirm"
          disabled={busy}
          onClick={() => void create()}
        >
          {busy ? (
            <span className={styles.spinner} role="progressbar" aria-label={t.creating} />
          ) : (
            t.create
          )}
        </Button>
      </div>
    </Dialog>
  );
}
