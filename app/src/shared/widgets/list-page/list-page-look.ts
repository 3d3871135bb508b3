import type { CSSProperties } from 'react';
import type { AppSkin } from '../../../core/theme/app-skin';

// The look the bookmarked, liked and followed-creators pages share: in the dark mode each skin
// has its own app bar, foreground and page colours; in the light mode the theme's own.

/** The dark-mode app bar colour of each skin, before its opacity. */
const barColours: Readonly<Record<AppSkin, string>> = {
  berryNoir: '36 16 30',
  warmNight: '26 27 31',
  moonlight: '241 235 247',
  midnightBlack: '14 14 14',
  pinkLove: '255 234 242',
  violetDream: '43 12 90',
};

/** The lists' app bar in the dark mode: warmNight at 94 %, every other skin at 76 %. */
export function resolveAppBarBackground(skin: AppSkin): string {
  return `rgb(${barColours[skin]} / ${skin === 'warmNight' ? 0.94 : 0.76})`;
}

/** Title, icons and texts of the lists in the dark mode. */
export const listForegrounds: Readonly<Record<AppSkin, string>> = {
  berryNoir: '#F3EEF4',
  warmNight: '#F3EEF4',
  moonlight: '#453C53',
  midnightBlack: '#F3EEF4',
  pinkLove: '#5D364A',
  violetDream: '#F6EEFF',
};

export const listPageBackgrounds: Readonly<Record<AppSkin, string>> = {
  berryNoir: '#08040B',
  warmNight: '#111214',
  moonlight: '#F7F3FB',
  midnightBlack: '#050505',
  pinkLove: '#FFF1F7',
  violetDream: '#F3E5F8',
};

/** The page's colours as custom properties: "--rl-bar", "--rl-fg" and "--rl-page". */
export function listPageLook(skin: AppSkin, dark: boolean): CSSProperties {
  return (
    dark
      ? {
          '--rl-bar': resolveAppBarBackground(skin),
          '--rl-fg': listForegrounds[skin],
          '--rl-page': listPageBackgrounds[skin],
        }
      : {
          '--rl-bar': 'var(--theme-color-surface)',
          '--rl-fg': 'var(--theme-color-on-surface)',
          '--rl-page': 'var(--theme-page-background, var(--theme-color-background))',
        }
  ) as CSSProperties;
}
