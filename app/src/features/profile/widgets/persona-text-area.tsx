import styles from './persona-text-area.module.css';

export type PersonaTextAreaProps = {
  readonly id: string;
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly placeholder: string;
  readonly rows: number;
  /** The input limit in characters; the counter shows it. */
  readonly maxLength: number;
  readonly message?: string | undefined;
  readonly testId: string;
};

/** A labelled multi-line field with a counter; the kit has only single-line fields. */
export function PersonaTextArea(props: PersonaTextAreaProps) {
  const invalid = props.message !== undefined;
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={props.id}>
        {props.label}
      </label>
      <textarea
        id={props.id}
        data-testid={props.testId}
        className={styles.area}
        data-invalid={invalid}
        rows={props.rows}
        maxLength={props.maxLength}
        placeholder={props.placeholder}
        value={props.value}
        aria-invalid={invalid}
        onChange={(event) => props.onChange(event.target.value)}
      />
      <div className={styles.under}>
        {invalid ? (
          <p className={styles.message} role="alert">
            {props.message}
          </p>
        ) : (
          <span />
        )}
        <span className={styles.counter}>
          {props.value.length}/{props.maxLength}
        </span>
      </div>
    </div>
  );
}
