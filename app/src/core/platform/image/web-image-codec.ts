/*
 * Decodes image blobs into browser bitmaps and encodes them again through a 2D canvas, either as a
 * scaled JPEG or, by way of raw RGBA pixels, as a PNG. A decoded image carries its bitmap along,
 * and both `encodeJpeg` and `readPixels` draw from it, so they need an image that `decode` made
 * and whose `release` has not run yet.
 */
import { type DecodedImage, type ImageCodec, ImageDecodeError } from './image-codec';
import type { RgbaPixels } from './rgba-pixels';

/**
 * Callers see a plain `DecodedImage`; the methods below cast back to this type without a runtime
 * check, so an image without a `bitmap` fails only once it is drawn.
 */
type BitmapImage = DecodedImage & { readonly bitmap: ImageBitmap };

/** The browser's codec: `createImageBitmap` to decode, an `OffscreenCanvas` (or a canvas) to encode. */
export class WebImageCodec implements ImageCodec {
  async decode(data: Blob): Promise<DecodedImage> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(data);
    } catch (error) {
      throw new ImageDecodeError(String(error));
    }
    const image: BitmapImage = {
      width: bitmap.width,
      height: bitmap.height,
      bitmap,
      // Frees the bitmap's memory at once instead of waiting for garbage collection; drawing a
      // closed bitmap throws.
      release: () => bitmap.close(),
    };
    return image;
  }

  async encodeJpeg(
    image: DecodedImage,
    size: { readonly width: number; readonly height: number },
    quality: number,
  ): Promise<Blob> {
    const bitmap = (image as BitmapImage).bitmap;
    // Maps 0 to 100 onto the canvas scale of 0 to 1: 85 gives 0.85, 150 gives 1 and -5 gives 0.
    // Without the clamp the canvas would ignore an out-of-range value and use its default quality.
    const q = Math.min(1, Math.max(0, quality / 100));
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no 2d canvas');
      // Stretches the whole bitmap to `size`, so keeping the aspect ratio is up to the caller.
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      return canvas.convertToBlob({ type: 'image/jpeg', quality: q });
    }
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    // `toBlob` reports failure by passing null, not by throwing, so null is turned into a
    // rejection.
    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('encode failed'))),
        'image/jpeg',
        q,
      ),
    );
  }

  async readPixels(image: DecodedImage): Promise<RgbaPixels> {
    const bitmap = (image as BitmapImage).bitmap;
    const { context } = canvas2d(image.width, image.height);
    // Pixels as they are in the file: no smoothing between them.
    context.imageSmoothingEnabled = false;
    context.drawImage(bitmap, 0, 0);
    // Four bytes per pixel, row by row from the top left: a 10 by 5 image gives 200 bytes.
    const { data } = context.getImageData(0, 0, image.width, image.height);
    return { width: image.width, height: image.height, data };
  }

  async encodePng(pixels: RgbaPixels): Promise<Blob> {
    const { canvas, context } = canvas2d(pixels.width, pixels.height);
    // The constructor throws unless the bytes fit the size: 2 by 3 pixels need exactly 24.
    const data = new ImageData(new Uint8ClampedArray(pixels.data), pixels.width, pixels.height);
    context.putImageData(data, 0, 0);
    if (canvas instanceof HTMLCanvasElement) {
      return new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('encode failed'))),
          'image/png',
        ),
      );
    }
    return canvas.convertToBlob({ type: 'image/png' });
  }
}

/**
 * Pairs each canvas with its own context type, so testing the canvas is enough to pick the right
 * way to encode.
 */
type Canvas2d =
  | { readonly canvas: OffscreenCanvas; readonly context: OffscreenCanvasRenderingContext2D }
  | { readonly canvas: HTMLCanvasElement; readonly context: CanvasRenderingContext2D };

function canvas2d(width: number, height: number): Canvas2d {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    // The hint favours a canvas kept in main memory, which makes `getImageData` cheaper.
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) throw new Error('no 2d canvas');
    return { canvas, context };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) throw new Error('no 2d canvas');
  return { canvas, context };
}
