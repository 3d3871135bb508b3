/*
 * Draws a labelled native `select` whose choice is held by the caller, using the text field's
 * styles so the two look alike. A pick is matched to its option and sent out through `onChange`,
 * and the caller must pass it back as `value` for it to stay. Option values must be distinct, as
 * they are also the React keys.
 */
import styles from './text-field.module.css';

export type SelectOption<V extends string> = { readonly value: V; readonly label: string };

export type SelectFieldProps<V extends string> = {
  /** Drawn over the field and naming it. */
  readonly label: string;
  /**
   * Ties the label to the `select`, so it must be unique on the page.
   */
  readonly id: string;
  readonly options: readonly SelectOption<V>[];
  readonly value: V;
  readonly onChange: (value: V) => void;
  readonly disabled?: boolean;
  readonly testId?: string;
};

/** One choice among many, in the phone's own picker, drawn as an outlined field. */
export function SelectField<V extends string>({
  label,
  id,
  options,
  value,
  onChange,
  disabled = false,
  testId,
}: SelectFieldProps<V>) {
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={`${styles.shell} ${styles.selectShell}`}>
        <select
          id={id}
          data-testid={testId}
          className={`${styles.input} ${styles.select}`}
          value={value}
          disabled={disabled}
          onChange={(event) => {
            // The DOM event carries only a string; the matching option supplies the value typed as
            // `V`, and no match means no call.
            const chosen = options.find((option) => option.value === event.target.value);
            if (chosen) onChange(chosen.value);
          }}
        >
          {options.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
