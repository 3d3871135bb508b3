import type { AppColorScheme } from '../../../core/theme/app-theme';
import { argb, black, type Color, cssColor, white, withAlpha } from '../../../core/theme/color';

// The one look of the creation pages' inputs, worked out from the skin's colour scheme.

const blush = argb(0xffe8c8d7);
const dark = (s: AppColorScheme) => s.brightness === 'dark';

export type CreationShadow = {
  readonly color: Color;
  readonly y: number;
  readonly blur: number;
  readonly spread?: number;
};

/** A box's look, as CSS values. */
export type CreationBoxDecoration = {
  readonly borderRadius: number;
  readonly background: string;
  readonly border: string;
  readonly boxShadow: string;
};

export function creationInputBorderColor(s: AppColorScheme, focused = false): Color {
  if (focused) return withAlpha(s.primary, 0.62);
  return dark(s) ? withAlpha(blush, 0.16) : withAlpha(s.outline, 0.18);
}

export function creationInputFillColor(s: AppColorScheme): Color {
  return dark(s) ? withAlpha(blush, 0.08) : withAlpha(s.surface, 0.96);
}

export function creationMultilineBorderColor(s: AppColorScheme, focused: boolean): Color {
  if (focused) return withAlpha(s.primary, 0.72);
  return dark(s) ? withAlpha(blush, 0.18) : withAlpha(s.outline, 0.22);
}

export function creationMultilineFillColor(s: AppColorScheme): Color {
  return dark(s) ? withAlpha(blush, 0.06) : withAlpha(argb(0xffe6d7de), 0.07);
}

export function creationInputShadows(s: AppColorScheme, focused: boolean): CreationShadow[] {
  if (!dark(s))
    return [{ color: withAlpha(black, focused ? 0.08 : 0.05), y: 8, blur: focused ? 18 : 12 }];
  return [
    { color: withAlpha(black, focused ? 0.22 : 0.16), y: 10, blur: focused ? 26 : 18 },
    { color: withAlpha(blush, focused ? 0.24 : 0.16), y: 2, blur: focused ? 20 : 12 },
  ];
}

export function creationMultilineShadows(s: AppColorScheme, focused: boolean): CreationShadow[] {
  if (!dark(s)) {
    const base = {
      color: withAlpha(black, focused ? 0.06 : 0.035),
      y: 10,
      blur: focused ? 22 : 14,
    };
    return focused
      ? [base, { color: withAlpha(argb(0xffc08aa0), 0.14), y: 4, blur: 20, spread: 2 }]
      : [base];
  }
  return [
    { color: withAlpha(black, focused ? 0.24 : 0.18), y: 12, blur: focused ? 28 : 20 },
    { color: withAlpha(blush, focused ? 0.26 : 0.16), y: 2, blur: focused ? 22 : 14 },
  ];
}

const shadowCss = (shadows: readonly CreationShadow[]) =>
  shadows.map((x) => `0 ${x.y}px ${x.blur}px ${x.spread ?? 0}px ${cssColor(x.color)}`).join(', ');

/** `top` at its opacity laid over `bottom`. */
function blend(top: Color, bottom: Color): Color {
  const a = top.alpha + bottom.alpha * (1 - top.alpha);
  if (a === 0) return withAlpha(bottom, 0);
  const mix = (t: number, b: number) =>
    Math.round((t * top.alpha + b * bottom.alpha * (1 - top.alpha)) / a);
  return {
    red: mix(top.red, bottom.red),
    green: mix(top.green, bottom.green),
    blue: mix(top.blue, bottom.blue),
    alpha: a,
  };
}

/** The shell around a creation input; a disabled one fades its fill to 0.72, not its border. */
export function creationInputShellDecoration(
  s: AppColorScheme,
  { enabled, focused, multiline }: { enabled: boolean; focused: boolean; multiline: boolean },
): CreationBoxDecoration {
  const k = enabled ? 1 : 0.72;
  if (!multiline) {
    const fill = creationInputFillColor(s);
    const top = withAlpha(fill, Math.min(1, fill.alpha * k + 0.015));
    const bottom = withAlpha(fill, fill.alpha * k);
    return {
      borderRadius: 22,
      background: `linear-gradient(180deg, ${cssColor(top)}, ${cssColor(bottom)})`,
      border: `${focused ? 1.35 : 1}px solid ${cssColor(creationInputBorderColor(s, focused))}`,
      boxShadow: shadowCss(creationInputShadows(s, focused)),
    };
  }
  const fill = creationMultilineFillColor(s);
  const top = blend(withAlpha(white, 0.5 * k), fill);
  const bottom = withAlpha(fill, fill.alpha * k);
  return {
    borderRadius: 26,
    background: `linear-gradient(180deg, ${cssColor(top)}, ${cssColor(bottom)})`,
    border: `${focused ? 1.4 : 1}px solid ${cssColor(creationMultilineBorderColor(s, focused))}`,
    boxShadow: shadowCss(creationMultilineShadows(s, focused)),
  };
}
