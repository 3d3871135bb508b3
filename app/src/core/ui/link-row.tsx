import { type Glyph, Icon } from './icon';
import { chevronForward } from './icons/sign-in-glyphs';
import { RowBody } from './list-row';
import styles from './rows.module.css';

export type LinkRowProps = {
  readonly title: string;
  readonly subtitle?: string;
  readonly glyph?: Glyph;
  /** The current value, shown before the chevron ("简体中文"). */
  readonly value?: string;
  /** Opens the page the row leads to. */
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly testId?: string;
};

/** A row that opens another page: its title, the current value and a chevron. */
export function LinkRow({
  title,
  subtitle,
  glyph,
  value,
  onPress,
  disabled,
  testId,
}: LinkRowProps) {
  return (
    <button
      type="button"
      className={styles.row}
      data-testid={testId}
      disabled={disabled}
      onClick={onPress}
    >
      <RowBody
        title={title}
        subtitle={subtitle}
        glyph={glyph}
        trailing={
          <>
            {value !== undefined && <span className={styles.value}>{value}</span>}
            <Icon glyph={chevronForward} size={18} className={styles.chevron} />
          </>
        }
      />
    </button>
  );
}
