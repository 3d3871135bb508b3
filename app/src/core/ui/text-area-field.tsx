import type { TextareaHTMLAttributes } from 'react';
import styles from './text-field.module.css';

export type TextAreaFieldProps = Omit<
  TextareaHTMLAttributes<HTMLTextAreaElement>,
  'onChange' | 'value' | 'id' | 'rows'
> & {
  /** Drawn over the field and naming it; `hiddenLabel` keeps it for assistive technology only. */
  readonly label: string;
  readonly hiddenLabel?: boolean;
  readonly id: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** The field grows from `minRows` to `maxRows` lines, then scrolls. */
  readonly minRows?: number;
  readonly maxRows?: number;
  /** With `maxLength`, the "n/max" counter under the field. */
  readonly counter?: boolean;
  readonly testId?: string;
};

/** A labelled, outlined field of several lines, with its counter when asked. */
export function TextAreaField({
  label,
  hiddenLabel = false,
  id,
  value,
  onChange,
  minRows = 3,
  maxRows = 6,
  counter = false,
  maxLength,
  testId,
  ...area
}: TextAreaFieldProps) {
  // 24 px lines inside 12 px of padding above and below.
  const lines = (rows: number) => `${rows * 24 + 24}px`;
  return (
    <div className={styles.field}>
      <label className={hiddenLabel ? styles.hiddenLabel : styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={`${styles.shell} ${styles.areaShell}`}>
        <textarea
          {...area}
          id={id}
          data-testid={testId}
          className={`${styles.input} ${styles.area}`}
          style={{ minHeight: lines(minRows), maxHeight: lines(maxRows) }}
          value={value}
          maxLength={maxLength}
          onChange={(event) => onChange(event.target.value)}
        />
      </div>
      {counter && maxLength !== undefined && (
        <p className={styles.counter} aria-hidden="true">
          {value.length}/{maxLength}
        </p>
      )}
    </div>
  );
}
