/*
 * Draws a template tile as a pressed or unpressed button; the parent owns the selection and passes
 * it back in through `selected`.
 */
import { Button } from '../../../../core/ui/button';
import styles from './visual-creation.module.css';

/** One scene template tile: its emoji over its name. */
export function SceneTemplateCard(props: {
  readonly icon: string;
  readonly label: string;
  /**
   * Drives both the highlight class and `aria-pressed`, so sight and screen readers agree.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
}) {
  return (
    <Button
      look="plain"
      label={props.label}
      className={
        props.selected ? `${styles.sceneCard} ${styles.sceneCardSelected}` : styles.sceneCard
      }
      aria-pressed={props.selected}
      onClick={props.onTap}
      testId={props.testId}
    >
      <span className={styles.sceneIcon} aria-hidden="true">
        {props.icon}
      </span>
      <span className={styles.sceneLabel}>{props.label}</span>
    </Button>
  );
}
