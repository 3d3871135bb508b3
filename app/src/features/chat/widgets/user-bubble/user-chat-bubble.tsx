import type { Message } from '../../../../shared/models/message';
import styles from './user-chat-bubble.module.css';

export type UserChatBubbleProps = {
  readonly message: Message;
  /** Rewinds the conversation to this message; absent in mission chats. */
  readonly onRewind?: () => void;
  /** Sends the failed message again; given only while it is failed. */
  readonly onRetry?: () => void;
  /** Opens the conversation's memory manager; absent in mission chats. */
  readonly onManageMemories?: () => void;
};

/** One message the user sent, on the right of the conversation. */
export function UserChatBubble({ message }: UserChatBubbleProps) {
  return (
    <div className={styles.row} data-testid="user_chat_bubble" data-message-id={message.id}>
      <div className={styles.bubble} data-status={message.status}>
        {message.content}
      </div>
    </div>
  );
}
