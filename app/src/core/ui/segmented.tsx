/*
 * Draws a few options side by side as a Radix radio group whose choice is held by the caller. A
 * new choice goes out through `onChange` and shows only once the caller passes it back as `value`.
 * Option values must be distinct, since each serves as the React key and as what a choice is
 * looked up by.
 */
import * as RadioGroup from '@radix-ui/react-radio-group';
import { classNames } from './class-names';
import styles from './segmented.module.css';

export type SegmentedOption<V extends string> = {
  readonly value: V;
  readonly label: string;
  readonly testId?: string;
};

export type SegmentedProps<V extends string> = {
  /** The accessible name of the whole choice. */
  readonly label: string;
  readonly options: readonly SegmentedOption<V>[];
  readonly value: V;
  readonly onChange: (value: V) => void;
  readonly disabled?: boolean;
  readonly testId?: string;
  readonly className?: string;
};

/** One choice among a few, side by side; the arrow keys move the choice. */
export function Segmented<V extends string>({
  label,
  options,
  value,
  onChange,
  disabled = false,
  testId,
  className,
}: SegmentedProps<V>) {
  return (
    <RadioGroup.Root
      className={classNames(styles.group, className)}
      value={value}
      onValueChange={(next) => {
        // Radix hands back a plain string. Finding its option gives the value its type `V` without
        // a cast, and a string that matches no option is dropped.
        const chosen = options.find((option) => option.value === next);
        if (chosen) onChange(chosen.value);
      }}
      orientation="horizontal"
      disabled={disabled}
      aria-label={label}
      data-testid={testId}
    >
      {options.map((option) => (
        <RadioGroup.Item
          key={option.value}
          value={option.value}
          className={styles.segment}
          data-testid={option.testId}
        >
          {option.label}
        </RadioGroup.Item>
      ))}
    </RadioGroup.Root>
  );
}
