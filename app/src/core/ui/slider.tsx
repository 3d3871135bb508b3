import type { CSSProperties } from 'react';
import { classNames } from './class-names';
import styles from './slider.module.css';

export type SliderProps = {
  /** The accessible name; the card around the slider may draw it as text as well. */
  readonly label: string;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  /** Called at every move of the thumb, not only when it is let go. */
  readonly onChange: (value: number) => void;
  readonly disabled?: boolean;
  readonly testId?: string;
  readonly className?: string;
};

/**
 * A continuous slider without steps: the platform's own range control, so touch, keyboard and
 * assistive technology work as the device's do; the kit only paints its track and thumb.
 */
export function Slider({
  label,
  value,
  min,
  max,
  onChange,
  disabled = false,
  testId,
  className,
}: SliderProps) {
  const filled = max > min ? ((Math.min(max, Math.max(min, value)) - min) / (max - min)) * 100 : 0;
  return (
    <input
      type="range"
      className={classNames(styles.slider, className)}
      style={{ '--slider-filled': `${filled}%` } as CSSProperties}
      aria-label={label}
      min={min}
      max={max}
      step="any"
      value={value}
      disabled={disabled}
      data-testid={testId}
      onChange={(event) => onChange(Number(event.currentTarget.value))}
    />
  );
}
