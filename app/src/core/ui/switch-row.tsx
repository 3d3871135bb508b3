import { useId } from 'react';
import type { Glyph } from './icon';
import { RowBody } from './list-row';
import styles from './rows.module.css';
import { Toggle } from './toggle';

export type SwitchRowProps = {
  readonly title: string;
  readonly subtitle?: string;
  readonly glyph?: Glyph;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  readonly disabled?: boolean;
  /** The change is being saved. */
  readonly busy?: boolean;
  /** On the switch itself. */
  readonly testId?: string;
};

/** A setting that is on or off: its title, and a switch named by it. A tap on the row flips it. */
export function SwitchRow({
  title,
  subtitle,
  glyph,
  checked,
  onChange,
  disabled,
  busy,
  testId,
}: SwitchRowProps) {
  const id = useId();
  return (
    // The label makes the whole row a target for the switch, as on a phone's settings page.
    <label className={styles.row} htmlFor={id}>
      <RowBody
        title={title}
        subtitle={subtitle}
        glyph={glyph}
        trailing={
          <Toggle
            id={id}
            label={title}
            checked={checked}
            onChange={onChange}
            disabled={disabled}
            busy={busy}
            testId={testId}
          />
        }
      />
    </label>
  );
}
