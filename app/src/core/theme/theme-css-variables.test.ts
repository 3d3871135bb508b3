/*
 * Pins the exact CSS text that colours, gradients and shadows turn into, then checks the custom
 * properties `themeCssVariables` builds from them for the skins. The first group feeds small
 * hand-made values to the converters; the second reads finished themes, so a changed source colour
 * or opacity shows up there. Expected strings are compared literally, including rounding and
 * spacing.
 */
import { describe, expect, it } from 'vitest';
import { appSkins } from './app-skin';
import { cssBoxShadow } from './box-shadow';
import { argb, contrastRatio, cssColor, white, withAlpha } from './color';
import { cssGradient, cssLayers } from './gradient';
import { themeCssVariables } from './theme-css-variables';

describe('CSS forms', () => {
  it.each([
    [argb(0xffa45479), '#a45479'],
    // A written 8-bit alpha stays exact; a fraction stays a fraction.
    [argb(0x22e8c8d7), '#e8c8d722'],
    [argb(0x00000000), '#00000000'],
    [withAlpha(white, 0.14), 'rgb(255 255 255 / 0.14)'],
    [withAlpha(argb(0xff160b15), 0.36), 'rgb(22 11 21 / 0.36)'],
  ])('%j is %s', (color, css) => {
    // The alpha decides the form: 0x22 is 34 whole steps of 255, so it becomes the hex suffix
    // `22`, whereas 0.14 is 35.7 steps and has to stay a fraction in `rgb()`.
    expect(cssColor(color)).toBe(css);
  });

  it('paints a diagonal along the box and a glow sized by its shorter side', () => {
    // Both coordinates grow from begin to end, giving `100cqw` and, since CSS angles start from
    // upward, a negated `-100cqh`.
    expect(
      cssGradient({
        kind: 'linear',
        colors: [argb(0xff24101e), argb(0xff08040b)],
        stops: [0, 0.58],
        begin: { x: -1, y: -1 },
        end: { x: 1, y: 1 },
      }),
    ).toBe('linear-gradient(atan2(100cqw, -100cqh), #24101e 0%, #08040b 58%)');
    expect(
      cssGradient({
        kind: 'linear',
        colors: [argb(0xff2b0c5a), argb(0xfff0cdeb)],
        begin: { x: 0, y: -1 },
        end: { x: 0, y: 1 },
      }),
    ).toBe('linear-gradient(180deg, #2b0c5a, #f0cdeb)');
    // The centre maps from -1..1 to 0..1: (0.02 + 1) / 2 is 51% and (-0.95 + 1) / 2 is 2.5%.
    expect(
      cssGradient({
        kind: 'radial',
        colors: [argb(0x22e8c8d7), argb(0)],
        center: { x: 0.02, y: -0.95 },
        radius: 1.12,
      }),
    ).toBe(
      'radial-gradient(circle calc(1.12 * min(100cqw, 100cqh)) at 51% 2.5%, #e8c8d722, #00000000)',
    );
  });

  it('lists layers top first, as CSS paints them', () => {
    // `as const` keeps `kind` as the literal 'radial', which the `Gradient` union needs to accept
    // the object.
    const glow = (x: number) =>
      ({ kind: 'radial', colors: [white], center: { x, y: 0 }, radius: 1 }) as const;
    expect(cssLayers([glow(-1), glow(1)])).toBe(
      `${cssGradient(glow(1))}, ${cssGradient(glow(-1))}`,
    );
  });

  it('converts the toolkit blur radius of a shadow', () => {
    // 28 * 0.57735 + 0.5 is 16.6658; doubled and rounded to two decimals it is 33.33. No spread is
    // given, so none is written.
    expect(
      cssBoxShadow([
        { color: withAlpha(argb(0xff000000), 0.24), offsetX: 0, offsetY: 12, blurRadius: 28 },
      ]),
    ).toBe('0px 12px 33.33px rgb(0 0 0 / 0.24)');
  });
});

describe('themeCssVariables', () => {
  // `applyThemeToDocument` sets one shared list of names and removes none, so each skin has to
  // define the same set. Names are sorted because order is not the point here; the table's own
  // test covers that.
  it('sets the same properties for every skin', () => {
    const names = Object.keys(themeCssVariables('berryNoir')).sort();
    for (const skin of appSkins) expect(Object.keys(themeCssVariables(skin)).sort()).toEqual(names);
  });

  it.each([
    // skin, card fill, border width, backdrop, veil tint, glass sheet opacity
    ['berryNoir', 'rgb(22 11 21 / 0.36)', '1px', 'blur(16px)', 'rgb(255 255 255 / 0.04)', '0.55'],
    ['moonlight', '#fefcff', '0px', 'none', 'rgb(255 255 255 / 0.028)', '0.94'],
    ['pinkLove', '#fffbfd', '0px', 'none', 'rgb(255 255 255 / 0.028)', '0.94'],
    [
      'violetDream',
      'rgb(255 250 255 / 0.74)',
      '1px',
      'blur(12px)',
      'rgb(255 255 255 / 0.04)',
      '0.94',
    ],
  ] as const)(
    '%s cozy card and glass values',
    (skin, fill, borderWidth, backdrop, tint, opacity) => {
      const vars = themeCssVariables(skin);
      expect([
        vars['--skin-cozy-card-fill'],
        vars['--skin-cozy-card-border-width'],
        vars['--skin-cozy-card-backdrop'],
        vars['--skin-glass-backdrop-tint'],
        vars['--theme-glass-sheet-surface-opacity'],
      ]).toEqual([fill, borderWidth, backdrop, tint, opacity]);
    },
  );

  it('tints a glass sheet by onSurface when dark and by primary and secondary when light', () => {
    const dark = themeCssVariables('warmNight');
    expect(dark['--theme-glass-sheet-gradient-start']).toBe('rgb(244 241 243 / 0.1)');
    expect(dark['--theme-glass-sheet-gradient-end']).toBe('rgb(244 241 243 / 0.04)');
    expect(dark['--theme-glass-sheet-border']).toBe('rgb(244 241 243 / 0.14)');
    expect(dark['--theme-glass-sheet-shadow']).toBe('0px -10px 33.33px rgb(0 0 0 / 0.3)');
    const light = themeCssVariables('pinkLove');
    // 232, 107, 168 is 0xffe86ba8, the first accent of `pinkLove`.
    expect(light['--theme-glass-sheet-gradient-start']).toBe('rgb(232 107 168 / 0.1)');
    expect(light['--theme-glass-sheet-gradient-end']).toBe('rgb(246 181 209 / 0.1)');
    expect(light['--theme-glass-sheet-border']).toBe('rgb(232 107 168 / 0.12)');
    expect(light['--theme-glass-sheet-shadow']).toBe('0px -10px 33.33px rgb(0 0 0 / 0.16)');
  });

  it.each(appSkins)(
    '%s writes primary text that reads at 4.5:1 on its page and surfaces',
    (skin) => {
      const vars = themeCssVariables(skin);
      // Keeps the six digits after `#` and puts `ff` in front, so `#fefcff` is read as 0xfffefcff
      // and any alpha suffix is dropped, since `contrastRatio` expects opaque colours. This works
      // only while these variables are in hex form; an `rgb()` value would not parse.
      const colour = (name: string) => argb(Number.parseInt(`ff${vars[name]!.slice(1, 7)}`, 16));
      const text = colour('--theme-color-primary-text');
      for (const ground of ['--theme-color-surface', '--theme-color-background'])
        expect(contrastRatio(text, colour(ground)), ground).toBeGreaterThanOrEqual(4.5);
    },
  );
});
