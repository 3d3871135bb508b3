import styles from './stand-ins.module.css';

export type ChatErrorRowStandInProps = {
  readonly error: string;
  readonly onClose: () => void;
};

/** The holder's error under the list until the banner comes: the text and a close. */
export function ChatErrorRowStandIn({ error, onClose }: ChatErrorRowStandInProps) {
  return (
    <div className={styles.errorRow} role="alert" data-testid="chat_error_row">
      <span className={styles.errorText}>{error}</span>
      <button
        type="button"
        className={styles.errorClose}
        aria-label="关闭"
        data-testid="chat_error_row_close"
        onClick={onClose}
      >
        ×
      </button>
    </div>
  );
}
