import styles from './gates/gates.module.css';

export type ChatErrorBannerProps = {
  readonly error: string;
  readonly language: 'zh' | 'en' | 'none';
  /** Whether the last turn has a failed send or reply that the retry link tries again. */
  readonly canRetry: boolean;
  /** Both links are shown but inert while a message is being sent. */
  readonly sending: boolean;
  /** A minor-protected account is never offered the age declaration. */
  readonly minorProtection: boolean;
  readonly onDeclareAge: () => void;
  readonly onRetry: () => void;
  readonly onClose: () => void;
};

/** The conversation's current error under the list, with what can be done about it. */
export function ChatErrorBanner(props: ChatErrorBannerProps) {
  const { error, sending } = props;
  const wallet = error.includes('点数不足');
  const ageLink = error.includes('18+') && !props.minorProtection;
  return (
    <div className={styles.banner} role="alert" data-testid="chat_error_banner">
      <span
        className={styles.bannerIcon}
        aria-hidden="true"
        data-icon={wallet ? 'wallet' : 'error'}
      >
        {wallet ? <WalletIcon /> : <ErrorIcon />}
      </span>
      <div className={styles.bannerMain}>
        <p className={styles.bannerText} data-testid="chat_error_banner_text">
          {error}
        </p>
        {ageLink && (
          <button
            type="button"
            className={styles.bannerLink}
            disabled={sending}
            data-testid="chat_error_banner_age_link"
            onClick={props.onDeclareAge}
          >
            <span aria-hidden="true">✓</span>
            {props.language === 'en' ? "I'm 18+, confirm" : '我已满18岁，确认'}
          </button>
        )}
        {props.canRetry && (
          <button
            type="button"
            className={styles.bannerLink}
            disabled={sending}
            data-testid="chat_error_banner_retry_link"
            onClick={props.onRetry}
          >
            <span aria-hidden="true">↻</span>
            重试回复
          </button>
        )}
      </div>
      <button
        type="button"
        className={styles.bannerClose}
        aria-label={props.language === 'en' ? 'Close' : '关闭'}
        data-testid="chat_error_banner_close"
        onClick={props.onClose}
      >
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M6 6l12 12M18 6L6 18"
            stroke="currentColor"
            strokeWidth="2.2"
            strokeLinecap="round"
          />
        </svg>
      </button>
    </div>
  );
}

function WalletIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M21 7.28V5c0-1.1-.9-2-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2v-2.28A2 2 0 0 0 22 15V9a2 2 0 0 0-1-1.72zM20 9v6h-7V9h7zM5 19V5h14v2h-6a2 2 0 0 0-2 2v6a2 2 0 0 0 2 2h6v2H5z" />
      <circle cx="16" cy="12" r="1.5" />
    </svg>
  );
}

function ErrorIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
    </svg>
  );
}
