import { type DecodedImage, type ImageCodec, ImageDecodeError } from './image-codec';

/** One encode the memory codec made: the size drawn and the quality asked. */
export type MemoryEncode = {
  readonly width: number;
  readonly height: number;
  readonly quality: number;
};

/**
 * A codec for tests. A "picture" is a blob whose text begins with "IMG <width>x<height>"; anything
 * else does not decode. An encode answers a JPEG whose byte size `sizeOf` decides.
 */
export class MemoryImageCodec implements ImageCodec {
  readonly encodes: MemoryEncode[] = [];
  readonly #sizeOf: (encode: MemoryEncode) => number;

  constructor(
    sizeOf: (encode: MemoryEncode) => number = ({ width, height, quality }) =>
      Math.round((width * height * quality) / 400),
  ) {
    this.#sizeOf = sizeOf;
  }

  /** A picture of `width` × `height`, padded to `bytes` when given. */
  static picture(width: number, height: number, type = 'image/png', bytes = 0): Blob {
    const head = `IMG ${width}x${height}`;
    return new Blob([head, new Uint8Array(Math.max(0, bytes - head.length))], { type });
  }

  async decode(data: Blob): Promise<DecodedImage> {
    const head = await data.slice(0, 32).text();
    const match = /^IMG (\d+)x(\d+)/.exec(head);
    if (match === null) throw new ImageDecodeError();
    return { width: Number(match[1]), height: Number(match[2]), release: () => {} };
  }

  async encodeJpeg(
    _image: DecodedImage,
    size: { readonly width: number; readonly height: number },
    quality: number,
  ): Promise<Blob> {
    const encode = { ...size, quality };
    this.encodes.push(encode);
    const head = `IMG ${size.width}x${size.height}`;
    const bytes = Math.max(head.length, this.#sizeOf(encode));
    return new Blob([head, new Uint8Array(bytes - head.length)], { type: 'image/jpeg' });
  }
}
