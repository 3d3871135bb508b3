import type { ComponentPropsWithRef, ReactNode } from 'react';
import { classNames } from './class-names';
import styles from './pressable.module.css';

export type PressableProps = Omit<ComponentPropsWithRef<'button'>, 'aria-label' | 'type'> & {
  /** The accessible name, required; start it with the words the content shows. */
  readonly label: string;
  readonly children?: ReactNode;
  /** Working: taps are ignored while the content stays as it is drawn. */
  readonly busy?: boolean;
  readonly type?: 'button' | 'submit';
  readonly testId?: string;
};

/**
 * A tappable card, row, bubble or picture: a button drawn wholly by its content and the
 * caller's class, with the kit's name, busy and focus rules.
 */
export function Pressable({
  label,
  children,
  busy = false,
  type = 'button',
  testId,
  className,
  disabled,
  ...rest
}: PressableProps) {
  return (
    <button
      // A caller's own data-testid stands when no testId is given.
      data-testid={testId}
      {...rest}
      type={type}
      className={classNames(styles.pressable, className)}
      aria-label={label}
      aria-busy={busy || undefined}
      disabled={disabled || busy}
    >
      {children}
    </button>
  );
}
