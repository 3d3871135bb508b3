import type { ButtonHTMLAttributes } from 'react';
import { classNames } from './class-names';
import { type Glyph, Icon } from './icon';
import styles from './icon-button.module.css';

export type IconButtonProps = Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'aria-label' | 'children' | 'type' | 'title'
> & {
  /** The accessible name, required: the button shows no text of its own. */
  readonly label: string;
  readonly glyph: Glyph;
  /** The glyph's size in px; 24 unless given. */
  readonly size?: number;
  readonly color?: string;
  readonly strokeWidth?: number;
  /** Also show the label as the pointer's tooltip. */
  readonly tooltip?: boolean;
  readonly busy?: boolean;
  readonly type?: 'button' | 'submit';
  readonly testId?: string;
};

/** A button drawn by one glyph of the registry and named by its label. */
export function IconButton({
  label,
  glyph,
  size = 24,
  color,
  strokeWidth,
  tooltip = false,
  busy = false,
  type = 'button',
  testId,
  className,
  disabled,
  ...rest
}: IconButtonProps) {
  return (
    <button
      // A caller's own data-testid stands when no testId is given.
      data-testid={testId}
      {...rest}
      type={type}
      className={classNames(styles.button, className)}
      aria-label={label}
      title={tooltip ? label : undefined}
      aria-busy={busy || undefined}
      disabled={disabled || busy}
    >
      {busy ? (
        <span className={styles.spinner} style={{ width: size, height: size }} aria-hidden="true" />
      ) : (
        <Icon glyph={glyph} size={size} color={color} strokeWidth={strokeWidth} />
      )}
    </button>
  );
}
