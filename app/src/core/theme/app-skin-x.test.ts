/*
 * Checks the values AppSkinX derives for each skin against two hand-written tables, one of flat
 * colours and one of page gradient layers, then checks how stored text is turned back into a skin.
 * The expected numbers are literals rather than reads from skinSourceColors, so a changed source
 * colour or a changed derivation rule shows up as a failure. Both tables are keyed by AppSkin, so
 * a skin added to that type does not type-check here until each has a row for it.
 */
import { describe, expect, it } from 'vitest';
import { AppSkin, appSkins } from './app-skin';
import { AppSkinX } from './app-skin-x';
import { argb, black, type Color, transparent, white, withAlpha } from './color';
import type { Gradient } from './gradient';

/**
 * Handed straight to map in the palette test, so argb has to ignore the index and array that map
 * passes as further arguments.
 */
const c = argb;
/**
 * Takes a packed number or a ready Color, because some borders and shadows start from white or
 * black and others from a skin's own colour.
 */
const at = (color: Color | number, alpha: number) =>
  withAlpha(typeof color === 'number' ? argb(color) : color, alpha);

/**
 * Number fields holding colours are packed and go through argb in the test. The fields typed Color
 * are compared as they stand, so they must already be converted. opacity is a plain fraction up to
 * 1.
 */
type Row = {
  names: [string, string];
  mode: 'dark' | 'light';
  accentPalette: [number, number, number];
  primary: number;
  secondary: number;
  deep: number;
  page: number;
  topBar: number;
  topBarForeground: number;
  icons: 'light' | 'dark';
  surface: number;
  button: number;
  buttonLabel: Color;
  opacity: number;
  border: Color;
  shadow: Color;
  tab: [number, number];
};

// The per-skin palette, written out as the product defines it.
const palette: Record<AppSkin, Row> = {
  berryNoir: {
    names: ['Berry Noir', '莓夜'],
    mode: 'dark',
    accentPalette: [0xffa45479, 0xffe8c8d7, 0xff160b15],
    primary: 0xffa45479,
    secondary: 0xffe8c8d7,
    deep: 0xff160b15,
    page: 0xff08040b,
    topBar: 0xff24101e,
    topBarForeground: 0xfff3eef4,
    icons: 'light',
    surface: 0xff160b15,
    button: 0xffa45479,
    buttonLabel: white,
    opacity: 0.36,
    border: at(white, 0.14),
    shadow: at(black, 0.24),
    tab: [0xffa45479, 0xffe8c8d7],
  },
  warmNight: {
    names: ['Warm Night', '夜幕'],
    mode: 'dark',
    accentPalette: [0xffc08aa0, 0xffe6d7de, 0xff1d1f23],
    primary: 0xffc08aa0,
    secondary: 0xffe6d7de,
    deep: 0xff1d1f23,
    page: 0xff111214,
    topBar: 0xff1a1b1f,
    topBarForeground: 0xfff3eef4,
    icons: 'light',
    surface: 0xff1d1f23,
    button: 0xffc08aa0,
    buttonLabel: white,
    opacity: 0.36,
    border: at(white, 0.14),
    shadow: at(black, 0.24),
    tab: [0xfff4eff2, 0xffc3aab4],
  },
  moonlight: {
    names: ['Moonlight', '月白'],
    mode: 'light',
    accentPalette: [0xff73637f, 0xffe7dff0, 0xfff7f3fb],
    primary: 0xff73637f,
    secondary: 0xffe7dff0,
    deep: 0xfff7f3fb,
    page: 0xfff7f3fb,
    topBar: 0xfff1ebf7,
    topBarForeground: 0xff453c53,
    icons: 'dark',
    surface: 0xfffefcff,
    button: 0xff73637f,
    buttonLabel: white,
    opacity: 1.0,
    border: at(0xff73637f, 0.14),
    shadow: at(0xfff7f3fb, 0.08),
    tab: [0xffec4899, 0xffec4899],
  },
  midnightBlack: {
    names: ['Midnight Black', '暗黑'],
    mode: 'dark',
    accentPalette: [0xff1a1a1a, 0xff101010, 0xff050505],
    primary: 0xfff2f2f2,
    secondary: 0xff9a9a9a,
    deep: 0xff050505,
    page: 0xff050505,
    topBar: 0xff0e0e0e,
    topBarForeground: 0xfff3eef4,
    icons: 'light',
    surface: 0xff111111,
    button: 0xfff2f2f2,
    buttonLabel: c(0xff201334),
    opacity: 0.36,
    border: at(white, 0.14),
    shadow: at(black, 0.24),
    tab: [0xffe0c7d1, 0xffb58e9f],
  },
  pinkLove: {
    names: ['Pink Love', '粉恋'],
    mode: 'light',
    accentPalette: [0xffe86ba8, 0xfff8bcd5, 0xfffff1f7],
    primary: 0xffe86ba8,
    secondary: 0xfff8bcd5,
    deep: 0xfffff1f7,
    page: 0xfffff1f7,
    topBar: 0xffffeaf2,
    topBarForeground: 0xff5d364a,
    icons: 'dark',
    surface: 0xfffffbfd,
    button: 0xffe86ba8,
    buttonLabel: white,
    opacity: 1.0,
    border: at(0xffe86ba8, 0.14),
    shadow: at(0xfffff1f7, 0.08),
    tab: [0xffe86ba8, 0xfff8bcd5],
  },
  violetDream: {
    names: ['Violet Dream', '紫梦'],
    mode: 'light',
    accentPalette: [0xff8e5cff, 0xffdabcf4, 0xfff9f0fb],
    primary: 0xff8e5cff,
    secondary: 0xffdabcf4,
    deep: 0xfff9f0fb,
    page: 0xfff3e5f8,
    topBar: 0xff2b0c5a,
    topBarForeground: 0xfff6eeff,
    icons: 'light',
    surface: 0xfffffaff,
    button: 0xff9b63f7,
    buttonLabel: white,
    opacity: 0.74,
    border: at(white, 0.22),
    shadow: at(black, 0.16),
    tab: [0xff8e5cff, 0xffdabcf4],
  },
};

// [colours, stops or none, begin/centre, end or radius]; a linear first layer, then radial glows.
type Layer = [Array<number | Color>, number[] | null, [number, number], [number, number] | number];
/**
 * Many glows fade to this; others fade to their own colour at zero alpha, such as 0x2adfd6f1 to
 * 0x00dfd6f1. The packed values differ, so a row has to use the form its source uses.
 */
const T = transparent;
/**
 * Order counts, since the arrays are compared position by position. Points run from -1 to 1 on
 * both axes, with (-1, -1) at the top left: a centre of [0.02, -0.95] sits near the middle of the
 * top edge, and [1.02, -0.12] just beyond the right one.
 */
const layers: Record<AppSkin, Layer[]> = {
  berryNoir: [
    [
      [0xff24101e, 0xff120914, 0xff08040b],
      [0, 0.58, 1],
      [-1, -1],
      [1, 1],
    ],
    [[0x22e8c8d7, T], null, [0.02, -0.95], 1.12],
    [[0x33a45479, 0x1a6b3151, T], [0, 0.58, 1], [-0.55, -0.86], 1.18],
    [[0x14c56e98, T], null, [1.02, -0.12], 1.22],
    [[0x18a45479, 0x10121047, T], [0, 0.52, 1], [0.35, 1.1], 1.35],
  ],
  warmNight: [
    [
      [0xff1a1b1f, 0xff17191c, 0xff111214],
      [0, 0.54, 1],
      [-1, -1],
      [1, 1],
    ],
    [[0x14f0e3e8, T], null, [0.02, -0.95], 1.12],
    [[0x24c08aa0, 0x12785163, T], [0, 0.58, 1], [-0.55, -0.86], 1.18],
    [[0x10b78d9d, T], null, [1.02, -0.12], 1.22],
    [[0x12a57689, 0x0d1b1a25, T], [0, 0.52, 1], [0.35, 1.1], 1.35],
  ],
  moonlight: [
    [
      [0xfff8f5fb, 0xfff3eef8, 0xffeee8f5],
      [0, 0.56, 1],
      [-1, -1],
      [1, 1],
    ],
    [[0x2adfd6f1, 0x00dfd6f1], null, [-0.78, -0.86], 1.1],
    [[0x26f8dde8, 0x00f8dde8], null, [1.04, -0.18], 1.12],
    [[0x22dcd5ee, 0x00dcd5ee], null, [0.16, 1.08], 1.28],
  ],
  midnightBlack: [
    [
      [0xff111111, 0xff090909, 0xff050505],
      [0, 0.56, 1],
      [-1, -1],
      [1, 1],
    ],
    [[0x141a1a1a, 0x001a1a1a], null, [-0.7, -0.9], 1.14],
    [[0x10151515, 0x00151515], null, [1.04, -0.08], 1.16],
    [[0x120f0f0f, T], null, [0.24, 1.12], 1.3],
  ],
  pinkLove: [
    [
      [0xfffff4f8, 0xffffeef5, 0xffffe6f0],
      [0, 0.55, 1],
      [-1, -1],
      [1, 1],
    ],
    [[0x36ffc2da, 0x00ffc2da], null, [-0.74, -0.9], 1.1],
    [[0x2af7b1cf, 0x00f7b1cf], null, [1.04, -0.08], 1.14],
    [[0x26f7d4e4, 0x00f7d4e4], null, [0.16, 1.08], 1.24],
  ],
  violetDream: [
    [
      [0xff2b0c5a, 0xffcaa0e0, 0xfff0cdeb],
      [0, 0.3, 1],
      [0, -1],
      [0, 1],
    ],
    [[0x38ccb0ff, 0x00ccb0ff], null, [-0.74, -0.92], 1.08],
    [[0x30ffa9d9, 0x00ffa9d9], null, [1.02, -0.08], 1.12],
    [[0x28e8b8f1, 0x00e8b8f1], null, [0.18, 1.08], 1.22],
  ],
};

/**
 * The type of the fourth entry picks the kind: 1.12 is a radius and gives a radial gradient, while
 * the pair [1, 1] is an end point and gives a linear one.
 */
function expectedLayer([colors, stops, from, to]: Layer): Gradient {
  // A null entry adds no stops key at all, because toEqual treats stops: null as different from a
  // gradient without stops.
  const base = {
    colors: colors.map((color) => (typeof color === 'number' ? argb(color) : color)),
    ...(stops ? { stops } : {}),
  };
  return typeof to === 'number'
    ? { kind: 'radial', ...base, center: { x: from[0], y: from[1] }, radius: to }
    : { kind: 'linear', ...base, begin: { x: from[0], y: from[1] }, end: { x: to[0], y: to[1] } };
}

describe('skin palettes', () => {
  it('lists the six skins in index order', () => {
    expect(appSkins).toEqual([
      'berryNoir',
      'warmNight',
      'moonlight',
      'midnightBlack',
      'pinkLove',
      'violetDream',
    ]);
    // The constructor finds index by position in appSkins, so reordering that list changes this
    // expectation's input as well as the one above.
    expect(appSkins.map((skin) => AppSkinX.of(skin).index)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it.each(appSkins)('%s has every palette value', (skin) => {
    const row = palette[skin];
    const p = AppSkinX.of(skin);
    // Compared as one object, so a mismatch reports each differing field in a single diff. Several
    // fields are derived: violetDream is a light skin, yet its dark top bar 0xff2b0c5a falls under
    // the 0.32 luminance limit and gives light icons.
    expect({
      names: [p.displayName(false), p.displayName(true)],
      mode: p.themeMode,
      accentPalette: p.accentPalette,
      primary: p.primaryAccentColor,
      secondary: p.secondaryAccentColor,
      deep: p.deepAccentColor,
      page: p.pageBackgroundColor,
      topBar: p.topBarColor,
      topBarForeground: p.topBarForegroundColor,
      icons: p.topBarIconBrightness,
      surface: p.cozySurfaceColor,
      button: p.cozyPrimaryButtonColor,
      buttonLabel: p.cozyPrimaryButtonForegroundColor,
      opacity: p.cozyCardBackgroundOpacity,
      border: p.cozyCardBorderColor,
      shadow: p.cozyCardShadowColor,
      tab: p.selectedTabGradient,
    }).toEqual({
      ...row,
      accentPalette: row.accentPalette.map(c),
      primary: c(row.primary),
      secondary: c(row.secondary),
      deep: c(row.deep),
      page: c(row.page),
      topBar: c(row.topBar),
      topBarForeground: c(row.topBarForeground),
      surface: c(row.surface),
      button: c(row.button),
      tab: { kind: 'linear', colors: row.tab.map(c), begin: { x: -1, y: -1 }, end: { x: 1, y: 1 } },
    });
    expect(p.cozyPageLayers).toEqual(layers[skin].map(expectedLayer));
    // The constructor takes entry 0, which is why the linear base must stay ahead of the glows.
    expect(p.cozyPageGradient).toEqual(p.cozyPageLayers[0]);
    // The same two skins have opacity 1.0 in the palette table and take border and shadow from
    // their own colours instead of white and black.
    expect(p.hasSolidCozyCards).toBe(skin === 'moonlight' || skin === 'pinkLove');
    expect(String(p)).toBe(`AppSkin.${skin}`);
  });
});

// The blank check trims but the match does not: three spaces stop at the first check, while '
// moonlight' passes it, equals no entry and reaches the fallback. 'AppSkin.moonlight' is the
// toString form, so that text cannot be used for storage. The %j in the title prints quotes, which
// keeps the padded cases readable.
describe('AppSkinX.fromStorage', () => {
  it.each([
    ['moonlight', AppSkin.moonlight],
    ['violetDream', AppSkin.violetDream],
    [' moonlight', AppSkin.berryNoir],
    ['moonlight ', AppSkin.berryNoir],
    ['Moonlight', AppSkin.berryNoir],
    ['pinklove', AppSkin.berryNoir],
    ['AppSkin.moonlight', AppSkin.berryNoir],
    ['', AppSkin.berryNoir],
    ['   ', AppSkin.berryNoir],
    [null, AppSkin.berryNoir],
    [undefined, AppSkin.berryNoir],
  ])('%j gives %s', (text, skin) => {
    expect(AppSkinX.fromStorage(text)).toBe(skin);
  });
});
