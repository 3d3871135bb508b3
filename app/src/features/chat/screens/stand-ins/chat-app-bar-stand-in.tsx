import styles from './stand-ins.module.css';

export type ChatAppBarStandInProps = {
  readonly title: string;
  readonly onBack: () => void;
  /** Absent where the chat has no side panel to open. */
  readonly onOpenSidePanel?: (() => void) | undefined;
};

/** The chat's app bar until its own comes: back and the name. */
export function ChatAppBarStandIn({ title, onBack, onOpenSidePanel }: ChatAppBarStandInProps) {
  return (
    <header className={styles.appBar} data-testid="chat_app_bar">
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        data-testid="chat_app_bar_back"
        onClick={onBack}
      >
        ‹
      </button>
      <span className={styles.title} data-testid="chat_app_bar_title">
        {title}
      </span>
      {onOpenSidePanel && (
        <button
          type="button"
          className={styles.menu}
          aria-label="更多"
          data-testid="chat_app_bar_menu"
          onClick={onOpenSidePanel}
        >
          ⋯
        </button>
      )}
    </header>
  );
}
