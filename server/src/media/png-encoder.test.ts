/*
 * Checks the encoder by undoing its work with a small decoder and comparing pixels, and checks
 * that the painter repeats itself for a seed. The decoder assumes three bytes per pixel, so
 * pictures with alpha are outside its reach.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { readPngHeader } from '../test-support/read-png-header.js';
import { encodePng } from './png-encoder.js';
import { paintPortrait } from './portrait-painter.js';

/** Reads back our own PNGs: one IDAT, "None" or "Up" filters. */
function decode(png: Buffer): Uint8Array {
  let offset = 8;
  const chunks: Record<string, Buffer> = {};
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    chunks[type] = png.subarray(offset + 8, offset + 8 + length);
    // Length, type and checksum take 4 bytes each around the data: IHDR at 8 with 13 data bytes
    // puts the next chunk at 33. The checksum is not verified.
    offset += 12 + length;
  }
  const header = readPngHeader(png);
  if (!header || !chunks.IDAT || !chunks.IEND) throw new Error('not a complete PNG');
  const raw = inflateSync(chunks.IDAT);
  const stride = header.width * 3;
  const pixels = new Uint8Array(stride * header.height);
  for (let y = 0; y < header.height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      // Takes the row above from the decoded pixels, so rows must be rebuilt from the top down.
      const above = filter === 2 ? (pixels[(y - 1) * stride + x] ?? 0) : 0;
      // The mask undoes the encoder's wrap: 10 below 250 is stored as 16, and 16 + 250 = 266 gives
      // 10 again.
      pixels[y * stride + x] = ((raw[y * (stride + 1) + 1 + x] ?? 0) + above) & 0xff;
    }
  }
  return pixels;
}

describe('encodePng', () => {
  it('round-trips every pixel', () => {
    const width = 7;
    const height = 5;
    const pixels = Uint8Array.from(
      { length: width * height * 3 },
      (_, i) => (i * 37 + (i >> 3) * 11) & 0xff,
    );
    const png = encodePng({ width, height, pixels });
    expect(readPngHeader(png)).toEqual({ width, height });
    expect(decode(png)).toEqual(pixels);
  });

  it('refuses a buffer of the wrong size', () => {
    // A 2 by 2 picture needs 12 bytes, so 11 is one short.
    expect(() => encodePng({ width: 2, height: 2, pixels: new Uint8Array(11) })).toThrow();
  });

  it('paints the same picture for the same seed, and another for another seed', () => {
    const a = paintPortrait('chr_a', 'avatar', 32, 32);
    expect(paintPortrait('chr_a', 'avatar', 32, 32).pixels).toEqual(a.pixels);
    expect(paintPortrait('chr_b', 'avatar', 32, 32).pixels).not.toEqual(a.pixels);
  });
});
