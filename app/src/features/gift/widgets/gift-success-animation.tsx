import styles from './gift-success-animation.module.css';

const sparks = Array.from({ length: 12 }, (_, i) => i);

/** A burst of sparks, played once in a 220 square; touches pass through it. */
export function GiftSuccessAnimation() {
  return (
    <div className={styles.layer} aria-hidden="true" data-testid="gift_success_animation">
      <div className={styles.burst}>
        {sparks.map((i) => (
          <span key={i} className={styles.spark} style={{ transform: `rotate(${i * 30}deg)` }} />
        ))}
      </div>
    </div>
  );
}
