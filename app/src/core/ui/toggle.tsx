import * as Switch from '@radix-ui/react-switch';
import { classNames } from './class-names';
import styles from './toggle.module.css';

export type ToggleProps = {
  /** The accessible name; a row around the toggle may draw it as text as well. */
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  readonly disabled?: boolean;
  /** The change is being saved: the toggle shows it and ignores taps until done. */
  readonly busy?: boolean;
  readonly id?: string;
  readonly testId?: string;
  readonly className?: string;
};

/** An on/off switch (Space or Enter flips it when focused). */
export function Toggle({
  label,
  checked,
  onChange,
  disabled = false,
  busy = false,
  id,
  testId,
  className,
}: ToggleProps) {
  return (
    <Switch.Root
      id={id}
      className={classNames(styles.track, className)}
      checked={checked}
      onCheckedChange={onChange}
      disabled={disabled || busy}
      aria-label={label}
      aria-busy={busy || undefined}
      data-busy={busy || undefined}
      data-testid={testId}
    >
      <Switch.Thumb className={styles.thumb} />
    </Switch.Root>
  );
}
