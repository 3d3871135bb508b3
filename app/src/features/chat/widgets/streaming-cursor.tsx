import { type Color, cssColor } from '../../../core/theme/color';
import styles from './streaming-cursor.module.css';
import { useCursorBlink } from './use-cursor-blink';

export type StreamingCursorProps = { readonly color: Color };

/** The blinking bar at the end of text that is still arriving. */
export function StreamingCursor({ color }: StreamingCursorProps) {
  return (
    <span
      ref={useCursorBlink()}
      className={styles.cursor}
      style={{ background: cssColor(color) }}
      data-testid="streaming_cursor"
      aria-hidden="true"
    />
  );
}
