import { Button } from './button';
import { type Glyph, Icon } from './icon';
import styles from './states.module.css';

export type StateActionProps = {
  readonly label: string;
  readonly onPress: () => void;
  readonly glyph?: Glyph;
  readonly busy?: boolean;
  readonly testId?: string;
};

/** The one button under an empty or failed state: its way out. */
export function StateAction({ label, onPress, glyph, busy, testId }: StateActionProps) {
  return (
    <Button label={label} className={styles.action} busy={busy} testId={testId} onClick={onPress}>
      {glyph && <Icon glyph={glyph} size={18} />}
      {label}
    </Button>
  );
}
