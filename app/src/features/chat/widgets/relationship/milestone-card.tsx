/*
 * Draws a level-up card as a single button, so a tap anywhere on it calls `onClose`; it has no
 * timer or state, and an empty `stageTitle` leaves out its line instead of showing a blank one.
 */
import styles from '../side-panel/stand-in-sheet.module.css';

/** The card of a new relationship level. */
export function MilestoneCard({
  level,
  subtitle,
  stageTitle,
  onClose,
}: {
  readonly level: number;
  readonly subtitle: string;
  readonly stageTitle: string;
  readonly onClose: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.milestone}
      data-testid="relationship_milestone_overlay"
      onClick={onClose}
    >
      <span className={styles.milestoneLevel}>Lv.{level}</span>
      {stageTitle !== '' && <span className={styles.title}>{stageTitle}</span>}
      <span className={styles.text}>{subtitle}</span>
    </button>
  );
}
