import { AppSkin, appSkins } from './app-skin';
import { argb, black, type Color, relativeLuminance, white, withAlpha } from './color';
import { bottomRight, type Gradient, type LinearGradient, topLeft } from './gradient';
import { skinSourceColors } from './skin-source-colors';

/** Which status-bar icons stand out over a colour. */
export type IconBrightness = 'light' | 'dark';

/**
 * The palette of one skin, for views that paint with it directly; CSS reads the same values as the
 * `--skin-*` properties on the document root. Instances are shared: `AppSkinX.of(skin)`.
 */
export class AppSkinX {
  readonly skin: AppSkin;
  readonly index: number;
  readonly englishName: string;
  readonly chineseName: string;
  readonly themeMode: 'light' | 'dark';
  /** Primary, secondary and deep, in that order: the skin's preview on the skin choice screen. */
  readonly accentPalette: readonly [Color, Color, Color];
  readonly primaryAccentColor: Color;
  readonly secondaryAccentColor: Color;
  readonly deepAccentColor: Color;
  /** Pages that do not paint the cozy layers, and the system navigation bar. */
  readonly pageBackgroundColor: Color;
  readonly topBarColor: Color;
  readonly topBarForegroundColor: Color;
  readonly topBarIconBrightness: IconBrightness;
  readonly cozySurfaceColor: Color;
  /** The atmospheric page background, bottom layer first. */
  readonly cozyPageLayers: readonly Gradient[];
  /** The first layer alone, where a single gradient is painted. */
  readonly cozyPageGradient: LinearGradient;
  readonly cozyPrimaryButtonColor: Color;
  readonly cozyPrimaryButtonForegroundColor: Color;
  /** Solid cozy cards (moonlight, pinkLove) rather than frosted ones. */
  readonly hasSolidCozyCards: boolean;
  readonly cozyCardBackgroundOpacity: number;
  readonly cozyCardBorderColor: Color;
  readonly cozyCardShadowColor: Color;
  readonly selectedTabGradient: LinearGradient;

  static of(skin: AppSkin): AppSkinX {
    let palette = palettes.get(skin);
    if (!palette) {
      palette = new AppSkinX(skin);
      palettes.set(skin, palette);
    }
    return palette;
  }

  /** The stored skin; an absent, blank or unknown text gives berryNoir. Never fails. */
  static fromStorage(text: string | null | undefined): AppSkin {
    if (text == null || text.trim() === '') return AppSkin.berryNoir;
    // Compared untrimmed and case-sensitively: " moonlight" and "Moonlight" are not skins.
    return appSkins.find((skin) => skin === text) ?? AppSkin.berryNoir;
  }

  private constructor(skin: AppSkin) {
    const source = skinSourceColors[skin];
    const [first, second, last] = source.accentPalette;
    this.skin = skin;
    this.index = appSkins.indexOf(skin);
    this.englishName = source.englishName;
    this.chineseName = source.chineseName;
    this.themeMode = source.dark ? 'dark' : 'light';
    this.accentPalette = source.accentPalette;
    // midnightBlack previews as near-black swatches but accents with near-white.
    this.primaryAccentColor = skin === AppSkin.midnightBlack ? argb(0xfff2f2f2) : first;
    this.secondaryAccentColor = skin === AppSkin.midnightBlack ? argb(0xff9a9a9a) : second;
    this.deepAccentColor = last;
    this.pageBackgroundColor = source.pageBackgroundColor;
    this.topBarColor = source.topBarColor;
    this.topBarForegroundColor = source.topBarForegroundColor;
    this.topBarIconBrightness = relativeLuminance(source.topBarColor) < 0.32 ? 'light' : 'dark';
    this.cozySurfaceColor = source.cozySurfaceColor;
    this.cozyPageLayers = source.cozyPageLayers;
    this.cozyPageGradient = source.cozyPageLayers[0];
    this.cozyPrimaryButtonColor =
      skin === AppSkin.violetDream ? argb(0xff9b63f7) : this.primaryAccentColor;
    this.cozyPrimaryButtonForegroundColor =
      relativeLuminance(this.cozyPrimaryButtonColor) > 0.42 ? argb(0xff201334) : white;
    this.hasSolidCozyCards = skin === AppSkin.moonlight || skin === AppSkin.pinkLove;
    const violet = skin === AppSkin.violetDream;
    if (this.hasSolidCozyCards) {
      this.cozyCardBackgroundOpacity = 1;
      this.cozyCardBorderColor = withAlpha(this.primaryAccentColor, 0.14);
      this.cozyCardShadowColor = withAlpha(this.deepAccentColor, 0.08);
    } else {
      this.cozyCardBackgroundOpacity = violet ? 0.74 : 0.36;
      this.cozyCardBorderColor = withAlpha(white, violet ? 0.22 : 0.14);
      this.cozyCardShadowColor = withAlpha(black, violet ? 0.16 : 0.24);
    }
    this.selectedTabGradient = diagonal(
      fixedTabGradients[skin] ?? [this.primaryAccentColor, this.secondaryAccentColor],
    );
  }

  /** The display name in Chinese or English. */
  displayName(chinese: boolean): string {
    return chinese ? this.chineseName : this.englishName;
  }

  toString(): string {
    return `AppSkin.${this.skin}`;
  }
}

const palettes = new Map<AppSkin, AppSkinX>();

const fixedTabGradients: Partial<Record<AppSkin, readonly [Color, Color]>> = {
  midnightBlack: [argb(0xffe0c7d1), argb(0xffb58e9f)],
  warmNight: [argb(0xfff4eff2), argb(0xffc3aab4)],
  moonlight: [argb(0xffec4899), argb(0xffec4899)],
};

function diagonal(colors: readonly Color[]): LinearGradient {
  return { kind: 'linear', colors, begin: topLeft, end: bottomRight };
}
