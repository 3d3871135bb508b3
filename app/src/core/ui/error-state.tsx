import { useTexts } from '../texts/use-texts';
import { Icon } from './icon';
import { errorCircle, refresh } from './icons/discovery-glyphs';
import { StateAction } from './state-action';
import styles from './states.module.css';
import { uiTexts } from './ui-texts';

export type ErrorStateProps = {
  /** What went wrong, in words a person understands. */
  readonly message: string;
  readonly onRetry: () => void;
  /** "哎呀！" / "Oops!" unless given. */
  readonly title?: string;
  /** "重试" / "Try Again" unless given. */
  readonly retryLabel?: string;
  /** The retry is running. */
  readonly retrying?: boolean;
  readonly testId?: string;
  readonly retryTestId?: string;
};

/** A load that failed: what happened and a retry, never an empty page that looks real. */
export function ErrorState({
  message,
  onRetry,
  title,
  retryLabel,
  retrying,
  testId,
  retryTestId,
}: ErrorStateProps) {
  const t = useTexts(uiTexts);
  return (
    <div className={styles.centered} data-testid={testId} role="alert">
      <Icon glyph={errorCircle} size={80} color="var(--theme-color-error)" />
      <h2 className={styles.title}>{title ?? t.oops}</h2>
      <p className={styles.text}>{message}</p>
      <StateAction
        label={retryLabel ?? t.retry}
        glyph={refresh}
        busy={retrying}
        testId={retryTestId}
        onPress={onRetry}
      />
    </div>
  );
}
