import {
  type ReactNode,
  type RefObject,
  type TouchEvent,
  type UIEvent,
  useRef,
  useState,
} from 'react';
import styles from './pull-to-refresh.module.css';

export type PullToRefreshProps = {
  /** The indicator stays until the returned promise settles. */
  readonly onRefresh: () => Promise<unknown>;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /** Where the indicator rests while refreshing, below the top edge. */
  readonly displacement?: number;
  readonly testId: string;
  readonly className?: string;
  readonly children: ReactNode;
};

// The spinner must have come this far down (half the finger's travel) for a release to refresh.
const trigger = 32;

/**
 * A scrolling area that refreshes when pulled down from its top and let go, as a phone list
 * does: the spinner follows the finger, then rests at `displacement` until the refresh ends.
 */
export function PullToRefresh({
  onRefresh,
  scrollRef,
  onScroll,
  displacement = 40,
  testId,
  className,
  children,
}: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  // The distance as the finger left it: the last moves may not have been drawn yet.
  const pulled = useRef(0);

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scrollRef.current?.scrollTop ?? 0) <= 0;
    start.current = atTop && !refreshing ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const y = event.touches[0]?.clientY ?? start.current;
    // Damped, so the spinner lags the finger as a stretched list does.
    pulled.current = Math.max(0, Math.min(120, (y - start.current) * 0.5));
    setPull(pulled.current);
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    const distance = pulled.current;
    pulled.current = 0;
    setPull(0);
    if (distance < trigger) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const offset = refreshing ? displacement : pull;
  const shown = refreshing || pull > 0;
  return (
    <div className={`${styles.frame} ${className ?? ''}`}>
      {shown && (
        <div
          className={styles.indicator}
          style={{ transform: `translate(-50%, ${offset - 20}px)` }}
          role="progressbar"
          aria-label="Refreshing"
          data-refreshing={refreshing}
          data-testid={`${testId}_refresh_indicator`}
        >
          <span
            className={styles.spinner}
            data-spinning={refreshing}
            style={refreshing ? undefined : { transform: `rotate(${pull * 4}deg)` }}
          />
        </div>
      )}
      <div
        ref={scrollRef}
        className={styles.scroll}
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        data-testid={testId}
      >
        {children}
      </div>
    </div>
  );
}
