import { type DecodedImage, type ImageCodec, ImageDecodeError } from './image-codec';
import type { RgbaPixels } from './rgba-pixels';

type MemoryImage = DecodedImage & { readonly pixels?: RgbaPixels };

const rgbaHead = 'RGBA ';

/** One encode the memory codec made: the size drawn and the quality asked. */
export type MemoryEncode = {
  readonly width: number;
  readonly height: number;
  readonly quality: number;
};

/**
 * A codec for tests. A "picture" is a blob whose text begins with "IMG <width>x<height>" (all
 * white, opaque), or one made by `rgba` that carries its pixels; anything else does not decode.
 * A JPEG encode answers bytes whose size `sizeOf` decides; a PNG encode answers an `rgba` blob.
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

  /** A picture that carries its pixels, for tests of pixel work. */
  static rgba(pixels: RgbaPixels, type = 'image/png'): Blob {
    const head = `${rgbaHead}${pixels.width}x${pixels.height}\n`;
    return new Blob([head, new Uint8Array(pixels.data)], { type });
  }

  /** The pixels of a blob made by `rgba`. */
  static async pixelsOf(data: Blob): Promise<RgbaPixels> {
    const image = (await new MemoryImageCodec().decode(data)) as MemoryImage;
    if (image.pixels === undefined) throw new ImageDecodeError('not an rgba picture');
    return image.pixels;
  }

  async decode(data: Blob): Promise<DecodedImage> {
    const head = await data.slice(0, 32).text();
    const rgba = /^RGBA (\d+)x(\d+)\n/.exec(head);
    if (rgba !== null) {
      const width = Number(rgba[1]);
      const height = Number(rgba[2]);
      const bytes = new Uint8ClampedArray(await data.slice(rgba[0].length).arrayBuffer());
      if (bytes.length !== width * height * 4) throw new ImageDecodeError();
      const image: MemoryImage = {
        width,
        height,
        pixels: { width, height, data: bytes },
        release: () => {},
      };
      return image;
    }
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

  async readPixels(image: DecodedImage): Promise<RgbaPixels> {
    const known = (image as MemoryImage).pixels;
    if (known !== undefined) return { ...known, data: new Uint8ClampedArray(known.data) };
    const data = new Uint8ClampedArray(image.width * image.height * 4).fill(255);
    return { width: image.width, height: image.height, data };
  }

  async encodePng(pixels: RgbaPixels): Promise<Blob> {
    return MemoryImageCodec.rgba(pixels);
  }
}
