import type { ReactNode } from 'react';
import { classNames } from './class-names';
import { Modal, ModalDescription, type ModalDismissal, ModalTitle } from './modal';
import styles from './themed-dialog.module.css';

export type DialogProps = {
  readonly testId: string;
  readonly title: ReactNode;
  /** The message under the title, read with it; more content follows as children. */
  readonly message?: ReactNode;
  /** A tap outside or Escape, as `dismissal` allows. */
  readonly onDismiss: () => void;
  readonly dismissal?: ModalDismissal;
  readonly open?: boolean;
  /** Moves the focus to the first button when it opens. */
  readonly autoFocus?: boolean;
  readonly className?: string;
  readonly titleClassName?: string;
  readonly messageClassName?: string;
  readonly scrimTestId?: string;
  readonly busy?: boolean;
  /** The body after the message, ending with the answers (`DialogButtons`). */
  readonly children?: ReactNode;
};

/** The skin's alert dialog: a card in the middle of a dimmed screen with a title and answers. */
export function Dialog({
  testId,
  title,
  message,
  onDismiss,
  dismissal,
  open,
  autoFocus,
  className,
  titleClassName,
  messageClassName,
  scrimTestId,
  busy,
  children,
}: DialogProps) {
  return (
    <Modal
      open={open}
      onDismiss={onDismiss}
      dismissal={dismissal}
      described={message !== undefined}
      autoFocus={autoFocus}
      className={classNames(styles.dialog, className)}
      scrimClassName={styles.scrim}
      testId={testId}
      scrimTestId={scrimTestId}
      busy={busy}
    >
      <ModalTitle className={classNames(styles.title, titleClassName)}>{title}</ModalTitle>
      {message !== undefined && (
        <ModalDescription className={classNames(styles.message, messageClassName)}>
          {message}
        </ModalDescription>
      )}
      {children}
    </Modal>
  );
}
