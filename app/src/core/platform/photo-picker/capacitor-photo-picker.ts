/*
 * Asks the camera plugin for one picture, reads the result back through its web path and writes a
 * copy to the file store, whose path is the answer. A cancelled pick gives null before anything is
 * written, while other plugin, fetch or store failures reach the caller. The path is returned only
 * after the write has finished.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { FileStore } from '../file-store/file-store';
import { type PhotoPicker, type PickImageOptions, pickedImagePath } from './photo-picker';

/** The phone's photo library or camera through the camera plugin, copied into the file store. */
export class CapacitorPhotoPicker implements PhotoPicker {
  readonly #store: FileStore;

  constructor(store: FileStore) {
    this.#store = store;
  }

  async pickImage(options: PickImageOptions = {}): Promise<string | null> {
    let webPath: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        ...(options.source === 'camera'
          ? { source: CameraSource.Camera, direction: CameraDirection.Rear }
          : { source: CameraSource.Photos }),
        resultType: CameraResultType.Uri,
        ...(options.quality === undefined ? {} : { quality: options.quality }),
        ...(options.maxWidth === undefined ? {} : { width: options.maxWidth }),
      });
      webPath = photo.webPath;
    } catch (error) {
      // The plugin reports a dismissed library as a failure.
      if (/cancel/i.test(String(error))) return null;
      throw error;
    }
    if (webPath === undefined) return null;
    // The plugin hands over an address rather than bytes; the fetched blob's type then picks the
    // extension, so image/png gives ".png" and an unlisted type ".jpg".
    const blob = await (await fetch(webPath)).blob();
    const path = pickedImagePath(this.#store.documentsDirectory, blob.type, crypto.randomUUID());
    await this.#store.write(path, blob);
    return path;
  }
}
