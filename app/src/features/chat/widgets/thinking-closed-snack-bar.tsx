/*
 * Shows a note for 3 s whenever the close count changes while this view is mounted. The count
 * drives an effect that sets the shown value and starts a timer to clear it.
 */
import { useEffect, useRef, useState } from 'react';
import { useWatch } from '../../../core/state/use-watch';
import styles from './thinking-bubble.module.css';
import { thinkingClosedNoticeProvider } from './thinking-closed-notice-provider';

export const thinkingClosedText = '已关闭思考过程，可在聊天设置中重新开启';
const shownMs = 3000;

/** The floating note, 80 px above the bottom edge for 3 s, after the thinking panels were closed. */
export function ThinkingClosedSnackBar() {
  const count = useWatch(thinkingClosedNoticeProvider);
  // Starts at the current count, so closes made before mounting show nothing.
  const seen = useRef(count);
  const [shown, setShown] = useState<number | null>(null);
  useEffect(() => {
    if (count === seen.current) return;
    seen.current = count;
    setShown(count);
    const timer = setTimeout(() => setShown(null), shownMs);
    // A second close cancels the first timer, giving the note its full 3 s again.
    return () => clearTimeout(timer);
  }, [count]);
  if (shown === null) return null;
  return (
    <div
      key={shown}
      className={styles.snackBar}
      role="status"
      data-testid="thinking_closed_snack_bar"
    >
      {thinkingClosedText}
    </div>
  );
}
