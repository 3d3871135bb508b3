/*
 * Checks the gift icon path from raw pixels up to the cached load. Pictures built pixel by pixel
 * go straight into the white test, the removal and the resize. The load tests run
 * loadProcessedGiftIcon with a real ProcessedGiftIcons and an ImageLayer over the in-memory codec,
 * while a fake fetch records each address, which shows whether an answer came from the cache.
 */
import { describe, expect, it } from 'vitest';
import { ImageLayer } from '../../../core/platform/image/image-layer';
import { MemoryImageCodec } from '../../../core/platform/image/memory-image-codec';
import type { RgbaPixels } from '../../../core/platform/image/rgba-pixels';
import {
  looksLikeWhiteBackground,
  removeNearWhiteBackground,
  resizeDownIfNeeded,
} from './gift-icon-processing';
import { loadProcessedGiftIcon } from './load-processed-gift-icon';
import { ProcessedGiftIcons } from './processed-gift-icons';

type Rgba = readonly [number, number, number, number];

function picture(
  width: number,
  height: number,
  colourAt: (x: number, y: number) => Rgba,
): RgbaPixels {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set(colourAt(x, y), (y * width + x) * 4);
  return { width, height, data };
}

const white: Rgba = [255, 255, 255, 255];
const grey: Rgba = [200, 200, 200, 255];
const red: Rgba = [220, 30, 60, 255];

describe('the white ground test', () => {
  // The strip fails on its width of 2, since both sides must be at least 3. On a 9 by 9 picture
  // the middle is trunc(9 / 2) = 4, so the red pixel at (0, 4) hits exactly one sample.
  it.each([
    ['a 2 by 100 white strip', picture(2, 100, () => white), false],
    // White corners, a red middle of the left edge: 7 of 8.
    [
      'white but for the left middle',
      picture(9, 9, (x, y) => (x === 0 && y === 4 ? red : white)),
      true,
    ],
    // Only the top edge is white: its two corners and middle, 3 of 8.
    ['a white top over grey', picture(9, 9, (_, y) => (y === 0 ? white : grey)), false],
  ])('%s: %s', (_, pixels, expected) => {
    expect(looksLikeWhiteBackground(pixels)).toBe(expected);
  });
});

describe('the background removal', () => {
  it('gives alpha by the darkest channel, whatever the alpha was', () => {
    const colours: Rgba[] = [
      [250, 240, 250, 255],
      [245, 245, 245, 255],
      [232, 255, 255, 0],
      [244, 250, 250, 255],
      [233, 250, 250, 255],
    ];
    const out = removeNearWhiteBackground(picture(colours.length, 1, (x) => colours[x]!));
    // The darkest channels are 240, 245, 232, 244 and 233. 240 gives 5 / 12 × 255 = 106.25, cut to
    // 106, and 244 gives 21.25, cut to 21. 245 is already white, 232 lies below the band, and 233
    // is its last step, 12 / 12, so opaque.
    expect([0, 1, 2, 3, 4].map((x) => out.data[x * 4 + 3])).toEqual([106, 0, 255, 21, 255]);
    // The colour stays.
    expect([...out.data.subarray(0, 3)]).toEqual([250, 240, 250]);
  });

  // The shorter side keeps the ratio: 600 × 512 / 1024 = 300. A longer side of exactly 512 is left
  // alone.
  it.each([
    [1024, 600, 512, 300],
    [600, 1024, 300, 512],
    [700, 700, 512, 512],
    [512, 100, 512, 100],
  ])('works on %i×%i at %i×%i', (w, h, ew, eh) => {
    const out = resizeDownIfNeeded(picture(w, h, () => white));
    expect([out.width, out.height]).toEqual([ew, eh]);
  });
});

describe('the icon load', () => {
  function setUp(files: Record<string, Blob>) {
    const fetched: string[] = [];
    const cache = new ProcessedGiftIcons();
    const deps = {
      fetchFile: async (url: string) => {
        fetched.push(url);
        const file = files[url];
        if (file === undefined) throw new Error('404');
        return file;
      },
      images: new ImageLayer(new MemoryImageCodec()),
      cache,
    };
    return { fetched, cache, load: (url: string) => loadProcessedGiftIcon(url, deps) };
  }

  it('clears a white ground of a picture without alpha once, and shares it across spaces', async () => {
    // The memory codec reads an "IMG" picture as opaque white.
    const { fetched, load } = setUp({ u: MemoryImageCodec.picture(8, 8, 'image/jpeg') });
    // The address is trimmed before it serves as cache key and fetch address, so the next load of
    // "u" finds this entry.
    const first = await load(' u ');
    expect(first?.processed).toBe(true);
    const pixels = await MemoryImageCodec.pixelsOf(first!.bytes);
    // Every fourth byte is an alpha, so a set of just 0 means that all pixels went clear.
    expect(new Set(pixels.data.filter((_, i) => i % 4 === 3))).toEqual(new Set([0]));
    expect((await load('u'))?.bytes).toBe(first?.bytes);
    expect(fetched).toEqual(['u']);
  });

  it('gives a coloured ground back unchanged, and nothing for a file that is not a picture', async () => {
    const coloured = MemoryImageCodec.rgba(picture(8, 8, () => red));
    const { fetched, load } = setUp({ c: coloured, t: new Blob(['<html>']) });
    expect(await load('c')).toEqual({ bytes: coloured, processed: false });
    // Only processed icons are cached, so this second load fetches "c" again.
    await load('c');
    expect(await load('t')).toBeUndefined();
    expect(fetched).toEqual(['c', 'c', 't']);
  });

  it('holds 64 icons, the least recently shown going first', () => {
    const cache = new ProcessedGiftIcons();
    const png = new Blob([]);
    for (let i = 0; i < 64; i++) cache.set(`u${i}`, png);
    // Reading u0 makes it the newest, which leaves u1 as the oldest when the 65th icon arrives.
    cache.get('u0');
    cache.set('u64', png);
    expect([cache.has('u0'), cache.has('u1'), cache.has('u64')]).toEqual([true, false, true]);
  });
});
