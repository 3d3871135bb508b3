/*
 * Turns a skin's theme into the CSS colours of the detail page. The page ground is mixed first,
 * from the primary colour over the surface, and later tints and readability checks build on it.
 * Dark skins take fixed or translucent text colours, while light skins pass their faint and tinted
 * texts through a contrast step against the grounds they may sit on. Colours stay structured
 * values until the end, since mixing needs their channels, and become CSS strings only in the
 * returned object.
 */
import type { AppSkin } from '../../../core/theme/app-skin';
import { AppThemeData } from '../../../core/theme/app-theme-data';
import {
  argb,
  black,
  type Color,
  cssColor,
  readableOn,
  white,
  withAlpha,
} from '../../../core/theme/color';

/** The detail page's colours, as CSS values, for one skin. */
export type CharacterDetailPalette = {
  readonly isDark: boolean;
  /**
   * Falls back to the page colour when the theme's background is fully transparent.
   */
  readonly fill: string;
  readonly text: string;
  readonly muted: string;
  readonly page: string;
  readonly heroTopTint: string;
  /**
   * Mixed to an opaque colour first and then set to 0.96 alpha, so a trace of what lies behind
   * still shows.
   */
  readonly heroBottom: string;
  readonly placeholder: string;
  readonly placeholderIcon: string;
  readonly primary: string;
  readonly secondary: string;
  readonly error: string;
  /**
   * Translucent primary at 0.2; the same tint flattened over the page serves as the ground for
   * checking the hashtag text.
   */
  readonly hashtagFill: string;
  readonly hashtagRing: string;
  readonly hashtagText: string;
  readonly heartLiked: string;
  readonly bookmarked: string;
  readonly ctaLiked: string;
  readonly ctaLikedRing: string;
  readonly ctaIdle: string;
  /**
   * The moonlight skin gets half-transparent white here; other skins get a faint secondary.
   */
  readonly ctaIdleRing: string;
  readonly link: string;
  readonly tabSelectedFill: string;
  readonly tabSelectedRing: string;
  readonly tabRing: string;
  readonly tabLabel: string;
};

const darkNavy = argb(0xff0e1222);
const pinkAccent = argb(0xffff4081);

/** Built from the skin's colour scheme: tints of primary and secondary over the surface. */
export function characterDetailPalette(skin: AppSkin): CharacterDetailPalette {
  const theme = AppThemeData.themeForSkin(skin);
  const s = theme.colorScheme;
  const isDark = s.brightness === 'dark';
  const fill = isDark ? darkNavy : theme.pageBackgroundColor;
  const text = isDark ? white : s.onSurface;
  // Opaque, because `over` returns alpha 1, so it can serve as the bottom layer of further mixes.
  const page = over(s.primary, 0.12, s.surface);
  const variant = s.onSurfaceVariant;
  // On a pale page the faint and tinted texts take the deeper shades that still read there.
  const hashtagGround = over(s.primary, 0.2, page);
  // The cards on the page are a shade darker than it; the hashtag chip is the darkest ground.
  const paleText = (color: Color, ground: Color = hashtagGround) =>
    cssColor(readableOn(color, [ground, page, withAlpha(s.surface, 1)], black));
  return {
    isDark,
    fill: cssColor(fill.alpha > 0 ? fill : page),
    text: cssColor(text),
    muted: isDark ? cssColor(withAlpha(text, 0.55)) : paleText(variant),
    page: cssColor(page),
    heroTopTint: cssColor(withAlpha(s.secondary, 0.08)),
    heroBottom: cssColor(withAlpha(over(s.primary, 0.16, page), 0.96)),
    placeholder: cssColor(over(s.primary, 0.2, s.surface)),
    placeholderIcon: cssColor(withAlpha(variant, 0.82)),
    primary: cssColor(s.primary),
    secondary: cssColor(s.secondary),
    error: cssColor(s.error),
    hashtagFill: cssColor(withAlpha(s.primary, 0.2)),
    hashtagRing: cssColor(withAlpha(s.secondary, 0.12)),
    hashtagText: isDark ? cssColor(s.secondary) : paleText(s.primary, hashtagGround),
    heartLiked: cssColor(pinkAccent),
    bookmarked: cssColor(s.secondary),
    ctaLiked: cssColor(s.primary),
    ctaLikedRing: cssColor(withAlpha(s.primary, 0.6)),
    ctaIdle: cssColor(variant),
    ctaIdleRing: cssColor(
      skin === 'moonlight' ? withAlpha(white, 0.5) : withAlpha(s.secondary, 0.14),
    ),
    link: isDark ? cssColor(s.secondary) : paleText(s.primary),
    tabSelectedFill: cssColor(withAlpha(text, 0.1)),
    tabSelectedRing: cssColor(withAlpha(text, 0.35)),
    tabRing: cssColor(withAlpha(text, 0.12)),
    tabLabel: isDark ? cssColor(withAlpha(text, 0.6)) : paleText(variant),
  };
}

/** `top` at `alpha` laid over the opaque `bottom`. */
function over(top: Color, alpha: number, bottom: Color): Color {
  // The weights add up to 1, so for an alpha from 0 to 1 the result stays between both channels.
  // For example, 200 at 0.12 over 100 gives 24 + 88 = 112.
  const mix = (a: number, b: number) => Math.round(a * alpha + b * (1 - alpha));
  // The alpha of `bottom` is not read, so a translucent bottom would come out as if it were
  // opaque.
  return {
    red: mix(top.red, bottom.red),
    green: mix(top.green, bottom.green),
    blue: mix(top.blue, bottom.blue),
    alpha: 1,
  };
}
