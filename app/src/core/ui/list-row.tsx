import type { ReactNode } from 'react';
import { type Glyph, Icon } from './icon';
import styles from './rows.module.css';

export type ListRowProps = {
  readonly title: string;
  readonly subtitle?: string;
  readonly glyph?: Glyph;
  /** Drawn at the row's end, such as a value or a badge. */
  readonly trailing?: ReactNode;
  /** Makes the whole row one button, named by its title. */
  readonly onPress?: () => void;
  readonly disabled?: boolean;
  readonly testId?: string;
};

/** One line of a settings card: a glyph, a title over an optional subtitle, and its end. */
export function ListRow({
  title,
  subtitle,
  glyph,
  trailing,
  onPress,
  disabled,
  testId,
}: ListRowProps) {
  const body = <RowBody title={title} subtitle={subtitle} glyph={glyph} trailing={trailing} />;
  if (onPress === undefined) {
    return (
      <div className={styles.row} data-testid={testId}>
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.row}
      data-testid={testId}
      disabled={disabled}
      onClick={onPress}
    >
      {body}
    </button>
  );
}

/** The inside of every row kind: leading glyph, texts, then whatever ends the row. */
export function RowBody({
  title,
  subtitle,
  glyph,
  trailing,
  titleId,
}: Pick<ListRowProps, 'title' | 'subtitle' | 'glyph' | 'trailing'> & {
  readonly titleId?: string;
}) {
  return (
    <>
      {glyph && (
        <span className={styles.leading}>
          <Icon glyph={glyph} size={22} />
        </span>
      )}
      <span className={styles.texts}>
        <span className={styles.title} id={titleId}>
          {title}
        </span>
        {subtitle && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      {trailing}
    </>
  );
}
