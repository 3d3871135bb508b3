/*
 * Checks which layers the background plan yields, in what order and how strongly they dim. Every
 * test lays a few overrides on `base`, calls the planner and reads the returned data, so nothing
 * is painted. `names` reduces a plan to short words for comparing order, while `dimLayer` picks
 * out the darkening layer for its colours, stops and opacity.
 */
import { describe, expect, it } from 'vitest';
import { ChatAppearancePresets } from '../appearance/models/chat-appearance-presets';
import {
  type ChatBackgroundInput,
  type ChatBackgroundLayer,
  planChatBackground,
} from './chat-background-plan';

const palette = ChatAppearancePresets.paletteOf('mistBlue');
/**
 * Has neither a custom picture nor an artwork, so without overrides it leads to the painted
 * backdrop.
 */
const base: ChatBackgroundInput = {
  hideBackground: false,
  customImageUrl: null,
  artworkUrl: '',
  dimOpacity: 0.3,
  blurSigma: 4,
  palette,
};

/** Each layer by a short name, bottom first. */
function names(input: Partial<ChatBackgroundInput>): string[] {
  const plan = planChatBackground({ ...base, ...input });
  // A hidden plan has no layers to read, so it is told apart before `layers` is touched.
  if (plan.hidden) return ['hidden'];
  return plan.layers.map((layer) =>
    layer.kind === 'gradient' ? layer.role : layer.kind === 'picture' ? layer.source : layer.kind,
  );
}

/**
 * Returns the gradient that darkens the background, called "overlay" over the painted backdrop and
 * "dim" over a picture, or undefined when there is none. A hidden plan throws, so it cannot pass
 * for one that merely lacks dimming.
 */
function dimLayer(input: Partial<ChatBackgroundInput>) {
  const plan = planChatBackground({ ...base, ...input });
  if (plan.hidden) throw new Error('hidden');
  return plan.layers.find(
    (layer): layer is Extract<ChatBackgroundLayer, { kind: 'gradient' }> =>
      layer.kind === 'gradient' && (layer.role === 'dim' || layer.role === 'overlay'),
  );
}

/**
 * Kept in drawing order, since the lists below are compared element by element.
 */
const glows = ['softTopGlow', 'warmGlow', 'accentGlow', 'bottomGlow'];

describe('the chat background', () => {
  // The lists run from bottom to top, so a swapped pair fails as surely as a missing layer. A
  // custom picture wins over the artwork, and an artwork address padded with spaces still counts
  // as one.
  it.each([
    [
      'hidden, whatever else is set',
      { hideBackground: true, customImageUrl: 'blob:x', artworkUrl: 'a.png' },
      ['hidden'],
    ],
    ['the painted backdrop', {}, ['base', 'texture', 'blur', ...glows, 'overlay']],
    [
      'a custom file that is gone falls back to the artwork',
      { customImageUrl: null, artworkUrl: ' /a.png ' },
      ['solid', 'artwork', 'artworkFade', 'dim'],
    ],
    [
      'a custom picture takes blur and the glows',
      { customImageUrl: 'blob:x', artworkUrl: '/a.png' },
      ['solid', 'custom', 'blur', ...glows, 'dim'],
    ],
    [
      'a dim of 0 draws no dimming layer',
      { dimOpacity: 0, blurSigma: 0 },
      ['base', 'texture', ...glows],
    ],
  ])('%s', (_name, input, expected) => {
    expect(names(input)).toEqual(expected);
  });

  it('dims the artwork within 0.03..0.08 and never blurs it', () => {
    // The setting of 0.3 is cut to 0.08 for artwork, which makes the alphas 0.0024, 0.0048 and
    // 0.0896 from first to last. The blur of 12 is set so that its absence from the layers means
    // something.
    const dim = dimLayer({ artworkUrl: '/a.png', dimOpacity: 0.3, blurSigma: 12 });
    expect(dim?.gradient.colors.map((c) => c.alpha)).toEqual([
      expect.closeTo(0.08 * 0.03),
      expect.closeTo(0.08 * 0.06),
      expect.closeTo(0.08 * 1.12),
    ]);
    expect(dim?.gradient.stops).toEqual([0, 0.76, 1]);
    expect(names({ artworkUrl: '/a.png', blurSigma: 12 })).not.toContain('blur');
  });

  it('dims a custom picture by the full setting, 0.3 × 0.74 at the bottom', () => {
    // Here the setting is used uncut: 0.3 gives alphas of 0.174, 0.102 and 0.222, lightest in the
    // middle.
    const dim = dimLayer({ customImageUrl: 'blob:x', dimOpacity: 0.3 });
    expect(dim?.gradient.colors.map((c) => c.alpha)).toEqual([
      expect.closeTo(0.3 * 0.58),
      expect.closeTo(0.3 * 0.34),
      expect.closeTo(0.3 * 0.74),
    ]);
    expect(dim?.gradient.stops).toEqual([0, 0.5, 1]);
  });

  // A dim as low as 0.06 still lays the overlay at 0.2, and 0.9 already gives the full 1.
  it.each([
    [0.06, 0.2],
    [0.3, 0.5],
    [0.9, 1],
  ])('over the painted backdrop a dim of %d lays the overlay at %d', (dimOpacity, opacity) => {
    const overlay = dimLayer({ dimOpacity });
    expect(overlay?.opacity).toBeCloseTo(opacity);
    // Identity, not equality: the palette's own gradient is passed on untouched, and the strength
    // lies in the layer's `opacity` instead of in altered colours.
    expect(overlay?.gradient).toBe(palette.backgroundOverlayGradient);
  });

  it('paints with the palette it is given, the forced berryNoir one included', () => {
    const berry = ChatAppearancePresets.paletteOf('berryNoir');
    const plan = planChatBackground({ ...base, palette: berry });
    expect(plan.hidden).toBe(false);
    // Never taken once the assertion above holds; it narrows the type so that `layers` can be
    // read.
    if (plan.hidden) return;
    // The base is the bottom layer and so comes first. Its gradient has to be the given palette's,
    // not that of `base`.
    expect(plan.layers[0]).toMatchObject({ role: 'base', gradient: berry.backgroundBaseGradient });
  });
});
