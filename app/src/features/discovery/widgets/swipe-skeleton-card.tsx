/*
 * Draws a card-shaped loading placeholder, sized and placed from the same box as the real cards.
 */
import type { SwipeCardBox } from '../models/swipe-card-box';
import styles from './swipe-parts.module.css';

/** The first load's stand-in: a card with pulsing bars where the name and tags will be. */
export function SwipeSkeletonCard({
  box,
  label,
}: {
  /**
   * The top margin of `areaTop + 24` equals the stack's margin plus the active card's top, so the
   * real card appears in the same place.
   */
  readonly box: SwipeCardBox;
  /**
   * The accessible name of the progress bar.
   */
  readonly label: string;
}) {
  return (
    <div
      className={styles.skeleton}
      style={{ width: box.width, height: box.height, marginTop: box.areaTop + 24 }}
      role="progressbar"
      aria-label={label}
      data-testid="swipe_skeleton_card"
    >
      <div className={styles.skeletonBars}>
        <span className={styles.bar} style={{ width: 176, height: 24 }} />
        <span className={styles.bar} style={{ width: 288, maxWidth: '100%', height: 20 }} />
        <span className={styles.chips}>
          {[64, 80, 56].map((width) => (
            <span key={width} className={styles.bar} style={{ width, height: 32 }} />
          ))}
        </span>
      </div>
    </div>
  );
}
