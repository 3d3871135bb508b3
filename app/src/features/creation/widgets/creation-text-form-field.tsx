import { type ReactNode, useState } from 'react';
import { useWatch } from '../../../core/state/use-watch';
import { AppThemeData } from '../../../core/theme/app-theme-data';
import { themeProvider } from '../../../core/theme/theme-provider';
import { creationInputShellDecoration } from './creation-input-styles';
import styles from './creation-text-form-field.module.css';

export type CreationTextFormFieldProps = {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Names the field for assistive technology; the hint is only a placeholder. */
  readonly label: string;
  readonly hint?: string;
  /** Input beyond it is refused; no counter is shown. */
  readonly maxLength?: number;
  /** 1 is a single line; 2 or more a multi-line field. */
  readonly maxLines?: number;
  readonly enabled?: boolean;
  readonly align?: 'start' | 'center';
  /** The single-line field's inner spacing; a multi-line field always takes 18 × 16. */
  readonly padding?: string;
  /** The validation error, shown only as text under the input. */
  readonly error?: string | null;
  readonly onSubmit?: (text: string) => void;
  readonly suffix?: ReactNode;
  readonly height?: number;
  readonly testId?: string;
};

/** A borderless input in the creation pages' shell, whose look follows focus over 180 ms. */
export function CreationTextFormField(props: CreationTextFormFieldProps) {
  const [focused, setFocused] = useState(false);
  const skin = useWatch(themeProvider, (theme) => theme.skin);
  const scheme = AppThemeData.themeForSkin(skin).colorScheme;
  const multiline = (props.maxLines ?? 1) >= 2;
  const enabled = props.enabled ?? true;
  const shell = creationInputShellDecoration(scheme, { enabled, focused, multiline });
  const common = {
    className: styles.input,
    value: props.value,
    placeholder: props.hint,
    maxLength: props.maxLength,
    disabled: !enabled,
    'aria-label': props.label,
    'aria-invalid': props.error ? true : undefined,
    'data-testid': props.testId,
    style: { textAlign: props.align ?? 'start' },
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  } as const;
  return (
    <div className={styles.field}>
      <div
        className={styles.shell}
        style={{ ...shell, height: props.height }}
        data-focused={focused || undefined}
        data-multiline={multiline || undefined}
      >
        {multiline ? (
          <textarea
            {...common}
            rows={props.maxLines}
            onChange={(event) => props.onChange(event.target.value)}
          />
        ) : (
          <input
            {...common}
            style={{ ...common.style, padding: props.padding }}
            onChange={(event) => props.onChange(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') props.onSubmit?.(event.currentTarget.value);
            }}
          />
        )}
        {props.suffix}
      </div>
      {props.error && <p className={styles.error}>{props.error}</p>}
    </div>
  );
}
