import type { AppSkin } from '../../../../core/theme/app-skin';
import { AppSkinX } from '../../../../core/theme/app-skin-x';
import { type Color, cssColor } from '../../../../core/theme/color';

/**
 * The two colours a skin's card is drawn with: the first two of its accent set, taken from the
 * set itself, so midnightBlack marks its card in near-black rather than the near-white it
 * accents the rest of the app with.
 */
export function skinCardAccents(skin: AppSkin): {
  readonly first: string;
  readonly second: string;
} {
  const [first, second]: readonly Color[] = AppSkinX.of(skin).accentPalette;
  return { first: cssColor(first), second: cssColor(second) };
}
