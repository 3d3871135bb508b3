import type { ReactNode } from 'react';
import type { SwipeCardBox } from '../models/swipe-card-box';
import styles from './swipe-parts.module.css';

/** A card-sized box where the top card would stand, its content centred. */
export function SwipeCardPlaceholder({
  box,
  testId,
  children,
}: {
  readonly box: SwipeCardBox;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  return (
    <div
      className={styles.placeholder}
      style={{ width: box.width, height: box.height, marginTop: box.areaTop + 24 }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
