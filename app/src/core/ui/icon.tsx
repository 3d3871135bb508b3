import type { CSSProperties, ReactNode } from 'react';

/**
 * One drawing of the registry (`icons.tsx`). `line` glyphs are stroked in the current colour,
 * `solid` ones filled with it, `both` filled and outlined; a `custom` body paints itself (several
 * colours, strokes of its own). The body is drawn on the glyph's grid.
 */
export type Glyph = {
  readonly paint: 'line' | 'solid' | 'both' | 'custom';
  readonly body: ReactNode;
  /** 24 units square unless given. */
  readonly viewBox?: string;
  /** Line glyphs only; 2 unless given. */
  readonly strokeWidth?: number;
  /** Which ends and corners of a line glyph are round; both unless given. */
  readonly round?: 'both' | 'caps' | 'joins' | 'none';
};

export type IconProps = {
  readonly glyph: Glyph;
  /** Width and height in px; 24 unless given. */
  readonly size?: number;
  /** The current text colour unless given. */
  readonly color?: string;
  /** A line glyph's stroke in grid units, in place of the glyph's own. */
  readonly strokeWidth?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
};

/**
 * Draws a glyph of the registry. Always decorative: the control around it carries the name
 * (see `IconButton`), so the drawing is hidden from assistive technology.
 */
export function Icon({ glyph, size = 24, color, strokeWidth, className, style }: IconProps) {
  const line = glyph.paint === 'line' || glyph.paint === 'both';
  const round = line ? (glyph.round ?? 'both') : 'none';
  return (
    <svg
      width={size}
      height={size}
      viewBox={glyph.viewBox ?? '0 0 24 24'}
      fill={glyph.paint === 'line' ? 'none' : glyph.paint === 'custom' ? undefined : 'currentColor'}
      stroke={line ? 'currentColor' : undefined}
      strokeWidth={line ? (strokeWidth ?? glyph.strokeWidth ?? 2) : undefined}
      strokeLinecap={round === 'both' || round === 'caps' ? 'round' : undefined}
      strokeLinejoin={round === 'both' || round === 'joins' ? 'round' : undefined}
      className={className}
      style={color === undefined ? style : { ...style, color }}
      aria-hidden="true"
      focusable="false"
    >
      {glyph.body}
    </svg>
  );
}
