import { crc32, deflateSync } from 'node:zlib';

/** An 8-bit RGB picture, rows top to bottom, three bytes per pixel. */
export type RgbImage = {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
};

/** An 8-bit picture with alpha, rows top to bottom, four bytes per pixel. */
export type RgbaImage = RgbImage & { readonly alpha: true };

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Encodes a truecolour PNG (colour type 2, or 6 with alpha; no interlace), each row filtered
 * with "Up".
 */
export function encodePng(image: RgbImage | RgbaImage): Buffer {
  const { width, height, pixels } = image;
  const withAlpha = 'alpha' in image;
  const stride = width * (withAlpha ? 4 : 3);
  if (pixels.length !== stride * height) throw new Error('pixel buffer does not match the size');

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = withAlpha ? 6 : 2; // truecolour, with alpha or without
  header[10] = 0; // deflate
  header[11] = 0; // adaptive filtering
  header[12] = 0; // no interlace

  // Smooth gradients differ little from the row above, so "Up" deflates them well; level 3 is
  // a few times faster than the default for files only a little larger.
  const filtered = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const out = y * (stride + 1);
    const row = y * stride;
    filtered[out] = y === 0 ? 0 : 2;
    for (let x = 0; x < stride; x++) {
      const above = y === 0 ? 0 : (pixels[row - stride + x] ?? 0);
      filtered[out + 1 + x] = ((pixels[row + x] ?? 0) - above) & 0xff;
    }
  }

  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 3 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData), 0);
  return Buffer.concat([length, typeAndData, crc]);
}
