import * as Dialog from '@radix-ui/react-dialog';
import { DialogButtons } from '../../../shared/widgets/dialog-buttons';
import styles from '../../../shared/widgets/themed-dialog.module.css';
import type { LoginReason } from '../services/character-detail-actions';

type LoginRequiredDialogProps = {
  readonly reason: LoginReason;
  readonly zh: boolean;
  readonly onAnswer: (confirmed: boolean) => void;
};

const messages: Readonly<Record<LoginReason, readonly [string, string]>> = {
  chat: ['您需要登录才能开始聊天', 'You need to log in to start chatting'],
  like: ['您需要登录才能点赞角色', 'You need to log in to like this character'],
  bookmark: ['您需要登录才能收藏角色', 'You need to log in to bookmark characters'],
};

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
          <Dialog.Title className={styles.title}>
            {pick(['需要登录', 'Login Required'])}
          </Dialog.Title>
          <p className={styles.message}>{pick(messages[reason])}</p>
          <DialogButtons
            buttons={[
              {
                label: pick(['取消', 'Cancel']),
                testId: 'login_required_cancel',
                onClick: () => onAnswer(false),
              },
              {
                label: pick(['去登录', 'Go to Login']),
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
