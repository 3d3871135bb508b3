import type { RgbaPixels } from './rgba-pixels';

/** A decoded picture; `release` frees what the platform holds for it. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  release(): void;
}

/**
 * The platform's picture codec: decode a file's bytes, encode a scaled copy as JPEG, read the
 * pixels and write pixels as PNG.
 */
export interface ImageCodec {
  /** Fails with `ImageDecodeError` when the bytes are not a picture the platform reads. */
  decode(data: Blob): Promise<DecodedImage>;
  /** The picture drawn at `width` × `height`, as JPEG at `quality` (0 to 100). */
  encodeJpeg(
    image: DecodedImage,
    size: { readonly width: number; readonly height: number },
    quality: number,
  ): Promise<Blob>;
  /** The pixels at the picture's own size; a picture without alpha reads as opaque. */
  readPixels(image: DecodedImage): Promise<RgbaPixels>;
  encodePng(pixels: RgbaPixels): Promise<Blob>;
}

export class ImageDecodeError extends Error {
  constructor(message = 'The picture could not be decoded') {
    super(message);
    this.name = 'ImageDecodeError';
  }
}
