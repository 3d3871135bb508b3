import type { ComponentPropsWithRef, ReactNode } from 'react';
import styles from './button.module.css';
import { classNames } from './class-names';

/**
 * How a button looks. `primary`: the full-width pill of a form's main action; `outline`: the
 * tinted, outlined box beside a field (send code); `text`, `filled`, `destructive`: the answers of
 * a dialog; `link`: a centred text link under a form; `plain`: no look of the kit's, the caller's
 * `className` draws it.
 */
export type ButtonLook =
  'primary' | 'outline' | 'text' | 'filled' | 'destructive' | 'link' | 'plain';

export type ButtonProps = Omit<
  ComponentPropsWithRef<'button'>,
  'aria-label' | 'children' | 'type'
> & {
  /** The accessible name, and the visible text unless `children` draw something else. */
  readonly label: string;
  readonly children?: ReactNode;
  readonly look?: ButtonLook;
  /** Working: a spinner in place of the content, and taps are ignored. */
  readonly busy?: boolean;
  readonly type?: 'button' | 'submit';
  readonly testId?: string;
  /**
   * The content is words, some drawn by components that read a live value of their own: the
   * words name the button as they read, and `label` (what they say at rest) sets no aria-label.
   */
  readonly namedByContent?: boolean;
};

/** A button whose name is required by its type, so an unnamed control does not compile. */
export function Button({
  label,
  children,
  look = 'plain',
  busy = false,
  type = 'button',
  testId,
  namedByContent = false,
  className,
  disabled,
  onClick,
  ...rest
}: ButtonProps) {
  // The name stays the label even when the content is a drawing or the spinner.
  const named = busy || (!namedByContent && children !== undefined && typeof children !== 'string');
  return (
    <button
      // A caller's own data-testid stands when no testId is given.
      data-testid={testId}
      {...rest}
      type={type}
      className={classNames(styles.button, styles[look], className)}
      aria-label={named ? label : undefined}
      aria-busy={busy || undefined}
      disabled={disabled || busy}
      onClick={onClick}
    >
      {busy ? <span className={styles.spinner} aria-hidden="true" /> : (children ?? label)}
    </button>
  );
}
