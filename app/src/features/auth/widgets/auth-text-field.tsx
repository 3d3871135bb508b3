import type { InputHTMLAttributes, ReactNode } from 'react';
import styles from './auth-form.module.css';
import { AuthIcon, type AuthIconName } from './auth-icons';

export type AuthTextFieldProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange'> & {
  readonly label: string;
  readonly icon: AuthIconName;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** Shown under the field once the form has been validated. */
  readonly message?: string | null;
  readonly trailing?: ReactNode;
  /** Drawn beside the field, such as the send-code button. */
  readonly aside?: ReactNode;
  /** Runs on the keyboard's action key. */
  readonly onSubmitKey?: () => void;
};

/** A bold label over an outlined field with its leading icon and, after validation, its message. */
export function AuthTextField({
  label,
  icon,
  value,
  onChange,
  message,
  trailing,
  aside,
  onSubmitKey,
  id,
  ...input
}: AuthTextFieldProps) {
  const inputId = id ?? `auth-field-${label}`;
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={inputId}>
        {label}
      </label>
      <div className={styles.row}>
        <div className={styles.shell} data-invalid={Boolean(message)}>
          <AuthIcon name={icon} />
          <input
            {...input}
            id={inputId}
            className={styles.input}
            value={value}
            aria-invalid={Boolean(message)}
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
      {message && (
        <p className={styles.message} role="alert">
          {message}
        </p>
      )}
    </div>
  );
}
