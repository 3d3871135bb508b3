// Small line icons of our own, drawn on a 24-unit grid.

type IconProps = { readonly size: number; readonly color: string; readonly filled?: boolean };

/**
 * The filled heart drops its stroke and is just the path's area. The outlined one adds a 2-unit
 * stroke, half of it outside the path, so it reaches one unit further on each side.
 */
export function HeartIcon({ size, color, filled = false }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 20.5s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.6a4.3 4.3 0 0 1 7.5 2.7c0 5.6-7.5 10.2-7.5 10.2z"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={filled ? 0 : 2}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Keeps its stroke in both states, so toggling `filled` does not change the outer size: 11 by 17
 * units of path plus the stroke make 13 by 19.
 */
export function BookmarkIcon({ size, color, filled = false }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6.5 3.5h11v17l-5.5-4-5.5 4z"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A closed four-pointed star with its tips 9.5 units from the centre; it is always solid.
 */
export function SparkleIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2.5l2.2 7.3 7.3 2.2-7.3 2.2L12 21.5l-2.2-7.3L2.5 12l7.3-2.2z" fill={color} />
    </svg>
  );
}

/**
 * The head ends at y = 12 and the shoulders start at y = 13, which leaves a one-unit gap between
 * the two shapes.
 */
export function PersonIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="8" r="4" fill={color} />
      <path d="M4 20c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill={color} />
    </svg>
  );
}

/**
 * The shaft starts about 5.7 units from the ring's centre, just beyond its radius of 5.5, so the
 * strokes join without crossing the ring.
 */
export function MaleIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="round">
        <circle cx="10" cy="14" r="5.5" />
        <path d="M14 10l6-6M15 4h5v5" />
      </g>
    </svg>
  );
}

/**
 * The stem starts at y = 14.5, the ring's lowest point (9 + 5.5); move one and the other must
 * follow.
 */
export function FemaleIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="round">
        <circle cx="12" cy="9" r="5.5" />
        <path d="M12 14.5v7M8.5 18h7" />
      </g>
    </svg>
  );
}

/**
 * The ring is smaller and the stroke thinner than in the two icons above, to make room for two
 * arrows and a stem. All three start at the ring's edge.
 */
export function TransgenderIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round">
        <circle cx="12" cy="12" r="4.5" />
        <path d="M15.2 8.8L20 4M16.5 4H20v3.5M8.8 8.8L4 4M4 7.5V4h3.5M12 16.5v5M9.5 19.5h5" />
      </g>
    </svg>
  );
}
