import { type DecodedImage, type ImageCodec, ImageDecodeError } from './image-codec';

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
    const q = Math.min(1, Math.max(0, quality / 100));
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no 2d canvas');
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      return canvas.convertToBlob({ type: 'image/jpeg', quality: q });
    }
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('encode failed'))),
        'image/jpeg',
        q,
      ),
    );
  }
}
