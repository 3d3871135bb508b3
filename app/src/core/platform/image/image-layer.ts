import { type DecodedImage, type ImageCodec, ImageDecodeError } from './image-codec';
import { type RgbaPixels, resizeNearest } from './rgba-pixels';

/** The outcome of a scale: the bytes to use, and whether they are a new JPEG. */
export type ScaledImage = {
  readonly data: Blob;
  readonly width: number;
  readonly height: number;
  /** False when the picture was small enough and `data` is the input itself. */
  readonly reencoded: boolean;
};

/** The size that brings the longer side down to `maxSide` (the width when both are equal). */
export function fitLongestSide(
  width: number,
  height: number,
  maxSide: number,
): { readonly width: number; readonly height: number } {
  if (width <= maxSide && height <= maxSide) return { width, height };
  if (width >= height)
    return { width: maxSide, height: Math.max(1, Math.round((height * maxSide) / width)) };
  return { width: Math.max(1, Math.round((width * maxSide) / height)), height: maxSide };
}

/**
 * Our pictures work over the platform's codec: decode, scale to a longest side, encode as JPEG
 * at a quality or under a byte limit.
 */
export class ImageLayer {
  readonly #codec: ImageCodec;

  constructor(codec: ImageCodec) {
    this.#codec = codec;
  }

  decode(data: Blob): Promise<DecodedImage> {
    return this.#codec.decode(data);
  }

  /** A picture wider or higher than `maxSide` becomes a JPEG at `quality`; a smaller one stays as given. */
  async scaleToLongestSide(data: Blob, maxSide: number, quality: number): Promise<ScaledImage> {
    const image = await this.#decode(data);
    try {
      const size = fitLongestSide(image.width, image.height, maxSide);
      if (size.width === image.width && size.height === image.height) {
        return { data, width: image.width, height: image.height, reencoded: false };
      }
      const jpeg = await this.#codec.encodeJpeg(image, size, quality);
      return { data: jpeg, ...size, reencoded: true };
    } finally {
      image.release();
    }
  }

  /**
   * A picture wider than `maxWidth` becomes a JPEG exactly `maxWidth` wide, its height in
   * proportion; a narrower one stays as given, however high.
   */
  async scaleToWidth(data: Blob, maxWidth: number, quality: number): Promise<ScaledImage> {
    const image = await this.#decode(data);
    try {
      if (image.width <= maxWidth) {
        return { data, width: image.width, height: image.height, reencoded: false };
      }
      const size = {
        width: maxWidth,
        height: Math.max(1, Math.round((image.height * maxWidth) / image.width)),
      };
      const jpeg = await this.#codec.encodeJpeg(image, size, quality);
      return { data: jpeg, ...size, reencoded: true };
    } finally {
      image.release();
    }
  }

  /**
   * The picture as JPEG at the first of `qualities` (highest first) whose bytes fit `maxBytes`,
   * scaled to `maxSide` when given; undefined when none fits, or with `orLast` the last one.
   */
  async encodeUnderLimit(
    data: Blob,
    options: {
      readonly maxBytes: number;
      readonly qualities: readonly number[];
      readonly maxSide?: number;
      readonly orLast?: boolean;
    },
  ): Promise<Blob | undefined> {
    const image = await this.#decode(data);
    try {
      const size =
        options.maxSide === undefined
          ? { width: image.width, height: image.height }
          : fitLongestSide(image.width, image.height, options.maxSide);
      let last: Blob | undefined;
      for (const quality of options.qualities) {
        last = await this.#codec.encodeJpeg(image, size, quality);
        if (last.size <= options.maxBytes) return last;
      }
      return options.orLast ? last : undefined;
    } finally {
      image.release();
    }
  }

  /** The picture's pixels; fails with `ImageDecodeError` on bytes that are not a picture. */
  async readPixels(data: Blob): Promise<RgbaPixels> {
    const image = await this.#decode(data);
    try {
      return await this.#codec.readPixels(image);
    } finally {
      image.release();
    }
  }

  resizeNearest(pixels: RgbaPixels, width: number, height: number): RgbaPixels {
    return resizeNearest(pixels, width, height);
  }

  encodePng(pixels: RgbaPixels): Promise<Blob> {
    return this.#codec.encodePng(pixels);
  }

  async #decode(data: Blob): Promise<DecodedImage> {
    try {
      return await this.#codec.decode(data);
    } catch (error) {
      throw error instanceof ImageDecodeError ? error : new ImageDecodeError(String(error));
    }
  }
}
