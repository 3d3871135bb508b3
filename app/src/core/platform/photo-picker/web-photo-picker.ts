import type { FileStore } from '../file-store/file-store';
import type { ImageLayer } from '../image/image-layer';
import { type PhotoPicker, type PickImageOptions, pickedImagePath } from './photo-picker';

/**
 * The browser's file chooser, limited to pictures, or the phone's camera through it. The chosen file is copied into the file
 * store, so that it outlives the page and a failed message can still show and send it.
 */
export class WebPhotoPicker implements PhotoPicker {
  readonly #store: FileStore;
  readonly #images: ImageLayer | undefined;

  constructor(store: FileStore, images?: ImageLayer) {
    this.#store = store;
    this.#images = images;
  }

  async pickImage(options: PickImageOptions = {}): Promise<string | null> {
    const file = await chooseFile(options.source === 'camera');
    if (file === null) return null;
    const picture = await this.#narrowed(file, options);
    const path = pickedImagePath(this.#store.documentsDirectory, picture.type, crypto.randomUUID());
    await this.#store.write(path, picture);
    return path;
  }

  // Only a picture wider than asked is redrawn, as JPEG; any other comes back as chosen.
  async #narrowed(file: Blob, options: PickImageOptions): Promise<Blob> {
    const { maxWidth } = options;
    if (maxWidth === undefined || this.#images === undefined) return file;
    try {
      const image = await this.#images.decode(file);
      const { width, height } = image;
      image.release();
      if (width <= maxWidth) return file;
      const side = height > width ? Math.round((height * maxWidth) / width) : maxWidth;
      const scaled = await this.#images.scaleToLongestSide(file, side, options.quality ?? 92);
      return scaled.data;
    } catch {
      // Not a picture the browser reads: the caller's own checks say so.
      return file;
    }
  }
}

function chooseFile(camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // A phone's browser opens its rear camera for this; a desktop one shows the chooser.
    if (camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.testid = 'photo_picker_input';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
