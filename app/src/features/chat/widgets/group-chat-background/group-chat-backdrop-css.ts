import type { AppSkin } from '../../../../core/theme/app-skin';
import { cssLayers } from '../../../../core/theme/gradient';
import { groupChatBackgroundPalettes } from './group-chat-background-palettes';

/** The backdrop's CSS images: the skin's layers, and the veil when the dimming is above 0. */
export function groupChatBackdropCss(
  skin: AppSkin,
  dim: number,
): { readonly paint: string; readonly veil: string | undefined } {
  return {
    paint: cssLayers(groupChatBackgroundPalettes[skin]),
    veil: dim > 0 ? veilOf(dim) : undefined,
  };
}

/** Black from the top, lighter a little past the middle, strongest at the bottom. */
function veilOf(dim: number): string {
  const black = (opacity: number) => `rgb(0 0 0 / ${Math.round(opacity * 10000) / 10000})`;
  return `linear-gradient(180deg, ${black(dim * 0.16)} 0%, ${black(dim * 0.1)} 60%, ${black(dim * 0.2)} 100%)`;
}
