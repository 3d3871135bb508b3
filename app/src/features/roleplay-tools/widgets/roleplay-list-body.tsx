/*
 * Turns an async value into one of three views: a spinner, a retry button or the refreshable list.
 * `onReload` serves both the retry button and the pull gesture, and `children` is a function so
 * that it runs only with loaded data.
 */
import { type ReactNode, useRef } from 'react';
import { roleplayError } from '../../../core/api/roleplay-error';
import type { AsyncValue } from '../../../core/state/async-value';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { Loading } from '../../../core/ui/loading';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { roleplayToolsTexts } from '../roleplay-tools-texts';
import styles from './roleplay.module.css';

/**
 * A roleplay library page's body: the spinner, the failure as a retry, or the introduction over
 * the page's own list, all of it pulled to refresh. Element keys start with `keyPrefix`.
 */
export function RoleplayListBody<T>({
  value,
  keyPrefix,
  onReload,
  kicker,
  headline,
  intro,
  children,
}: {
  readonly value: AsyncValue<T>;
  readonly keyPrefix: string;
  readonly onReload: () => Promise<unknown>;
  readonly kicker: string;
  readonly headline: string;
  readonly intro: string;
  readonly children: (data: T) => ReactNode;
}) {
  const t = useTexts(roleplayToolsTexts);
  // Both hooks stand above the early returns, because React needs the same hooks in the same order
  // on every render, whichever status arrives.
  const scroller = useRef<HTMLDivElement>(null);
  if (value.status === 'loading') return <Loading testId={`${keyPrefix}_loading`} />;
  // The error text and the retry suffix form one button label, so the message itself is what the
  // user taps.
  if (value.status === 'error') {
    return (
      <div className={styles.center}>
        <Button
          look="text"
          label={`${roleplayError(value.error)}${t.retrySuffix}`}
          testId={`${keyPrefix}_retry`}
          onClick={() => void onReload()}
        />
      </div>
    );
  }
  // The gesture gets `onReload` itself, with its promise, whereas the retry button discards that
  // promise.
  return (
    <PullToRefresh
      onRefresh={onReload}
      scrollRef={scroller}
      testId={`${keyPrefix}_refresh`}
      className={styles.refresh}
    >
      <div className={styles.content} data-testid={`${keyPrefix}_list`}>
        <section className={styles.header}>
          <p className={styles.kicker}>{kicker}</p>
          <h2 className={styles.headline}>{headline}</h2>
          <p className={styles.muted}>{intro}</p>
        </section>
        {children(value.value)}
      </div>
    </PullToRefresh>
  );
}
