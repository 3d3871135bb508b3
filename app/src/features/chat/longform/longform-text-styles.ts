import type { CSSProperties } from 'react';
import { type Color, cssColor } from '../../../core/theme/color';

/** The story's serif; its file loads with the long-form chunk, by the characters a page shows. */
export const longformSerifFamily = "'Noto Serif SC', 'Noto Serif CJK SC', 'Songti SC', serif";

/** The reading style of the story's prose. Sizes are CSS pixels; `height` is a multiple of the size. */
export function longformNarrativeStyle(
  color: Color,
  {
    fontSize = 15.5,
    fontStyle = 'normal',
    fontWeight = 400,
    height = 1.9,
  }: {
    readonly fontSize?: number;
    readonly fontStyle?: 'normal' | 'italic';
    readonly fontWeight?: number;
    readonly height?: number;
  } = {},
): CSSProperties {
  return {
    fontFamily: longformSerifFamily,
    color: cssColor(color),
    letterSpacing: 0.15,
    fontSize,
    fontStyle,
    fontWeight,
    lineHeight: height,
  };
}

/** The style of quoted words: the user's response, the character's thought. */
export function longformQuoteStyle(
  color: Color,
  { fontSize = 14 }: { readonly fontSize?: number } = {},
): CSSProperties {
  return longformNarrativeStyle(color, { fontSize, height: 1.6, fontStyle: 'italic' });
}
