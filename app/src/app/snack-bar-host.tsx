/*
 * Publishes a host object on the messenger while mounted, so that code outside React can call
 * show(). That call puts the request in state, which draws the bar and starts its timer.
 */
import { useEffect, useRef, useState } from 'react';
import styles from './snack-bar-host.module.css';
import type { SnackBarMessenger, SnackBarRequest } from './snack-bar-messenger';

type Shown = SnackBarRequest & { readonly id: number };

export type SnackBarHostViewProps = { readonly messenger: SnackBarMessenger };

/** Floats one snack bar at a time above the routed pages; a new one replaces the old. */
export function SnackBarHostView({ messenger }: SnackBarHostViewProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  // The id is the bar's key: a repeated request gets a fresh element, even with the same text.
  const next = useRef(0);

  useEffect(() => {
    const host = {
      show: (request: SnackBarRequest) => {
        next.current += 1;
        setShown({ ...request, id: next.current });
      },
    };
    messenger.current = host;
    return () => {
      // Another host may have registered since; clearing without this check would cut that one
      // off.
      if (messenger.current === host) messenger.current = null;
    };
  }, [messenger]);

  useEffect(() => {
    if (!shown || shown.persistent) return;
    const timer = setTimeout(() => setShown(null), shown.durationMs);
    // Without this, a 4000 ms bar replaced after 3000 ms would close its successor 1000 ms later.
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  return (
    <div key={shown.id} className={styles.bar} role="status" data-testid="app_snack_bar">
      <span className={styles.text}>{shown.text}</span>
      {shown.actionLabel && (
        <button type="button" className={styles.action} onClick={() => setShown(null)}>
          {shown.actionLabel}
        </button>
      )}
    </div>
  );
}
