import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { chatFailureTexts } from '../failures/chat-failure-texts';
import { chatFailureWords } from '../failures/chat-failure-words';
import type { ChatFailure } from '../providers/chat-failure';
import styles from './gates/gates.module.css';

export type ChatErrorBannerProps = {
  readonly failure: ChatFailure;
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

/** The conversation's current failure under the list, in words, with what can be done about it. */
export function ChatErrorBanner(props: ChatErrorBannerProps) {
  const { failure, sending } = props;
  const t = useTexts(chatFailureTexts);
  const { wallet, ageLink } = chatErrorBannerControls(failure, props.minorProtection);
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
          {chatFailureWords(failure, t)}
        </p>
        {ageLink && (
          <Button
            label={t.ageLink}
            className={styles.bannerLink}
            disabled={sending}
            testId="chat_error_banner_age_link"
            onClick={props.onDeclareAge}
          >
            <span aria-hidden="true">✓</span>
            {t.ageLink}
          </Button>
        )}
        {props.canRetry && (
          <Button
            label={t.retryReply}
            className={styles.bannerLink}
            disabled={sending}
            testId="chat_error_banner_retry_link"
            onClick={props.onRetry}
          >
            <span aria-hidden="true">↻</span>
            {t.retryReply}
          </Button>
        )}
      </div>
      <Button
        label={t.close}
        className={styles.bannerClose}
        testId="chat_error_banner_close"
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
      </Button>
    </div>
  );
}

/** What the banner offers for a failure: the wallet's look for coins, the age link for a rating. */
export function chatErrorBannerControls(
  failure: ChatFailure,
  minorProtection: boolean,
): { readonly wallet: boolean; readonly ageLink: boolean } {
  return {
    wallet: failure.kind === 'insufficientPoints',
    // A minor-protected account is never offered the declaration.
    ageLink: failure.kind === 'ageDeclarationRequired' && !minorProtection,
  };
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
