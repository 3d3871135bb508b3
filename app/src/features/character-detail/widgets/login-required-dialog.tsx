/*
 * Words a two-button dialog for the given reason and reports the outcome through one callback.
 * Dismissing the dialog counts as cancelling: both answer false, and the confirm button alone
 * answers true. The dialog does not close itself or start the sign-in; the caller acts on the
 * answer.
 */
import { Dialog } from '../../../core/ui/dialog';
import { DialogButtons } from '../../../core/ui/dialog-buttons';
import { type LoginReason, loginRequiredTexts } from '../services/character-reactions';

type LoginRequiredDialogProps = {
  readonly reason: LoginReason;
  readonly zh: boolean;
  readonly onAnswer: (confirmed: boolean) => void;
};

const messages = loginRequiredTexts.messages;

/** Asks a signed-out user to sign in before the action that needs an account. */
export function LoginRequiredDialog({ reason, zh, onAnswer }: LoginRequiredDialogProps) {
  // Each text is a pair with the `zh` wording first, so swapping the order of a pair would swap
  // the languages.
  const pick = (texts: readonly [string, string]) => (zh ? texts[0] : texts[1]);
  return (
    <Dialog
      testId="login_required_dialog"
      title={pick(loginRequiredTexts.title)}
      message={pick(messages[reason])}
      onDismiss={() => onAnswer(false)}
      autoFocus={false}
    >
      <DialogButtons
        buttons={[
          {
            label: pick(loginRequiredTexts.cancel),
            testId: 'login_required_cancel',
            onClick: () => onAnswer(false),
          },
          {
            label: pick(loginRequiredTexts.confirm),
            testId: 'login_required_confirm',
            onClick: () => onAnswer(true),
            filled: true,
          },
        ]}
      />
    </Dialog>
  );
}
