/*
 * Draws the labelled controls that the story steps share: a text field that is an input or a
 * textarea, and a menu. Neither keeps the text or choice itself; the caller passes the value in
 * and must answer onChange with a new one, or the control keeps showing the old.
 */
import { forwardRef, type ReactNode, useId } from 'react';
import styles from './story-steps.module.css';

export type StoryFieldProps = {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hint?: string;
  /** 1 is a single-line field; more a multi-line one growing up to `maxLines`. */
  readonly minLines?: number;
  /**
   * Alone decides the element: left out or 1 gives an input, whatever minLines says, and 6 gives a
   * textarea at most 6 * 1.5em + 28px high.
   */
  readonly maxLines?: number;
  readonly testId?: string;
  readonly suffix?: ReactNode;
};

/** A labelled, filled field of the story steps. */
export const StoryField = forwardRef<HTMLInputElement & HTMLTextAreaElement, StoryFieldProps>(
  function StoryField(
    { label, value, onChange, hint, minLines = 1, maxLines = 1, testId, suffix },
    ref,
  ) {
    // Ties the label to its control, and stays unique when several fields are on one screen.
    const id = useId();
    return (
      <div className={styles.field}>
        <label className={styles.fieldLabel} htmlFor={id}>
          {label}
        </label>
        <div className={styles.fieldShell}>
          {maxLines <= 1 ? (
            <input
              ref={ref}
              id={id}
              className={styles.input}
              value={value}
              placeholder={hint}
              enterKeyHint="done"
              data-testid={testId}
              onChange={(event) => onChange(event.target.value)}
            />
          ) : (
            <textarea
              ref={ref}
              id={id}
              className={styles.input}
              value={value}
              placeholder={hint}
              rows={Math.max(minLines, 1)}
              style={{ maxHeight: `calc(${maxLines} * 1.5em + 28px)` }}
              data-testid={testId}
              onChange={(event) => onChange(event.target.value)}
            />
          )}
          {suffix}
        </div>
      </div>
    );
  },
);

export type StorySelectProps = {
  readonly label: string;
  readonly value: string;
  /**
   * The values also serve as React keys, so each may occur once.
   */
  readonly options: readonly (readonly [value: string, label: string])[];
  /**
   * Null stands for the empty value, so callers must handle it.
   */
  readonly onChange: (value: string | null) => void;
  readonly testId?: string;
};

/** A menu of the story steps; a value it does not offer shows no choice. */
export function StorySelect({ label, value, options, onChange, testId }: StorySelectProps) {
  const id = useId();
  // With options a and b and the value c, this is false: the select gets an empty value and a
  // hidden, disabled option to match it. Without that option a real one would look chosen.
  const known = options.some(([option]) => option === value);
  return (
    <div className={styles.field}>
      <label className={styles.fieldLabel} htmlFor={id}>
        {label}
      </label>
      <div className={styles.fieldShell}>
        <select
          id={id}
          className={styles.select}
          value={known ? value : ''}
          data-testid={testId}
          onChange={(event) => onChange(event.target.value === '' ? null : event.target.value)}
        >
          {!known && <option value="" disabled hidden />}
          {options.map(([option, text]) => (
            <option key={option} value={option}>
              {text}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
