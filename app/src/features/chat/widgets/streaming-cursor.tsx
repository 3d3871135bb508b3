import { type Color, cssColor } from '../../../core/theme/color';
import styles from './streaming-cursor.module.css';

export type StreamingCursorProps = { readonly color: Color };

/** The blinking bar at the end of text that is still arriving. */
export function StreamingCursor({ color }: StreamingCursorProps) {
  return (
    <span
      className={`${styles.cursor} ${styles.blink}`}
      style={{ background: cssColor(color) }}
      data-testid="streaming_cursor"
      aria-hidden="true"
    />
  );
}

/** The blink of the cursor, for other bars that follow its rhythm. */
export const streamingCursorBlinkClass = styles.blink;
