import * as Dialog from '@radix-ui/react-dialog';
import { DialogButtons } from '../../../core/ui/dialog-buttons';
import styles from '../../../core/ui/themed-dialog.module.css';
import { type LoginReason, loginRequiredTexts } from '../services/character-reactions';

type LoginRequiredDialogProps = {
  readonly reason: LoginReason;
  readonly zh: boolean;
  readonly onAnswer: (confirmed: boolean) => void;
};

const messages = loginRequiredTexts.messages;

/** Asks a signed-out user to sign in before the action that needs an account. */
export function LoginRequiredDialog({ reason, zh, onAnswer }: LoginRequiredDialogProps) {
  const pick = (texts: readonly [string, string]) => (zh ? texts[0] : texts[1]);
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onAnswer(false)}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.scrim} />
        <Dialog.Content
          className={styles.dialog}
          data-testid="login_required_dialog"
          aria-describedby={undefined}
          onOpenAutoFocus={(event) => event.preventDefault()}
        >
          <Dialog.Title className={styles.title}>{pick(loginRequiredTexts.title)}</Dialog.Title>
          <p className={styles.message}>{pick(messages[reason])}</p>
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
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
