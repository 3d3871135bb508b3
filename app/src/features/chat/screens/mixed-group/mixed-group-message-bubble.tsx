/*
 * Draws a chat message as a row holding an avatar character, a sender name, the text and, after a
 * failed send, a resend button. Ownership is settled first, because both the row's styling and the
 * fallback name depend on it; the avatar character is then taken from that name. The component
 * keeps no state: resending goes back to the parent through a callback with the message's id.
 */
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import type { Message } from '../../../../shared/models/message';
import { MessageStatus } from '../../../../shared/models/message-status';
import styles from './mixed-group-chat-screen.module.css';
import { isOwnMixedGroupMessage, mixedGroupSenderName, senderInitial } from './mixed-group-sender';
import { mixedGroupTexts } from './mixed-group-texts';

/**
 * One message under its sender's name: the user's own on the right with the avatar after it,
 * everyone else's on the left. A failed send says so, with a way to send it again.
 */
export function MixedGroupMessageBubble(props: {
  readonly message: Message;
  readonly userId: string;
  /**
   * Set by the parent; it greys out the resend button but leaves the failure text showing.
   */
  readonly resendDisabled: boolean;
  readonly onResend: (id: string) => void;
}) {
  const t = useTexts(mixedGroupTexts);
  const { message } = props;
  // Needed before the name: without a name in the payload, an own message reads 我, while another
  // person's reads 群友.
  const own = isOwnMixedGroupMessage(message, props.userId);
  const name = mixedGroupSenderName(message, own, t);
  const failed = message.status === MessageStatus.failed;
  return (
    <div
      className={own ? `${styles.row} ${styles.own}` : styles.row}
      data-testid="mixed_group_message"
      data-own={own}
      data-status={message.status}
    >
      <span className={styles.avatar} aria-hidden="true" data-testid="mixed_group_avatar">
        {senderInitial(name, t.groupInitial)}
      </span>
      <div className={styles.column}>
        <span className={styles.sender} data-testid="mixed_group_sender">
          {name}
        </span>
        <p className={own ? `${styles.bubble} ${styles.ownBubble}` : styles.bubble}>
          {message.content}
        </p>
        {failed && (
          <span className={styles.failed} data-testid="mixed_group_send_failed">
            {t.sendFailed}
            <Button
              look="text"
              label={t.resend}
              className={styles.resend}
              disabled={props.resendDisabled}
              onClick={() => props.onResend(message.id)}
              testId="mixed_group_resend"
            />
          </span>
        )}
      </div>
    </div>
  );
}
