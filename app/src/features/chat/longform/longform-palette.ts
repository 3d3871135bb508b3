import type { Color } from '../../../core/theme/color';

/** The three colours that tint a story's hero: vivid at the top, calmer, then the deep fade. */
export class LongformPalette {
  readonly primary: Color;
  readonly secondary: Color;
  readonly deep: Color;

  constructor(fields: {
    readonly primary: Color;
    readonly secondary: Color;
    readonly deep: Color;
  }) {
    this.primary = fields.primary;
    this.secondary = fields.secondary;
    this.deep = fields.deep;
  }

  /** The skin's palette: the page background becomes the deep colour the hero fades into. */
  static fallback(pageBackground: Color, accent: Color, secondaryAccent: Color): LongformPalette {
    return new LongformPalette({
      primary: accent,
      secondary: secondaryAccent,
      deep: pageBackground,
    });
  }
}
