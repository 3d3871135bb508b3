import { type Glyph, Icon } from './icon';
import { StateAction, type StateActionProps } from './state-action';
import styles from './states.module.css';

export type EmptyStateProps = {
  readonly title: string;
  readonly text?: string;
  readonly glyph?: Glyph;
  /** 120 unless given. */
  readonly glyphSize?: number;
  /** The way on from an empty page, such as clearing the filters. */
  readonly action?: StateActionProps;
  readonly testId?: string;
};

/** A page or list with nothing to show yet, said in words, with a way on where there is one. */
export function EmptyState({
  title,
  text,
  glyph,
  glyphSize = 120,
  action,
  testId,
}: EmptyStateProps) {
  return (
    <div className={styles.centered} data-testid={testId}>
      {glyph && <Icon glyph={glyph} size={glyphSize} className={styles.glyph} />}
      <h2 className={styles.title}>{title}</h2>
      {text !== undefined && <p className={styles.text}>{text}</p>}
      {action && <StateAction {...action} />}
    </div>
  );
}
