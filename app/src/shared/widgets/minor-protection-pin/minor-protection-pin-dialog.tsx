/*
 * Asks for a PIN in a modal dialog and reports the outcome through a single callback. Typing is
 * filtered into local state, and both Enter and the confirm button go through the same length
 * check before the digits are handed over. The component has no open state of its own: it stays on
 * screen until its parent stops rendering it, usually in answer to `onAnswer`.
 */
import { useId, useState } from 'react';
import { Dialog } from '../../../core/ui/dialog';
import { DialogButtons } from '../../../core/ui/dialog-buttons';
import dialogStyles from '../../../core/ui/themed-dialog.module.css';
import styles from './minor-protection-pin-dialog.module.css';
import { minorProtectionPinTexts } from './minor-protection-pin-texts';

/**
 * The wording comes from the caller, except for the field's label and error. The PIN is passed as
 * a string, so "0042" keeps its zeros.
 */
export type MinorProtectionPinDialogProps = {
  readonly title: string;
  readonly description: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /** The 4 digits typed, or nothing when the dialog was cancelled or tapped away. */
  readonly onAnswer: (pin: string | undefined) => void;
};

/**
 * A parent's 4-digit PIN, typed once and hidden; it lives in this field only until it is handed
 * on. The app never compares it: the server decides.
 */
export function MinorProtectionPinDialog({
  title,
  description,
  confirmLabel,
  cancelLabel,
  onAnswer,
}: MinorProtectionPinDialogProps) {
  const t = minorProtectionPinTexts.zh;
  // Ties the label to its input, with an id that stays unique if several dialogs are mounted.
  const id = useId();
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | undefined>();
  // With "123" the length is 3: the error appears, `onAnswer` is not called and the dialog stays
  // open. The input's change handler has already dropped everything but the digits 0 to 9, so the
  // length is all that is left to check.
  const submit = () => {
    const trimmed = pin.trim();
    if (trimmed.length === 4) onAnswer(trimmed);
    else setError(t.invalid);
  };
  return (
    <Dialog
      testId="minor_protection_pin_dialog"
      scrimTestId="minor_protection_pin_dialog_scrim"
      title={title}
      dismissal="any"
      onDismiss={() => onAnswer(undefined)}
    >
      <p className={dialogStyles.message}>{description}</p>
      <div className={styles.field}>
        <label className={styles.label} htmlFor={id}>
          {t.label}
        </label>
        <input
          id={id}
          className={error ? `${styles.input} ${styles.invalid}` : styles.input}
          type="password"
          inputMode="numeric"
          autoComplete="off"
          maxLength={4}
          autoFocus
          value={pin}
          aria-invalid={Boolean(error)}
          data-testid="minor_protection_pin_field"
          onChange={(event) => setPin(event.target.value.replace(/\D/g, '').slice(0, 4))}
          onKeyDown={(event) => {
            // There is no form element around the field, so Enter would do nothing without this.
            if (event.key === 'Enter') submit();
          }}
        />
        {error && (
          <span className={styles.error} role="alert" data-testid="minor_protection_pin_error">
            {error}
          </span>
        )}
      </div>
      <DialogButtons
        buttons={[
          {
            label: cancelLabel,
            testId: 'minor_protection_pin_cancel',
            // The same answer as dismissing the dialog, so the caller cannot tell the two apart.
            onClick: () => onAnswer(undefined),
          },
          {
            label: confirmLabel,
            testId: 'minor_protection_pin_confirm',
            filled: true,
            onClick: submit,
          },
        ]}
      />
    </Dialog>
  );
}
