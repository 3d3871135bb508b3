import { type Color, cssColor, withAlpha } from './color';

/** A shadow as the skins describe it; `blurRadius` is the toolkit's, not CSS's. */
export type BoxShadow = {
  readonly color: Color;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius?: number;
};

/**
 * The CSS `box-shadow` of a list of shadows. A toolkit blur radius r blurs with sigma
 * 0.57735 r + 0.5, and a CSS blur length is twice its sigma, so the CSS length is converted.
 */
export function cssBoxShadow(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows
    .map((s) => {
      const blur = s.blurRadius > 0 ? round(2 * (s.blurRadius * 0.57735 + 0.5)) : 0;
      const spread = s.spreadRadius ? ` ${s.spreadRadius}px` : '';
      return `${s.offsetX}px ${s.offsetY}px ${blur}px${spread} ${cssColor(s.color)}`;
    })
    .join(', ');
}

/** The two-part shadow of a raised component at `elevation`, in the scheme's shadow colour. */
export function elevationShadow(elevation: number, shadow: Color): string {
  if (elevation <= 0) return 'none';
  const key = withAlpha(shadow, shadow.alpha * 0.3);
  const ambient = withAlpha(shadow, shadow.alpha * 0.15);
  const e = elevation;
  return (
    `0 ${round(e / 2)}px ${round(e)}px ${cssColor(key)}, ` +
    `0 ${round(e)}px ${round(e * 1.5 + 1)}px ${round(e / 2)}px ${cssColor(ambient)}`
  );
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}
