import { type Color, relativeLuminance } from '../../../../core/theme/color';
import type { LinearGradient } from '../../../../core/theme/gradient';

/** The mean WCAG luminance of a gradient's colours (alpha ignored); 0 for a gradient without any. */
export function averageGradientLuminance(gradient: LinearGradient): number {
  const { colors } = gradient;
  if (colors.length === 0) return 0;
  return colors.reduce((sum, color) => sum + relativeLuminance(color), 0) / colors.length;
}

/** The colour with its HSL lightness lowered by `amount` (clamped to 0..1); alpha is kept. */
export function darkenColor(color: Color, amount: number): Color {
  const { hue, saturation, lightness } = toHsl(color);
  return fromHsl(hue, saturation, clamp(lightness - amount, 0, 1), color.alpha);
}

/** The same gradient with its colours darkened by 0.022, 0.055, then 0.1 for the third and later. */
export function darkenGradient(gradient: LinearGradient): LinearGradient {
  return { ...gradient, colors: gradient.colors.map((color, i) => darkenColor(color, amounts(i))) };
}

function amounts(index: number): number {
  if (index === 0) return 0.022;
  if (index === 1) return 0.055;
  return 0.1;
}

function toHsl(color: Color): { hue: number; saturation: number; lightness: number } {
  const r = color.red / 255;
  const g = color.green / 255;
  const b = color.blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const chroma = max - min;
  if (chroma === 0) return { hue: 0, saturation: 0, lightness };
  const saturation = chroma / (1 - Math.abs(2 * lightness - 1));
  let hue: number;
  if (max === r) hue = 60 * (((g - b) / chroma) % 6);
  else if (max === g) hue = 60 * ((b - r) / chroma + 2);
  else hue = 60 * ((r - g) / chroma + 4);
  return { hue: (hue + 360) % 360, saturation: clamp(saturation, 0, 1), lightness };
}

function fromHsl(hue: number, saturation: number, lightness: number, alpha: number): Color {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = hue / 60;
  const x = chroma * (1 - Math.abs((sector % 2) - 1));
  const m = lightness - chroma / 2;
  const [r, g, b] =
    sector < 1
      ? [chroma, x, 0]
      : sector < 2
        ? [x, chroma, 0]
        : sector < 3
          ? [0, chroma, x]
          : sector < 4
            ? [0, x, chroma]
            : sector < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const byte = (v: number) => Math.round(clamp(v + m, 0, 1) * 255);
  return { red: byte(r), green: byte(g), blue: byte(b), alpha };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
