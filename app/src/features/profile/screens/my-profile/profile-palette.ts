import type { AppSkin } from '../../../../core/theme/app-skin';
import type { ThemeState } from '../../../../core/theme/theme-state';

/** The eight colour roles every card and row of the profile page draws with, as CSS colours. */
export type ProfilePalette = {
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly accent: string;
  readonly iconMuted: string;
  readonly divider: string;
  readonly cardFill: string;
  readonly cardBorder: string;
  readonly cardShadow: string;
  readonly pageBackground: string;
  /** The blurred backdrop covers the page on the darker skins. */
  readonly glassBackdrop: boolean;
};

type SkinLook = { readonly accent: string; readonly tint: string; readonly page: string };

const looks: Readonly<Record<AppSkin, SkinLook>> = {
  berryNoir: { accent: '#E56BA8', tint: '243 238 244', page: '#08040B' },
  warmNight: { accent: '#F0A060', tint: '243 238 244', page: '#111214' },
  moonlight: { accent: '#6A4AB3', tint: '69 60 83', page: '#F7F3FB' },
  midnightBlack: { accent: '#9AA4FF', tint: '243 238 244', page: '#050505' },
  pinkLove: { accent: '#E0588F', tint: '93 54 74', page: '#FFF1F7' },
  violetDream: { accent: '#B27CFF', tint: '246 238 255', page: '#F3E5F8' },
};

const moonlightLight: Omit<ProfilePalette, 'pageBackground' | 'glassBackdrop'> = {
  textPrimary: '#2F2840',
  textSecondary: '#6E6382',
  accent: looks.moonlight.accent,
  iconMuted: '#9A90AB',
  divider: 'rgb(69 60 83 / 0.08)',
  cardFill: '#FFFFFF',
  cardBorder: 'rgb(140 107 214 / 0.14)',
  cardShadow: 'rgb(69 60 83 / 0.08)',
};

/** The palette of `theme`: fixed accents per skin, texts by brightness. */
export function profilePaletteFromTheme(theme: ThemeState): ProfilePalette {
  const look = looks[theme.skin];
  const glassBackdrop = theme.skin !== 'moonlight' && theme.skin !== 'pinkLove';
  const common = { pageBackground: look.page, glassBackdrop };
  if (theme.themeMode === 'dark') {
    const midnight = theme.skin === 'midnightBlack';
    const secondary = midnight ? '#9A9A9A' : `rgb(${look.tint} / 0.76)`;
    return {
      ...common,
      textPrimary: midnight ? '#F5F5F5' : `rgb(${look.tint} / 0.96)`,
      textSecondary: secondary,
      accent: look.accent,
      iconMuted: secondary,
      divider: 'rgb(255 255 255 / 0.08)',
      cardFill: `rgb(from var(--theme-color-surface) r g b / ${theme.skin === 'violetDream' ? 0.74 : 0.82})`,
      cardBorder: 'rgb(255 255 255 / 0.08)',
      cardShadow: 'rgb(0 0 0 / 0.14)',
    };
  }
  if (theme.skin === 'moonlight') return { ...common, ...moonlightLight };
  const secondary = 'rgb(from var(--theme-color-on-surface) r g b / 0.66)';
  return {
    ...common,
    textPrimary: 'var(--theme-color-on-surface)',
    textSecondary: secondary,
    accent: look.accent,
    iconMuted: secondary,
    divider: 'rgb(0 0 0 / 0.06)',
    cardFill: 'var(--theme-color-surface)',
    cardBorder: 'rgb(from var(--theme-color-outline, var(--theme-color-on-surface)) r g b / 0.10)',
    cardShadow: 'rgb(0 0 0 / 0.08)',
  };
}
