import { AppSkin } from '../../../core/theme/app-skin';
import { AppSkinX } from '../../../core/theme/app-skin-x';
import { AppThemeData } from '../../../core/theme/app-theme-data';
import { argb, type Color } from '../../../core/theme/color';
import { LongformPalette } from './longform-palette';

/** The colour roles every view of the story is drawn with, derived from the skin. */
export type LongformColors = {
  readonly text: Color;
  readonly secondaryText: Color;
  readonly accent: Color;
  readonly error: Color;
  readonly dark: boolean;
  readonly pageBackground: Color;
  readonly fallbackPalette: LongformPalette;
};

const pageBackgrounds: Readonly<Record<AppSkin, number>> = {
  [AppSkin.berryNoir]: 0xff160b15,
  [AppSkin.warmNight]: 0xff111214,
  [AppSkin.moonlight]: 0xfff7f3fb,
  [AppSkin.midnightBlack]: 0xff050505,
  [AppSkin.pinkLove]: 0xfffff1f7,
  [AppSkin.violetDream]: 0xfff3e5f8,
};

const darkSkins: ReadonlySet<AppSkin> = new Set([
  AppSkin.berryNoir,
  AppSkin.warmNight,
  AppSkin.midnightBlack,
]);

const cache = new Map<AppSkin, LongformColors>();

/** One shared record per skin, so memoised turns see the same colours from render to render. */
export function longformColors(skin: AppSkin): LongformColors {
  const known = cache.get(skin);
  if (known) return known;
  const scheme = AppThemeData.themeForSkin(skin).colorScheme;
  const palette = AppSkinX.of(skin);
  const pageBackground = argb(pageBackgrounds[skin]);
  const colors: LongformColors = {
    text: scheme.onSurface,
    secondaryText: scheme.onSurfaceVariant ?? scheme.onSurface,
    accent: palette.primaryAccentColor,
    error: scheme.error,
    dark: darkSkins.has(skin),
    pageBackground,
    fallbackPalette: LongformPalette.fallback(
      pageBackground,
      palette.primaryAccentColor,
      palette.secondaryAccentColor,
    ),
  };
  cache.set(skin, colors);
  return colors;
}

/** The accent of the turns while the character record is not there. */
export const longformDefaultAccent: Color = argb(0xffb05c83);
