import type { InputHTMLAttributes, ReactNode } from 'react';
import { type Glyph, Icon } from './icon';
import styles from './text-field.module.css';

export type TextFieldProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'onChange' | 'value' | 'id'
> & {
  /** Drawn over the field and naming it. */
  readonly label: string;
  readonly id: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** The leading glyph inside the outline. */
  readonly glyph?: Glyph;
  /** Shown under the field (once the form has been validated); marks the field invalid. */
  readonly message?: string | null;
  /** Drawn inside the outline after the input, such as a show-password eye. */
  readonly trailing?: ReactNode;
  /** Drawn beside the outline, such as the send-code button. */
  readonly aside?: ReactNode;
  /** Runs on the keyboard's action key. */
  readonly onSubmitKey?: () => void;
  readonly testId?: string;
};

/** A bold label over an outlined input with its leading glyph and, when there is one, its message. */
export function TextField({
  label,
  id,
  value,
  onChange,
  glyph,
  message,
  trailing,
  aside,
  onSubmitKey,
  testId,
  ...input
}: TextFieldProps) {
  const invalid = Boolean(message);
  const messageId = `${id}_message`;
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={styles.row}>
        <div className={styles.shell} data-invalid={invalid}>
          {glyph && <Icon glyph={glyph} size={20} />}
          <input
            {...input}
            id={id}
            data-testid={testId}
            className={styles.input}
            value={value}
            aria-invalid={invalid}
            aria-describedby={invalid ? messageId : undefined}
            onChange={(event) => onChange(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && onSubmitKey) {
                event.preventDefault();
                onSubmitKey();
              }
            }}
          />
          {trailing}
        </div>
        {aside}
      </div>
      {invalid && (
        <p id={messageId} className={styles.message} role="alert">
          {message}
        </p>
      )}
    </div>
  );
}
