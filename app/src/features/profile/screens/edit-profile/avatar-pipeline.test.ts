/*
 * Runs checkAvatar against an in-memory file store and image codec, one picture at a time. The
 * table covers each outcome, and the last test pins the scaled size, the quality and the size
 * limit after a re-encode.
 */
import { describe, expect, it } from 'vitest';
import { ImageLayer } from '../../../../core/platform/image/image-layer';
import { MemoryImageCodec } from '../../../../core/platform/image/memory-image-codec';
import { checkAvatar } from './avatar-pipeline';

/**
 * Decimal megabytes: 6 MB is 6,000,000 bytes, still above the limit of 5,242,880.
 */
const MB = 1_000_000;

class MemoryFiles {
  readonly #files = new Map<string, Blob>();
  async read(path: string) {
    return this.#files.get(path) ?? null;
  }
  async write(path: string, data: Blob) {
    this.#files.set(path, data);
  }
}

/**
 * jpegBytes is the size reported for a re-encoded picture, and the fixed clock makes the temporary
 * name predictable as avatar_1234.jpg.
 */
async function check(path: string, picture: Blob, jpegBytes = 100_000) {
  const files = new MemoryFiles();
  await files.write(path, picture);
  const codec = new MemoryImageCodec(() => jpegBytes);
  const result = await checkAvatar(path, { files, images: new ImageLayer(codec), now: () => 1234 });
  return { result, codec, files };
}

describe('the picked avatar', () => {
  it.each([
    [
      'a small PNG as picked',
      '/p/a.png',
      MemoryImageCodec.picture(800, 600, 'image/png'),
      { kind: 'ready', path: '/p/a.png' },
    ],
    [
      'a 6 MB PNG of 2000×2000',
      '/p/b.png',
      MemoryImageCodec.picture(2000, 2000, 'image/png', 6 * MB),
      { kind: 'tooLarge' },
    ],
    [
      'a small WebP',
      '/p/c.webp',
      MemoryImageCodec.picture(800, 800, 'image/webp'),
      { kind: 'notSupported' },
    ],
    [
      'a large WebP, re-encoded',
      '/p/d.webp',
      MemoryImageCodec.picture(3000, 1000, 'image/webp'),
      { kind: 'ready', path: '/temporary/avatar_1234.jpg' },
    ],
    [
      'an 8 MB photo of 4000×3000, re-encoded',
      '/p/e.jpg',
      MemoryImageCodec.picture(4000, 3000, 'image/jpeg', 8 * MB),
      { kind: 'ready', path: '/temporary/avatar_1234.jpg' },
    ],
    ['bytes that are no picture', '/p/f.png', new Blob(['nope']), { kind: 'notSupported' }],
  ])('%s', async (_case, path, picture, expected) => {
    // Size and extension are judged after scaling. The 8 MB photo passes because its re-encode has
    // 100,000 bytes, while the 2000×2000 PNG stays under 2048, is not re-encoded and keeps its
    // 6,000,000.
    expect((await check(path, picture)).result).toEqual(expected);
  });

  it('scales 3000×1000 to 2048 wide as JPEG q85, and refuses a re-encode above 5 MiB', async () => {
    const { codec, files } = await check('/p/w.png', MemoryImageCodec.picture(3000, 1000));
    // The height follows the ratio: 1000 × 2048 / 3000 = 682.67, rounded to 683.
    expect(codec.encodes).toEqual([{ width: 2048, height: 683, quality: 85 }]);
    expect((await files.read('/temporary/avatar_1234.jpg'))?.type).toBe('image/jpeg');
    const big = await check('/p/x.jpg', MemoryImageCodec.picture(5000, 5000), 6 * MB);
    expect(big.result).toEqual({ kind: 'tooLarge' });
  });
});
