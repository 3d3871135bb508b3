import styles from './chat-time-separator.module.css';
import { formatChatTimeSeparator, isValidChatMessageTime } from './chat-time-separator-rules';

export type ChatTimeSeparatorProps = {
  /** The creation time of the message below. */
  readonly time: Date;
};

/** The small centred time pill between messages; worded against the clock when it is drawn. */
export function ChatTimeSeparator({ time }: ChatTimeSeparatorProps) {
  if (!isValidChatMessageTime(time)) return null;
  const text = formatChatTimeSeparator(time, new Date());
  if (text === '') return null;
  return (
    <div className={styles.row} data-testid="chat_time_separator">
      <span className={styles.pill}>{text}</span>
    </div>
  );
}
