import * as RadioGroup from '@radix-ui/react-radio-group';
import type { Glyph } from './icon';
import { RowBody } from './list-row';
import styles from './rows.module.css';

export type RadioRowProps = {
  /** The value the section's choice takes when this row is chosen. */
  readonly value: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly glyph?: Glyph;
  readonly disabled?: boolean;
  readonly testId?: string;
};

/**
 * One answer of a `SettingsSection` with a `choice`: a radio named by its title; the arrow keys
 * move among the section's rows.
 */
export function RadioRow({ value, title, subtitle, glyph, disabled, testId }: RadioRowProps) {
  return (
    <RadioGroup.Item
      value={value}
      disabled={disabled}
      className={styles.row}
      data-testid={testId}
      aria-label={title}
    >
      <RowBody
        title={title}
        subtitle={subtitle}
        glyph={glyph}
        trailing={<span className={styles.radioMark} aria-hidden="true" />}
      />
    </RadioGroup.Item>
  );
}
