/*
 * Checks how swatches become a palette: which swatch wins for each role, how a missing dark one is
 * derived, and when the fallback comes back whole. Each case passes its own extractor, so no
 * picture is loaded.
 */
import { describe, expect, it } from 'vitest';
import { argb, black } from '../../../core/theme/color';
import { LongformPalette } from './longform-palette';
import {
  darkenLongformColor,
  type ExtractedSwatches,
  resolveLongformPalette,
} from './resolve-longform-palette';

const fallback = LongformPalette.fallback(argb(0xff160b15), argb(0xffb05c83), argb(0xff7a4b9e));
const red = argb(0xffff0000);
const blue = argb(0xff0000ff);
const green = argb(0xff00ff00);

/**
 * Builds an extractor that ignores the address and resolves to the given swatches, which makes
 * 'a.png' a mere placeholder.
 */
const extracting = (found: ExtractedSwatches) => () => Promise.resolve(found);

describe('resolveLongformPalette', () => {
  it('takes the vibrant colour, else the dominant one, for primary', async () => {
    const vivid = await resolveLongformPalette(
      'a.png',
      fallback,
      extracting({ vibrant: red, dominant: blue, muted: green, darkMuted: blue }),
    );
    // Vibrant red beats dominant blue for primary, and darkMuted is taken for deep before any
    // darkening is tried.
    expect(vivid).toEqual({
      palette: new LongformPalette({ primary: red, secondary: green, deep: blue }),
      resolved: true,
    });
    const dominant = await resolveLongformPalette(
      'a.png',
      fallback,
      extracting({ dominant: blue }),
    );
    expect(dominant.palette.primary).toEqual(blue);
    // With neither muted, lightVibrant nor darkVibrant found, only this role is borrowed from the
    // fallback; the palette still counts as resolved.
    expect(dominant.palette.secondary).toEqual(fallback.secondary);
  });

  it('darkens primary into deep when there is no dark swatch', async () => {
    const { palette } = await resolveLongformPalette(
      'a.png',
      fallback,
      extracting({ vibrant: red }),
    );
    // Red is at lightness 0.5: about 0.05 is left.
    expect(palette.deep).toEqual({ red: 25, green: 0, blue: 0, alpha: 1 });
    // Grey 0x40 has lightness of about 0.25, so taking off 0.45 would go below 0 and is clamped to
    // black. The alpha must survive.
    expect(darkenLongformColor(argb(0x80404040))).toEqual({
      ...black,
      alpha: argb(0x80404040).alpha,
    });
  });

  it('gives the fallback, marked unresolved, when extraction fails or finds nothing', async () => {
    const failed = await resolveLongformPalette('a.png', fallback, () =>
      Promise.reject(new Error('taint')),
    );
    expect(failed).toEqual({ palette: fallback, resolved: false });
    // A muted swatch alone is not enough: without vibrant or dominant there is no primary, so
    // green is dropped too.
    const empty = await resolveLongformPalette('a.png', fallback, extracting({ muted: green }));
    expect(empty).toEqual({ palette: fallback, resolved: false });
  });
});
