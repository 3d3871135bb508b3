// The icons of discovery (the home gallery and search); their shapes are ours, only their roles are fixed.
import type { ReactNode } from 'react';

/**
 * One `size` sets both width and height, so an icon is always square.
 */
type IconProps = { readonly size: number; readonly color?: string };

/**
 * The shared frame of the icons below. Their paths are drawn on a 24 by 24 grid and scale with
 * `size`, and so does the stroke: 2 units are 2 pixels at size 24 and 1 pixel at size 12. Without
 * a `color` the stroke follows the surrounding text colour. The drawing is hidden from screen
 * readers, so a button that holds only an icon needs its own label.
 */
function Svg({ size, color = 'currentColor', children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

export function SearchIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="11" cy="11" r="7" />
      <path d="m20 20-3.5-3.5" />
    </Svg>
  );
}

/**
 * The magnifier of SearchIcon with a slash from corner to corner.
 */
export function SearchOffIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="11" cy="11" r="7" />
      <path d="m20 20-3.5-3.5M3 3l18 18" />
    </Svg>
  );
}

/**
 * The dot of the exclamation mark is a line of 0.01 units; the round line caps make it visible.
 */
export function ErrorIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.5v.01" />
    </Svg>
  );
}

export function RefreshIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7" />
    </Svg>
  );
}

export function PeopleIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20a6.5 6.5 0 0 1 13 0M16 4.5a3.5 3.5 0 0 1 0 7M18.5 14a6.5 6.5 0 0 1 3 6" />
    </Svg>
  );
}

export function FilterOffIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M4 5h16l-6 7.5V19l-4 1.5v-8L4 5ZM3 3l18 18" />
    </Svg>
  );
}

/**
 * Three lines of 14, 10 and 6 units, all centred on x = 12.
 */
export function ClearAllIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M5 7h14M7 12h10M9 17h6" />
    </Svg>
  );
}

export function SparkleIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8L12 3ZM19 16l.7 1.8L21.5 18.5l-1.8.7L19 21l-.7-1.8-1.8-.7 1.8-.7L19 16Z" />
    </Svg>
  );
}

export function ArrowForwardIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M5 12h14M13 6l6 6-6 6" />
    </Svg>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M6 6l12 12M18 6 6 18" />
    </Svg>
  );
}

/**
 * ArrowForwardIcon mirrored about x = 12; a change to one shape should be made to both.
 */
export function ArrowBackIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M19 12H5M11 6l-6 6 6 6" />
    </Svg>
  );
}
