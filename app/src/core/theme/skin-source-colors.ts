/*
 * Holds the hand-picked colours of each skin and builds the gradient layers of its page when the
 * module loads. Colours are written as 0xAARRGGBB numbers and turned into `Color` objects by
 * `argb`, either directly or inside the two helpers at the end, which keep the layer lists short.
 * The layers stay plain data here; `cssGradient` and `cssLayers` can turn them into CSS, reversing
 * the bottom-first order used in this table.
 */
import type { AppSkin } from './app-skin';
import { argb, type Color, transparent } from './color';
import {
  bottomCenter,
  bottomRight,
  type LinearGradient,
  type RadialGradient,
  topCenter,
  topLeft,
} from './gradient';
import { skinNamesTexts } from './skin-names-texts';

/** The colours a skin is drawn with; every other palette value is derived from these. */
export type SkinSourceColors = {
  /**
   * Both names are read from a fixed language, so a skin carries the two of them whatever language
   * the app is showing.
   */
  readonly englishName: string;
  readonly chineseName: string;
  readonly dark: boolean;
  /**
   * Exactly three colours, and their order matters because they are told apart only by position.
   */
  readonly accentPalette: readonly [Color, Color, Color];
  readonly pageBackgroundColor: Color;
  readonly topBarColor: Color;
  /**
   * Picked to suit `topBarColor`, not `dark`: `violetDream` is a light skin, yet its bar is the
   * deep 0xff2b0c5a and needs the pale 0xfff6eeff on it.
   */
  readonly topBarForegroundColor: Color;
  /**
   * Written opaque here; translucency is applied later where a skin wants it. For `berryNoir`,
   * 0xff160b15 is 22, 11, 21, and its card fill comes out as `rgb(22 11 21 / 0.36)`, while
   * `moonlight` keeps its surface opaque as `#fefcff`.
   */
  readonly cozySurfaceColor: Color;
  /** Bottom layer first; the first is always the linear page gradient. */
  readonly cozyPageLayers: readonly [LinearGradient, ...RadialGradient[]];
};

/**
 * The initialiser calls `diagonal` and `glow` before their place in the module, which works
 * because function declarations are hoisted; as `const` arrow functions they would throw at load.
 * The `Record` type makes a skin without an entry a type error. After changing a colour, rerun the
 * script that writes the `skinDocumentStyles` table, or the open page keeps the former values.
 */
export const skinSourceColors: Readonly<Record<AppSkin, SkinSourceColors>> = {
  berryNoir: {
    englishName: skinNamesTexts.en.berryNoir,
    chineseName: skinNamesTexts.zh.berryNoir,
    dark: true,
    accentPalette: [argb(0xffa45479), argb(0xffe8c8d7), argb(0xff160b15)],
    pageBackgroundColor: argb(0xff08040b),
    topBarColor: argb(0xff24101e),
    topBarForegroundColor: argb(0xfff3eef4),
    cozySurfaceColor: argb(0xff160b15),
    cozyPageLayers: [
      diagonal([0xff24101e, 0xff120914, 0xff08040b], [0, 0.58, 1]),
      glow([0x22e8c8d7, transparent], undefined, 0.02, -0.95, 1.12),
      glow([0x33a45479, 0x1a6b3151, transparent], [0, 0.58, 1], -0.55, -0.86, 1.18),
      glow([0x14c56e98, transparent], undefined, 1.02, -0.12, 1.22),
      glow([0x18a45479, 0x10121047, transparent], [0, 0.52, 1], 0.35, 1.1, 1.35),
    ],
  },
  warmNight: {
    englishName: skinNamesTexts.en.warmNight,
    chineseName: skinNamesTexts.zh.warmNight,
    dark: true,
    accentPalette: [argb(0xffc08aa0), argb(0xffe6d7de), argb(0xff1d1f23)],
    pageBackgroundColor: argb(0xff111214),
    topBarColor: argb(0xff1a1b1f),
    topBarForegroundColor: argb(0xfff3eef4),
    cozySurfaceColor: argb(0xff1d1f23),
    cozyPageLayers: [
      diagonal([0xff1a1b1f, 0xff17191c, 0xff111214], [0, 0.54, 1]),
      glow([0x14f0e3e8, transparent], undefined, 0.02, -0.95, 1.12),
      glow([0x24c08aa0, 0x12785163, transparent], [0, 0.58, 1], -0.55, -0.86, 1.18),
      glow([0x10b78d9d, transparent], undefined, 1.02, -0.12, 1.22),
      glow([0x12a57689, 0x0d1b1a25, transparent], [0, 0.52, 1], 0.35, 1.1, 1.35),
    ],
  },
  moonlight: {
    englishName: skinNamesTexts.en.moonlight,
    chineseName: skinNamesTexts.zh.moonlight,
    dark: false,
    // Its first colour deep enough for white labels on the cozy buttons (4.5:1).
    accentPalette: [argb(0xff73637f), argb(0xffe7dff0), argb(0xfff7f3fb)],
    pageBackgroundColor: argb(0xfff7f3fb),
    topBarColor: argb(0xfff1ebf7),
    topBarForegroundColor: argb(0xff453c53),
    cozySurfaceColor: argb(0xfffefcff),
    cozyPageLayers: [
      diagonal([0xfff8f5fb, 0xfff3eef8, 0xffeee8f5], [0, 0.56, 1]),
      glow([0x2adfd6f1, 0x00dfd6f1], undefined, -0.78, -0.86, 1.1),
      glow([0x26f8dde8, 0x00f8dde8], undefined, 1.04, -0.18, 1.12),
      glow([0x22dcd5ee, 0x00dcd5ee], undefined, 0.16, 1.08, 1.28),
    ],
  },
  midnightBlack: {
    englishName: skinNamesTexts.en.midnightBlack,
    chineseName: skinNamesTexts.zh.midnightBlack,
    dark: true,
    accentPalette: [argb(0xff1a1a1a), argb(0xff101010), argb(0xff050505)],
    pageBackgroundColor: argb(0xff050505),
    topBarColor: argb(0xff0e0e0e),
    topBarForegroundColor: argb(0xfff3eef4),
    cozySurfaceColor: argb(0xff111111),
    cozyPageLayers: [
      diagonal([0xff111111, 0xff090909, 0xff050505], [0, 0.56, 1]),
      glow([0x141a1a1a, 0x001a1a1a], undefined, -0.7, -0.9, 1.14),
      glow([0x10151515, 0x00151515], undefined, 1.04, -0.08, 1.16),
      glow([0x120f0f0f, transparent], undefined, 0.24, 1.12, 1.3),
    ],
  },
  pinkLove: {
    englishName: skinNamesTexts.en.pinkLove,
    chineseName: skinNamesTexts.zh.pinkLove,
    dark: false,
    accentPalette: [argb(0xffe86ba8), argb(0xfff8bcd5), argb(0xfffff1f7)],
    pageBackgroundColor: argb(0xfffff1f7),
    topBarColor: argb(0xffffeaf2),
    topBarForegroundColor: argb(0xff5d364a),
    cozySurfaceColor: argb(0xfffffbfd),
    cozyPageLayers: [
      diagonal([0xfffff4f8, 0xffffeef5, 0xffffe6f0], [0, 0.55, 1]),
      glow([0x36ffc2da, 0x00ffc2da], undefined, -0.74, -0.9, 1.1),
      glow([0x2af7b1cf, 0x00f7b1cf], undefined, 1.04, -0.08, 1.14),
      glow([0x26f7d4e4, 0x00f7d4e4], undefined, 0.16, 1.08, 1.24),
    ],
  },
  violetDream: {
    englishName: skinNamesTexts.en.violetDream,
    chineseName: skinNamesTexts.zh.violetDream,
    dark: false,
    accentPalette: [argb(0xff8e5cff), argb(0xffdabcf4), argb(0xfff9f0fb)],
    pageBackgroundColor: argb(0xfff3e5f8),
    topBarColor: argb(0xff2b0c5a),
    topBarForegroundColor: argb(0xfff6eeff),
    cozySurfaceColor: argb(0xfffffaff),
    cozyPageLayers: [
      {
        kind: 'linear',
        colors: [argb(0xff2b0c5a), argb(0xffcaa0e0), argb(0xfff0cdeb)],
        stops: [0, 0.3, 1],
        begin: topCenter,
        end: bottomCenter,
      },
      glow([0x38ccb0ff, 0x00ccb0ff], undefined, -0.74, -0.92, 1.08),
      glow([0x30ffa9d9, 0x00ffa9d9], undefined, 1.02, -0.08, 1.12),
      glow([0x28e8b8f1, 0x00e8b8f1], undefined, 0.18, 1.08, 1.22),
    ],
  },
};

/**
 * `stops` pairs with `colors` by index, as fractions from 0 to 1. The two ends are mirrored
 * corners, one of the few directions `cssGradient` accepts; a pair that is not mirrored makes it
 * throw.
 */
function diagonal(colors: readonly number[], stops: readonly number[]): LinearGradient {
  return { kind: 'linear', colors: colors.map(argb), stops, begin: topLeft, end: bottomRight };
}

/**
 * `x` and `y` run from -1 to 1 across the box and may go beyond it: (0.35, 1.1) lands at 67.5% and
 * 105%, just below the bottom edge, so only the upper part of the glow shows. `radius` multiplies
 * the shorter side, so 1.12 on a 400 by 800 box gives 448. Colours may be numbers or ready `Color`
 * objects, which lets a list end in `transparent`.
 */
function glow(
  colors: readonly (number | Color)[],
  stops: readonly number[] | undefined,
  x: number,
  y: number,
  radius: number,
): RadialGradient {
  const gradient: RadialGradient = {
    kind: 'radial',
    colors: colors.map((c) => (typeof c === 'number' ? argb(c) : c)),
    center: { x, y },
    radius,
  };
  // Without stops the key is left off altogether, and `cssGradient` then writes the colours with
  // no percentages, which spreads them evenly.
  return stops ? { ...gradient, stops } : gradient;
}
