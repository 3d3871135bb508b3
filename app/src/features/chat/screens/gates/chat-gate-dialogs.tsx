/*
 * Turns the gates' current dialog request into a visible dialog and carries the user's answer
 * back. `ChatGateDialogs` picks the component by the request's `kind`; the PIN, age and notice
 * dialogs report through the request's own `answer`, while the real-name form talks to `gates`
 * directly. None of them hides itself: a dialog goes away when the `dialog` passed in changes.
 * Apart from the PIN dialog, they share `DialogFrame`, which settles width and dismissal.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Button } from '../../../../core/ui/button';
import { Dialog } from '../../../../core/ui/dialog';
import dialogStyles from '../../../../core/ui/themed-dialog.module.css';
import { MinorProtectionPinDialog } from '../../../../shared/widgets/minor-protection-pin/minor-protection-pin-dialog';
import { residentIdNumberLength } from '../../utils/resident-id-number';
import type { ChatGates, GateDialog } from './chat-gates';
import { gateDialogsTexts } from './gate-dialogs-texts';
import styles from './gates.module.css';
import { realNameFormError } from './real-name-form-check';

/** Draws the gates' current dialog, if any; answering it closes it. */
export function ChatGateDialogs({
  gates,
  dialog,
}: {
  readonly gates: ChatGates;
  readonly dialog: GateDialog | undefined;
}) {
  if (dialog === undefined) return null;
  // The kinds need different data: the notice brings its own texts inside `dialog`, the form takes
  // only `gates`, and the PIN dialog needs no language.
  switch (dialog.kind) {
    case 'pin':
      return <PinDialog onAnswer={dialog.answer} />;
    case 'age':
      return <AgeDialog t={gateTexts(gates)} onAnswer={dialog.answer} />;
    case 'realNameNotice':
      return <RealNameNoticeDialog dialog={dialog} />;
    case 'realNameForm':
      return <RealNameVerifyForm gates={gates} />;
  }
}

type FrameProps = {
  readonly testId: string;
  readonly title: string;
  /** Whether a tap outside or Escape closes it; `onDismiss` says how. */
  readonly dismissible: boolean;
  /**
   * Left out by a dialog that can't be dismissed, such as the real-name form.
   */
  readonly onDismiss?: () => void;
  readonly wide?: boolean;
  readonly children: ReactNode;
};

/**
 * Derives the scrim's test id from the dialog's: `age_confirmation_dialog` gives
 * `age_confirmation_dialog_scrim`.
 */
function DialogFrame({ testId, title, dismissible, onDismiss, wide, children }: FrameProps) {
  return (
    <Dialog
      testId={testId}
      scrimTestId={`${testId}_scrim`}
      title={title}
      className={wide ? styles.wideDialog : undefined}
      dismissal={dismissible ? 'any' : 'none'}
      onDismiss={() => onDismiss?.()}
    >
      {children}
    </Dialog>
  );
}

/** The parent's PIN for minor protection, in Chinese whatever the screen's language. */
function PinDialog({ onAnswer }: { readonly onAnswer: (pin: string | undefined) => void }) {
  // Fixed to Chinese, so `gateTexts` is deliberately not used here.
  const t = gateDialogsTexts.zh;
  return (
    <MinorProtectionPinDialog
      title={t.pinTitle}
      description={t.pinMessage}
      confirmLabel={t.pinConfirm}
      cancelLabel={t.pinCancel}
      onAnswer={onAnswer}
    />
  );
}

/**
 * Every way out gives an answer: the cancel button and a dismissal both say false, and only the
 * confirm button says true. A dismissal without an answer would leave the asker waiting.
 */
function AgeDialog({
  t,
  onAnswer,
}: {
  readonly t: GateDialogsTexts;
  readonly onAnswer: (ok: boolean) => void;
}) {
  return (
    <DialogFrame
      testId="age_confirmation_dialog"
      title={t.ageTitle}
      dismissible
      onDismiss={() => onAnswer(false)}
    >
      <p className={dialogStyles.message}>{t.ageMessage}</p>
      <div className={dialogStyles.actions}>
        <Button
          label={t.ageCancel}
          className={dialogStyles.textButton}
          testId="age_confirmation_cancel"
          onClick={() => onAnswer(false)}
        />
        <Button
          label={t.ageConfirm}
          className={dialogStyles.filledButton}
          testId="age_confirmation_confirm"
          onClick={() => onAnswer(true)}
        />
      </div>
    </DialogFrame>
  );
}

/**
 * A forced notice has no cancel button and can't be dismissed, which leaves confirm as its only
 * answer. Otherwise cancelling and dismissing both answer false. The title, message and button
 * labels come with the request, not from `gateDialogsTexts`.
 */
function RealNameNoticeDialog({
  dialog,
}: {
  /**
   * Narrows the union to the one member that carries `forced` and the texts, so those fields can
   * be read without a check.
   */
  readonly dialog: Extract<GateDialog, { kind: 'realNameNotice' }>;
}) {
  return (
    <DialogFrame
      testId="real_name_verification_dialog"
      title={dialog.title}
      dismissible={!dialog.forced}
      onDismiss={() => dialog.answer(false)}
      wide
    >
      <p className={dialogStyles.message}>{dialog.message}</p>
      <div className={dialogStyles.actions}>
        {!dialog.forced && (
          <Button
            label={dialog.cancelText}
            className={dialogStyles.textButton}
            testId="real_name_verification_cancel"
            onClick={() => dialog.answer(false)}
          />
        )}
        <Button
          label={dialog.confirmText}
          className={dialogStyles.filledButton}
          testId="real_name_verification_confirm"
          onClick={() => dialog.answer(true)}
        />
      </div>
    </DialogFrame>
  );
}

/** The name and number, checked here when submit is pressed, then sent once. */
function RealNameVerifyForm({ gates }: { readonly gates: ChatGates }) {
  // The same rule as in `gateTexts`, so an error from the local check is in the language of the
  // labels around it.
  const zh = gates.language !== 'en';
  const t = gateTexts(gates);
  const [name, setName] = useState('');
  const [idNumber, setIdNumber] = useState('');
  // Holds both kinds of message, one from the local check and one from a failed submission; a new
  // one replaces the old in the same box.
  const [error, setError] = useState<string | undefined>();
  const [submitting, setSubmitting] = useState(false);
  // A ref, because `submit` must read the current value after its await, long after the render
  // that created it.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const submit = async () => {
    // An input error ends here, before `submitting` is set, so nothing is sent and the fields stay
    // editable.
    const invalid = realNameFormError(name, idNumber, zh);
    if (invalid !== undefined) {
      setError(invalid);
      return;
    }
    // Disables both fields and both buttons, so the values can't change and a second submission
    // can't start while this one runs.
    setSubmitting(true);
    // Takes an earlier message away, so it isn't shown next to the spinner as if it belonged to
    // the new attempt.
    setError(undefined);
    // Resolves to the text to show, or to undefined when there is nothing to report.
    const failure = await gates.submitRealName(name, idNumber);
    // The form may have been removed during the request; its state is then left alone.
    if (!shown.current) return;
    setSubmitting(false);
    // An undefined `failure` leaves the error box hidden. The form doesn't close itself
    // afterwards; that is up to the gates, which own the current dialog.
    setError(failure);
  };
  return (
    <DialogFrame testId="real_name_verify_form" title={t.formTitle} dismissible={false} wide>
      <p className={dialogStyles.message}>{t.formIntro}</p>
      <label className={styles.field}>
        <span className={styles.fieldLabel}>{t.formNameLabel}</span>
        <input
          className={styles.input}
          type="text"
          autoComplete="off"
          placeholder={t.formNameHint}
          disabled={submitting}
          value={name}
          data-testid="real_name_name_field"
          onChange={(event) => setName(event.target.value)}
        />
      </label>
      <label className={styles.field}>
        <span className={styles.fieldLabel}>{t.formIdLabel}</span>
        <input
          className={styles.input}
          type="text"
          autoComplete="off"
          spellCheck={false}
          placeholder={t.formIdHint}
          maxLength={residentIdNumberLength}
          disabled={submitting}
          value={idNumber}
          data-testid="real_name_id_field"
          onChange={(event) => setIdNumber(event.target.value.slice(0, residentIdNumberLength))}
        />
      </label>
      {error !== undefined && (
        <div className={styles.errorBox} role="alert" data-testid="real_name_form_error">
          {error}
        </div>
      )}
      <div className={dialogStyles.actions}>
        <Button
          label={t.formCancel}
          className={dialogStyles.textButton}
          disabled={submitting}
          testId="real_name_form_cancel"
          onClick={() => gates.closeRealNameForm()}
        />
        <Button
          label={t.formSubmit}
          className={dialogStyles.filledButton}
          disabled={submitting}
          testId="real_name_form_submit"
          onClick={() => void submit()}
        >
          {submitting ? (
            <span className={styles.smallRing} role="progressbar" aria-label={t.formSubmit} />
          ) : (
            t.formSubmit
          )}
        </Button>
      </div>
    </DialogFrame>
  );
}

/**
 * Taken from the Chinese texts. `gateTexts` returns either language under this type, so the
 * English texts must offer the same keys.
 */
type GateDialogsTexts = (typeof gateDialogsTexts)['zh'];

/** The gates speak the screen's language; Chinese where the screen has none. */
function gateTexts(gates: ChatGates): GateDialogsTexts {
  // `en` is compared explicitly, so a missing language falls to Chinese and is not used as a key.
  return gateDialogsTexts[gates.language === 'en' ? 'en' : 'zh'];
}
