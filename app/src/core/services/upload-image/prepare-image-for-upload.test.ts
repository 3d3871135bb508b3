import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IndexedDbFileStore } from '../../platform/file-store/indexed-db-file-store';
import { ImageLayer } from '../../platform/image/image-layer';
import { MemoryImageCodec } from '../../platform/image/memory-image-codec';
import { prepareImageForUpload } from './prepare-image-for-upload';

const MiB = 1024 * 1024;
let stores = 0;

async function prepare(
  name: string,
  picture: Blob,
  sizeOf?: (e: { width: number; height: number; quality: number }) => number,
) {
  // A new store name for each call keeps files written by one case out of the next.
  const files = new IndexedDbFileStore(`prepare-upload-${++stores}`);
  const codec = new MemoryImageCodec(sizeOf);
  const path = `/documents/picked/${name}`;
  await files.write(path, picture);
  const result = await prepareImageForUpload(path, {
    files,
    images: new ImageLayer(codec),
    now: () => 1700000000000,
  });
  return { result, path, codec, written: await files.read(result.path) };
}

describe('preparing a picked picture for upload', () => {
  // The first row passes through unchanged, its upper-case extension still counting as JPEG. In
  // the c.jpg row, 1001 * 1600 / 3000 is 533.87, which rounds to 534. The d.jpeg row is within
  // 1600 pixels but over 2 MiB, so it is encoded again at its own size.
  it.each([
    // name, width, height, type, bytes, expected size, expected qualities tried
    ['a.JPG', 1200, 900, 'image/jpeg', 1.5 * MiB, null, []],
    ['a.png', 1200, 900, 'image/png', 1.5 * MiB, [1200, 900], [82]],
    ['b.jpg', 4000, 3000, 'image/jpeg', 1 * MiB, [1600, 1200], [82]],
    ['c.jpg', 3000, 1001, 'image/jpeg', 1 * MiB, [1600, 534], [82]],
    ['d.jpeg', 1000, 1000, 'image/jpeg', 3 * MiB, [1000, 1000], [82]],
  ] as const)('%s %ix%i', async (name, width, height, type, bytes, size, tried) => {
    const { result, path, codec, written } = await prepare(
      name,
      MemoryImageCodec.picture(width, height, type, bytes),
      () => 1000,
    );
    // Each encode reports 1000 bytes, far below the 2 MiB target, so the walk stops at 82.
    expect(codec.encodes.map((e) => e.quality)).toEqual(tried);
    if (size === null) {
      expect(result).toEqual({ path, isTemporary: false });
      return;
    }
    expect(result).toEqual({ path: '/tmp/anonymous_chat_1700000000000.jpg', isTemporary: true });
    expect(codec.encodes[0]).toMatchObject({ width: size[0], height: size[1] });
    expect(written?.type).toBe('image/jpeg');
  });

  it('walks down the qualities and keeps the lowest when none fits under the hard limit', async () => {
    const { result, codec, written } = await prepare(
      'big.png',
      MemoryImageCodec.picture(1600, 1600),
      () => 3 * MiB,
    );
    // 3 MiB misses the 2 MiB target at all five qualities, yet is under the 5 MiB hard limit, so
    // the last result is accepted.
    expect(codec.encodes.map((e) => e.quality)).toEqual([82, 76, 70, 64, 58]);
    expect(result.isTemporary).toBe(true);
    expect(written?.size).toBe(3 * MiB);
  });

  it('refuses what does not decode or stays above 5 MiB, writing nothing', async () => {
    await expect(prepare('x.jpg', new Blob(['not a picture']))).rejects.toThrow(
      'Invalid image file',
    );
    // The hard limit is checked before the temporary file is written, so 6 MiB fails without
    // leaving one.
    await expect(
      prepare('y.png', MemoryImageCodec.picture(100, 100), () => 6 * MiB),
    ).rejects.toThrow('Image remains too large after compression');
  });
});
