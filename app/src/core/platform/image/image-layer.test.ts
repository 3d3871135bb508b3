/*
 * Tests the scaling and size-limit rules of `ImageLayer` with a codec that works on text headers
 * instead of real pictures. That codec logs each JPEG encode, so the cases can check the chosen
 * size and quality and also that no encode took place. Its output size follows from a formula,
 * which makes the byte-limit case predictable.
 */
import { describe, expect, it } from 'vitest';
import { ImageDecodeError } from './image-codec';
import { ImageLayer } from './image-layer';
import { MemoryImageCodec } from './memory-image-codec';

describe('ImageLayer.scaleToLongestSide', () => {
  // The longer side becomes 2048 and the other follows in proportion: 1000 × 2048 / 3000 = 682.67,
  // rounded to 683. A picture exactly at the limit is left alone.
  it.each([
    [3000, 1000, 2048, 683, true],
    [1000, 3000, 683, 2048, true],
    [3000, 3000, 2048, 2048, true],
    [2048, 2048, 2048, 2048, false],
    [400, 300, 400, 300, false],
  ])('%i×%i becomes %i×%i (re-encoded: %s)', async (w, h, ew, eh, reencoded) => {
    const codec = new MemoryImageCodec();
    const input = MemoryImageCodec.picture(w, h);
    const scaled = await new ImageLayer(codec).scaleToLongestSide(input, 2048, 85);
    expect([scaled.width, scaled.height, scaled.reencoded]).toEqual([ew, eh, reencoded]);
    if (reencoded) {
      expect(scaled.data.type).toBe('image/jpeg');
      expect(codec.encodes).toEqual([{ width: ew, height: eh, quality: 85 }]);
    } else {
      // Compares identity, not content: a picture that already fits must come back as the very
      // same blob, without a lossy re-encode.
      expect(scaled.data).toBe(input);
      expect(codec.encodes).toEqual([]);
    }
  });

  it('fails with ImageDecodeError on bytes that are not a picture', async () => {
    const layer = new ImageLayer(new MemoryImageCodec());
    // The text starts with neither header the memory codec knows, so decoding fails before any
    // scaling.
    await expect(
      layer.scaleToLongestSide(new Blob(['not a picture']), 2048, 85),
    ).rejects.toBeInstanceOf(ImageDecodeError);
  });
});

describe('ImageLayer.scaleToWidth', () => {
  // Only the width counts: 4000×8000 shrinks to 1920 wide and stays 3840 high (8000 × 1920 /
  // 4000), and 1000×3000 is untouched despite its height.
  it.each([
    [3000, 2000, 1920, 1280, true],
    [4000, 8000, 1920, 3840, true],
    [1920, 1080, 1920, 1080, false],
    [1000, 3000, 1000, 3000, false],
  ])('%i×%i becomes %i×%i (re-encoded: %s)', async (w, h, ew, eh, reencoded) => {
    const codec = new MemoryImageCodec();
    const input = MemoryImageCodec.picture(w, h);
    const scaled = await new ImageLayer(codec).scaleToWidth(input, 1920, 75);
    expect([scaled.width, scaled.height, scaled.reencoded]).toEqual([ew, eh, reencoded]);
    expect(codec.encodes).toEqual(reencoded ? [{ width: ew, height: eh, quality: 75 }] : []);
    if (!reencoded) expect(scaled.data).toBe(input);
  });
});

describe('ImageLayer.encodeUnderLimit', () => {
  it('stops at the first quality whose bytes fit, and answers nothing when none does', async () => {
    // 100 × 100: a quality q encodes to 25 q bytes.
    const codec = new MemoryImageCodec();
    const layer = new ImageLayer(codec);
    const fits = await layer.encodeUnderLimit(MemoryImageCodec.picture(100, 100), {
      maxBytes: 1800,
      qualities: [90, 80, 70, 60],
    });
    expect(fits?.size).toBe(1750);
    // Quality 90 gives 2250 bytes and 80 gives 2000, both over 1800; 70 gives 1750 and fits, so 60
    // is never tried.
    expect(codec.encodes.map((e) => e.quality)).toEqual([90, 80, 70]);
    // Even quality 40 gives 1000 bytes, far above 10. Without `orLast` the answer is undefined
    // rather than the smallest attempt.
    const none = await layer.encodeUnderLimit(MemoryImageCodec.picture(100, 100), {
      maxBytes: 10,
      qualities: [50, 40],
    });
    expect(none).toBeUndefined();
  });
});
