/*
 * Reads device files from the file store and remembers, per path, whether a file exists and the
 * address it is displayed at. Both maps hold promises, not results, so overlapping calls for a
 * path share one store request.
 */
import type { FileStore, FileUrl } from '../file-store/file-store';
import { LocalFileError, type LocalFiles, mimeTypeOf } from './local-files';

/** Device files kept in the app's file store. */
export class FileStoreLocalFiles implements LocalFiles {
  readonly #store: FileStore;
  readonly #existence = new Map<string, Promise<boolean>>();
  readonly #urls = new Map<string, Promise<FileUrl | null>>();

  constructor(store: FileStore) {
    this.#store = store;
  }

  async read(path: string): Promise<Blob> {
    const blob = await this.#store.read(path);
    if (blob === null) throw new LocalFileError(`No file at ${path}`);
    const type = mimeTypeOf(path);
    // Slicing the full range keeps the bytes and changes only the type: an untyped `a.png` becomes
    // `image/png`. An unknown extension keeps the store's type.
    return type === undefined || blob.type === type ? blob : blob.slice(0, blob.size, type);
  }

  exists(path: string): Promise<boolean> {
    let known = this.#existence.get(path);
    if (known === undefined) {
      known = this.#store.exists(path).catch(() => false);
      this.#existence.set(path, known);
    }
    return known;
  }

  async displayUrl(path: string): Promise<string | null> {
    let opened = this.#urls.get(path);
    if (opened === undefined) {
      opened = this.#store.openUrl(path).catch(() => null);
      this.#urls.set(path, opened);
    }
    const url = await opened;
    // A missing address is not remembered, so a later call asks the store again.
    if (url === null) this.#urls.delete(path);
    return url?.url ?? null;
  }

  release(path: string): void {
    const opened = this.#urls.get(path);
    this.#urls.delete(path);
    this.#existence.delete(path);
    // The address may still be opening, so it is given back once it arrives.
    void opened?.then((url) => url?.release());
  }
}
