import type { AppSkin } from '../theme/app-skin';
import { argb, type Color, cssColor, transparent, withAlpha } from '../theme/color';
import { skinDocumentStyles } from '../theme/skin-document-styles';

/** The skins whose content runs behind a floating bar. */
export type FloatingSkin = 'berryNoir' | 'warmNight' | 'midnightBlack' | 'violetDream';

const surfaces: Readonly<Record<FloatingSkin, readonly [number, number, number]>> = {
  // surface, highest surface container, on surface
  berryNoir: [0xff160b15, 0xff1a0d18, 0xfff3eef4],
  warmNight: [0xff1d1f23, 0xff191b1e, 0xfff3eef4],
  midnightBlack: [0xff111111, 0xff121212, 0xfff3eef4],
  violetDream: [0xfffffaff, 0xfff0dff6, 0xfff6eeff],
};

export function isFloatingSkin(skin: AppSkin): skin is FloatingSkin {
  return skin in surfaces;
}

/**
 * The theme the branch content sees on a floating skin, as the custom properties it overrides:
 * the skin's accents, the table's surfaces, a transparent page and flat transparent app bars.
 */
export function shellContentTheme(skin: FloatingSkin): Readonly<Record<string, string>> {
  const { palette } = skinDocumentStyles[skin];
  const [surface, highest, on] = surfaces[skin].map(argb) as [Color, Color, Color];
  const variant = withAlpha(on, 0.72);
  return {
    '--theme-color-primary': cssColor(palette.primaryAccentColor),
    '--theme-color-secondary': cssColor(palette.secondaryAccentColor),
    '--theme-color-surface': cssColor(surface),
    '--theme-color-surface-container-highest': cssColor(highest),
    '--theme-color-on-surface': cssColor(on),
    '--theme-color-on-surface-variant': cssColor(variant),
    '--theme-page-background': cssColor(transparent),
    '--theme-app-bar-foreground': cssColor(on),
    '--theme-app-bar-background': cssColor(transparent),
    '--theme-app-bar-surface-tint': cssColor(transparent),
    '--theme-app-bar-shadow': 'none',
    '--theme-icon-color': cssColor(variant),
  };
}
