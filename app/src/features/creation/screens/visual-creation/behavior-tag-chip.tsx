/*
 * Draws a toggle whose state lives wholly in its props: a tap only calls back, and the look
 * changes once the caller renders it again with a new `selected`.
 */
import { Button } from '../../../../core/ui/button';
import styles from './visual-creation.module.css';

/** A pill for one behaviour tag; a disabled one ignores taps. */
export function BehaviorTagChip(props: {
  readonly label: string;
  /**
   * An undefined or empty icon draws no icon span, so the label stands alone.
   */
  readonly icon?: string;
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
}) {
  return (
    <Button
      look="plain"
      label={props.label}
      className={props.selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
      aria-pressed={props.selected}
      disabled={!props.enabled}
      onClick={props.onTap}
      testId={props.testId}
    >
      {props.icon !== undefined && props.icon !== '' && (
        <span className={styles.chipIcon} aria-hidden="true">
          {props.icon}
        </span>
      )}
      {props.label}
    </Button>
  );
}
