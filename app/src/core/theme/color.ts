/**
 * A colour as the skins and themes describe it: 8-bit red, green and blue, and an opacity from 0 to
 * 1. The opacity is kept as a fraction, not rounded to 8 bits, so "white at 0.14" reaches CSS as 0.14.
 */
export type Color = {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
};

/** The colour written 0xAARRGGBB. */
export function argb(value: number): Color {
  return {
    red: (value >>> 16) & 0xff,
    green: (value >>> 8) & 0xff,
    blue: value & 0xff,
    alpha: ((value >>> 24) & 0xff) / 255,
  };
}

export const white: Color = argb(0xffffffff);
export const black: Color = argb(0xff000000);
export const transparent: Color = argb(0x00000000);

/** The colour with its opacity replaced by `alpha` (0 to 1). */
export function withAlpha(color: Color, alpha: number): Color {
  return { ...color, alpha };
}

/**
 * The CSS form: `#rrggbb` when opaque, `#rrggbbaa` when the opacity is a whole 8-bit step (so a
 * colour written 0x22E8C8D7 keeps exactly its alpha), otherwise `rgb(r g b / a)`.
 */
export function cssColor(color: Color): string {
  const hex = `#${byteHex(color.red)}${byteHex(color.green)}${byteHex(color.blue)}`;
  if (color.alpha >= 1) return hex;
  const steps = color.alpha * 255;
  if (Math.abs(steps - Math.round(steps)) < 1e-9) return `${hex}${byteHex(Math.round(steps))}`;
  return `rgb(${color.red} ${color.green} ${color.blue} / ${round(color.alpha)})`;
}

/** WCAG 2.0 relative luminance (sRGB channels linearised with the 0.03928 threshold). */
export function relativeLuminance(color: Color): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue);
}

/** WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * `color` itself when it reads at 4.5:1 on every one of `grounds`, else the first mix of it
 * toward `toward` (in 4 % steps) that does: the same hue, only as much lighter or darker as text
 * on those grounds needs.
 */
export function readableOn(color: Color, grounds: readonly Color[], toward: Color): Color {
  for (let share = 0; share <= 1; share += 0.04) {
    const mixed: Color = {
      red: Math.round(color.red + (toward.red - color.red) * share),
      green: Math.round(color.green + (toward.green - color.green) * share),
      blue: Math.round(color.blue + (toward.blue - color.blue) * share),
      alpha: 1,
    };
    if (grounds.every((ground) => contrastRatio(mixed, ground) >= 4.6)) return mixed;
  }
  return toward;
}

function byteHex(value: number): string {
  return value.toString(16).padStart(2, '0');
}

function round(value: number): number {
  return Math.round(value * 10_000) / 10_000;
}
