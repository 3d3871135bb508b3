import type { AppSkin } from '../theme/app-skin';
import { argb, black, type Color, cssColor, white, withAlpha } from '../theme/color';
import type { LinearGradient } from '../theme/gradient';
import { skinDocumentStyles } from '../theme/skin-document-styles';

/** The colours the bottom bar paints for one skin, as CSS. */
export interface BottomBarPalette {
  readonly dark: boolean;
  readonly capsuleFill: string;
  readonly capsuleBorder: string;
  /** The selected item's box. */
  readonly selectedBox: string;
  /** Icon and label of the items not selected. */
  readonly unselected: string;
  readonly selectedGradient: LinearGradient;
}

/** The bar's colours under `skin`; `matchCurrent` dims every item while the match page shows. */
export function bottomBarPalette(skin: AppSkin, matchCurrent: boolean): BottomBarPalette {
  // The skin's palette and its theme's own colours, from the table the document is styled with.
  const { themeMode, scheme, palette } = skinDocumentStyles[skin];
  const dark = themeMode === 'dark';
  const variant = scheme.onSurfaceVariant;
  let unselected: Color;
  if (matchCurrent) unselected = withAlpha(variant, 0.56);
  else if (skin === 'midnightBlack') unselected = argb(0xffa8919b);
  else if (skin === 'warmNight') unselected = withAlpha(variant, 0.74);
  else unselected = variant;
  return {
    dark,
    capsuleFill: cssColor(dark ? withAlpha(argb(0xff1b1622), 0.62) : withAlpha(white, 0.72)),
    capsuleBorder: cssColor(dark ? withAlpha(white, 0.1) : withAlpha(black, 0.06)),
    selectedBox: cssColor(withAlpha(scheme.onSurface, 0.1)),
    unselected: cssColor(unselected),
    selectedGradient: palette.selectedTabGradient,
  };
}
