/*
 * Compares the finished themes from AppThemeData with hand-written tables: colour schemes first,
 * then text styles, then the component themes. Every test reaches its theme through themeOf, by
 * the name of a skin or of the light base. The tests share the same theme objects, because
 * AppThemeData builds its table once, so none of them may change what it reads. Where a skin
 * inherits a value from its base, the expected number is the base's, and a change to that base
 * fails the skin's case too.
 */
import { describe, expect, it } from 'vitest';
import { type AppSkin, appSkins } from './app-skin';
import type { AppTheme } from './app-theme';
import { textStyleNames } from './app-theme';
import { AppThemeData } from './app-theme-data';
import { argb, black, type Color, transparent, white, withAlpha } from './color';

/**
 * The light base needs a name of its own because no skin is identical to it; the dark base is
 * already reachable as warmNight.
 */
type ThemeName = AppSkin | 'lightBase';
const themeOf = (name: ThemeName): AppTheme =>
  name === 'lightBase' ? AppThemeData.lightTheme() : AppThemeData.themeForSkin(name);

/**
 * Packed numbers rather than the imported constants, so that they pass through argb like the cells
 * around them.
 */
const W = 0xffffffff;
const B = 0xff000000;
/**
 * The column order of the schemes table below, after its brightness cell. Inserting or moving a
 * role here shifts the meaning of the cells that follow in each row.
 */
const roles = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'error',
  'onError',
  'surface',
  'onSurface',
  'background',
  'onBackground',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'surfaceTint',
  'shadow',
] as const;

// Colour schemes as the product defines them (warmNight is the dark base); null marks a role left to the toolkit's default.
const schemes: Record<ThemeName, [string, ...(number | Color | null)[]]> = {
  // biome-ignore format: a table
  lightBase:     ['light', 0xffc08aa0, W, 0xffec4899, W, 0xffff6b6b, W, W, 0xff1f1f24, 0xfff4f7ff, 0xff1f1f24, null, null, null, null, null],
  // biome-ignore format: a table
  warmNight:     ['dark', 0xffc08aa0, W, 0xffe6d7de, 0xff2a1f25, 0xffff6b6b, B, 0xff1d1f23, 0xfff4f1f3, 0xff12121e, 0xfff4f1f3, 0xffb0a7ad, 0x33f2e5eb, 0x1fffffff, transparent, withAlpha(black, 0.22)],
  // biome-ignore format: a table
  berryNoir:     ['dark', 0xffa45479, W, 0xffe8c8d7, 0xff2a1622, 0xffff6b6b, B, 0xff160b15, 0xfff3eef4, 0xff08040b, 0xfff3eef4, 0xffa894a6, 0x33a45479, 0x1fe8c8d7, transparent, withAlpha(black, 0.24)],
  // biome-ignore format: a table
  moonlight:     ['light', 0xff73637f, W, 0xffd8cde7, 0xff50425d, 0xffff6b6b, W, 0xfffefcff, 0xff4b4257, 0xfff7f3fb, 0xff4b4257, 0xff6a5f7a, 0x338e7c99, 0x1fd8cde7, transparent, withAlpha(argb(0xff8e7c99), 0.1)],
  // biome-ignore format: a table
  midnightBlack: ['dark', 0xffededed, W, 0xffb8b8b8, 0xff0a0a0a, 0xffff6b6b, B, 0xff111111, 0xfff5f5f5, 0xff050505, 0xfff5f5f5, null, null, null, null, null],
  // biome-ignore format: a table
  pinkLove:      ['light', 0xffe86ba8, W, 0xfff6b5d1, 0xff5f344a, 0xffff6b6b, W, 0xfffffbfd, 0xff4a2d3b, 0xfffff2f7, 0xff4a2d3b, null, null, null, null, null],
  // biome-ignore format: a table
  violetDream:   ['light', 0xff9b63f7, W, 0xffdabcf4, 0xff523c73, 0xffff6b6b, W, 0xfffffaff, 0xff4a3564, 0xfff4e6f8, 0xff4a3564, null, null, null, null, null],
};
const toColor = (value: number | Color) => (typeof value === 'number' ? argb(value) : value);

describe('colour schemes', () => {
  it.each(Object.keys(schemes) as (keyof typeof schemes)[])('%s', (name) => {
    // After the brightness is split off, values[0] is primary and values[14] is shadow, in step
    // with roles.
    const [brightness, ...values] = schemes[name];
    const given = Object.fromEntries(
      roles.map((role, i) => [role, values[i] === null ? undefined : toColor(values[i]!)]),
    );
    // Roles left out fall back as the toolkit's schemes do.
    const onSurface = given.onSurface!;
    // The assertions hold because no row has null in the first ten colour columns; only the last
    // five may be left out.
    const onBackground = given.onBackground!;
    // The fallback keys must follow the spread, which still carries undefined for each null cell.
    // For midnightBlack, outline becomes its onBackground 0xfff5f5f5, surfaceTint its primary
    // 0xffededed, and shadow plain black.
    expect(themeOf(name).colorScheme).toEqual({
      brightness,
      ...given,
      onSurfaceVariant: given.onSurfaceVariant ?? onSurface,
      outline: given.outline ?? onBackground,
      outlineVariant: given.outlineVariant ?? onBackground,
      surfaceTint: given.surfaceTint ?? given.primary,
      shadow: given.shadow ?? black,
    });
  });

  it('warmNight is the dark base itself', () => {
    // Identity, not equality: a second dark theme with equal values would fail here.
    expect(AppThemeData.themeForSkin('warmNight')).toBe(AppThemeData.darkTheme());
  });
});

describe('text themes', () => {
  // The entry at each position belongs to the name at that position in textStyleNames, here and in
  // the weights.
  const sizes = [32, 28, 24, 22, 20, 18, 16, 14, 12, 16, 14, 12, 14, 12, 10];
  const weights = [700, 700, 700, 600, 600, 600, 600, 600, 600, 400, 400, 400, 500, 500, 500];
  // The two styles that textThemeOf gives the second colour. Skins that recolour their text lose
  // the difference, so their rows below repeat one number.
  const muted = new Set(['bodySmall', 'labelSmall']);
  const colorsOf = (name: ThemeName) => textStyleNames.map((s) => themeOf(name).textTheme[s].color);

  it('keeps the type scale in every theme', () => {
    // The light base is added by hand because appSkins holds only skins.
    for (const name of [...appSkins, 'lightBase'] as const) {
      const theme = themeOf(name);
      expect(textStyleNames.map((s) => theme.textTheme[s].fontSize)).toEqual(sizes);
      expect(textStyleNames.map((s) => theme.textTheme[s].fontWeight)).toEqual(weights);
    }
  });

  // berryNoir keeps the dark base's greys, as its theme replaces the scheme but not the text
  // theme; its onSurface 0xfff3eef4 does not reach these styles.
  it.each([
    ['lightBase', 0xff212121, 0xff757575],
    ['warmNight', 0xffe0e0e0, 0xffb0b0b0],
    ['berryNoir', 0xffe0e0e0, 0xffb0b0b0],
    ['moonlight', 0xff4b4257, 0xff4b4257],
    ['midnightBlack', 0xfff5f5f5, 0xfff5f5f5],
    ['pinkLove', 0xff4a2d3b, 0xff4a2d3b],
    ['violetDream', 0xff4a3564, 0xff4a3564],
  ] as const)('%s colours text %s, small text %s', (name, main, small) => {
    expect(colorsOf(name)).toEqual(textStyleNames.map((s) => argb(muted.has(s) ? small : main)));
  });
});

describe('component themes', () => {
  // Packed here, unlike the imported constant, so these rows also rely on argb(0) being equal to
  // transparent.
  const T = 0x00000000;
  // A tint follows from the scheme where the theme passes surfaceTint on: pinkLove names none and
  // gets its primary 0xffe86ba8, while moonlight names transparent. midnightBlack passes
  // transparent itself, though its scheme's tint falls back to 0xffededed.
  it.each([
    // theme, app bar background, foreground, tint; card colour (null: scheme surface), elevation
    ['lightBase', W, 0xff1f1f24, 0xffc08aa0, null, 2],
    ['warmNight', T, 0xfff4f1f3, T, null, 2],
    ['berryNoir', T, 0xfff3eef4, T, null, 2],
    ['moonlight', 0xfff8f4fb, 0xff4b4257, T, 0xfffefcff, 1],
    ['midnightBlack', T, 0xfff5f5f5, T, 0xff141414, 2],
    ['pinkLove', T, 0xff4a2d3b, 0xffe86ba8, 0xfffffbfd, 2],
    ['violetDream', T, 0xfff6eeff, 0xff9b63f7, 0xfffffaff, 2],
  ] as const)('%s app bar and card', (name, bar, fg, tint, card, elevation) => {
    const theme = themeOf(name);
    expect(theme.appBar).toEqual({
      backgroundColor: argb(bar),
      foregroundColor: argb(fg),
      surfaceTintColor: argb(tint),
      elevation: 0,
      centerTitle: true,
      titleStyle: { fontSize: 20, fontWeight: 600, color: argb(fg) },
    });
    // For berryNoir this resolves to its own surface 0xff160b15, which proves the card did not
    // keep the dark base's 0xff1d1f23.
    expect(theme.card).toEqual({
      color: card === null ? theme.colorScheme.surface : argb(card),
      elevation,
      borderRadius: 12,
    });
    // Set in the two bases only; the skins get it through the spread.
    expect(theme.pageBackgroundColor).toEqual(transparent);
  });

  // The first four put a white label on the accent colour. The last two work the other way round,
  // with the scheme's surface behind and its primary as the label.
  it.each([
    // theme, button background, label, elevation
    ['moonlight', 0xff73637f, W, 1],
    ['midnightBlack', 0xffededed, W, 2],
    ['pinkLove', 0xffe86ba8, W, 2],
    ['violetDream', 0xff9b63f7, W, 2],
    ['berryNoir', 0xff160b15, 0xffa45479, 2],
    ['warmNight', 0xff1d1f23, 0xffc08aa0, 2],
  ] as const)('%s elevated button', (name, background, label, elevation) => {
    expect(themeOf(name).elevatedButton).toEqual({
      backgroundColor: argb(background),
      foregroundColor: argb(label),
      elevation,
      borderRadius: 8,
      paddingHorizontal: 24,
      paddingVertical: 12,
      labelFontSize: 16,
      labelFontWeight: 600,
    });
  });

  it.each([
    // theme, fill, label, hint, border (null: none), focused, error colour
    ['lightBase', 0xfff5f5f5, 0xff757575, 0xff9e9e9e, null, 0xffc08aa0, 0xffb00020],
    ['warmNight', 0xff17191c, 0xffb0a7ad, 0xff898187, 0x33f2e5eb, 0xffc08aa0, 0xffcf6679],
    ['berryNoir', 0xff120914, 0xffa894a6, 0xff8b7687, 0x33a45479, 0xffa45479, 0xffcf6679],
    ['moonlight', 0xfffdfcff, 0xff6a5f7a, 0xff766a84, 0x338e7c99, 0xff73637f, 0xffb00020],
    ['midnightBlack', 0xff121212, 0xffb8b8b8, 0xff7a7a7a, 0x33ffffff, 0xffededed, 0xffcf6679],
    ['pinkLove', 0xfffffafc, 0xffa56584, 0xffbf9aaf, 0x33e8a7c5, 0xffe86ba8, 0xffb00020],
    ['violetDream', 0xfffff8ff, 0xff9b7ab6, 0xffb49dc8, 0x408e5cff, 0xff9b63f7, 0xffb00020],
  ] as const)('%s text field', (name, fill, label, hint, border, focused, error) => {
    // One error column feeds both error borders, which differ only in width. These colours go with
    // the brightness of the base and are not the scheme's error role 0xffff6b6b.
    expect(themeOf(name).input).toEqual({
      filled: true,
      fillColor: argb(fill),
      labelColor: argb(label),
      hintColor: argb(hint),
      border:
        border === null ? { color: transparent, width: 0 } : { color: argb(border), width: 1 },
      focusedBorder: { color: argb(focused), width: 2 },
      errorBorder: { color: argb(error), width: 1 },
      focusedErrorBorder: { color: argb(error), width: 2 },
      borderRadius: 8,
      paddingHorizontal: 16,
      paddingVertical: 12,
    });
  });

  // berryNoir alone does not embolden the selected label, hence the weight column.
  it.each([
    ['lightBase', W, 0xffc08aa0, 0xff9e9e9e, 600],
    ['warmNight', 0xff12121e, 0xffc08aa0, 0xffb0a7ad, 600],
    ['berryNoir', 0xff08040b, 0xffa45479, 0xffa894a6, 400],
    ['moonlight', 0xfffdfcff, 0xff73637f, 0xffa698b5, 600],
    ['midnightBlack', 0xff050505, 0xffededed, 0xff7a7a7a, 600],
    ['pinkLove', W, 0xffe86ba8, 0xffb1879d, 600],
    ['violetDream', 0xff2b0c5a, 0xff9b63f7, 0xffd7c4e8, 600],
  ] as const)('%s bottom navigation', (name, background, selected, unselected, selectedWeight) => {
    expect(themeOf(name).bottomNav).toEqual({
      backgroundColor: argb(background),
      selectedItemColor: argb(selected),
      unselectedItemColor: argb(unselected),
      elevation: 8,
      selectedLabelSize: 12,
      selectedLabelWeight: selectedWeight,
      unselectedLabelSize: 12,
      unselectedLabelWeight: 400,
    });
  });

  it('takes dialogs, sheets and snack bars from each theme base', () => {
    for (const skin of appSkins) {
      const theme = themeOf(skin);
      // Read from the theme under test, which is sound because the scheme cases above pin each
      // brightness.
      const dark = theme.colorScheme.brightness === 'dark';
      expect(theme.dialog.backgroundColor).toEqual(dark ? argb(0xff1d1f23) : white);
      expect(theme.dialog.borderRadius).toBe(20);
      expect(theme.dialog.border).toEqual(
        dark ? { color: argb(0x1fffffff), width: 1 } : { color: transparent, width: 0 },
      );
      expect(theme.bottomSheet.backgroundColor).toEqual(dark ? argb(0xff1d1f23) : white);
      expect(theme.bottomSheet.topRadius).toBe(24);
      expect(theme.snackBar.backgroundColor).toEqual(argb(dark ? 0xff1d1f23 : 0xff2b2b2b));
      expect(theme.snackBar.textStyle.color).toEqual(dark ? argb(0xfff4f1f3) : white);
    }
    // The dark base's title colour, not berryNoir's own onSurface 0xfff3eef4: the dialog is
    // inherited whole.
    expect(themeOf('berryNoir').dialog.titleStyle).toEqual({
      fontSize: 20,
      fontWeight: 700,
      color: argb(0xfff4f1f3),
    });
    expect(themeOf('berryNoir').dialog.contentLineHeight).toBe(1.5);
    // Inherited as well. The light skins instead derive their handle from their own
    // onSurfaceVariant, which for this skin would have been 0xfff5f5f5.
    expect(themeOf('midnightBlack').bottomSheet.dragHandleColor).toEqual(argb(0xffb0a7ad));
  });
});
