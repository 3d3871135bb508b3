import type { FileStore } from '../file-store/file-store';
import { type PhotoPicker, pickedImagePath } from './photo-picker';

/**
 * The browser's file chooser, limited to pictures. The chosen file is copied into the file
 * store, so that it outlives the page and a failed message can still show and send it.
 */
export class WebPhotoPicker implements PhotoPicker {
  readonly #store: FileStore;

  constructor(store: FileStore) {
    this.#store = store;
  }

  async pickImage(): Promise<string | null> {
    const file = await chooseFile();
    if (file === null) return null;
    const path = pickedImagePath(this.#store.documentsDirectory, file.type, crypto.randomUUID());
    await this.#store.write(path, file);
    return path;
  }
}

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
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
