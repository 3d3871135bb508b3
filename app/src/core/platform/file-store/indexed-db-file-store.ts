/*
 * Stores each file as one record in a single object store, with the normalised path as its key and
 * no folder records at all. Every operation first awaits one lazily opened connection that all
 * calls on the instance share. Copying and opening a URL build on `read`, so they treat a missing
 * file the same way.
 */
import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import { isPathInside, normalizeFilePath } from './file-path';
import type { FileStore, FileUrl } from './file-store';
import { FileStoreError } from './file-store-error';

interface FileSchema extends DBSchema {
  files: { key: string; value: StoredFile };
}

type StoredFile = { readonly data: Blob; readonly modifiedAt: number };

/**
 * Files as blobs in one IndexedDB database ("files"), keyed by their normalised path. Views get
 * object URLs of the blobs, which stay valid until released even after the file is deleted.
 */
export class IndexedDbFileStore implements FileStore {
  readonly documentsDirectory = '/documents';
  readonly #databaseName: string;
  /**
   * Holds the promise rather than the opened database, so calls that overlap during the first open
   * wait for the same one.
   */
  #db: Promise<IDBPDatabase<FileSchema>> | undefined;

  constructor(databaseName = 'files') {
    this.#databaseName = databaseName;
  }

  async exists(path: string): Promise<boolean> {
    const key = normalizeFilePath(path);
    // Asks for the key alone, so the blob is not loaded just to learn that it exists.
    return (await (await this.#open()).getKey('files', key)) !== undefined;
  }

  async read(path: string): Promise<Blob | null> {
    const stored = await (await this.#open()).get('files', normalizeFilePath(path));
    return stored?.data ?? null;
  }

  async write(path: string, data: Blob): Promise<void> {
    const key = normalizeFilePath(path);
    if (key === '/') throw new FileStoreError('A file needs a name');
    await (await this.#open()).put('files', { data, modifiedAt: Date.now() }, key);
  }

  async copy(from: string, to: string): Promise<void> {
    // Read and write are separate transactions, not one atomic step. An existing file at `to` is
    // replaced, since `write` uses `put`.
    const data = await this.read(from);
    if (data === null) throw new FileStoreError(`No file at ${from}`);
    await this.write(to, data);
  }

  async delete(path: string): Promise<void> {
    await (await this.#open()).delete('files', normalizeFilePath(path));
  }

  async list(directory: string): Promise<string[]> {
    // Fetches the keys of the whole store and filters them in memory, so the cost grows with the
    // number of all files, not with the size of the folder.
    const keys = await (await this.#open()).getAllKeys('files');
    return keys.filter((key) => isPathInside(key, directory)).sort();
  }

  async openUrl(path: string): Promise<FileUrl | null> {
    const data = await this.read(path);
    if (data === null) return null;
    const url = URL.createObjectURL(data);
    // Each `openUrl` call creates its own URL with its own flag, so releasing one leaves other
    // URLs of the same file valid.
    let released = false;
    return {
      url,
      release: () => {
        if (released) return;
        released = true;
        URL.revokeObjectURL(url);
      },
    };
  }

  #open(): Promise<IDBPDatabase<FileSchema>> {
    // Rejects instead of throwing, and keeps nothing in `#db`, so a later call checks again.
    if (typeof indexedDB === 'undefined') {
      return Promise.reject(new FileStoreError('The file store needs IndexedDB'));
    }
    if (this.#db === undefined) {
      // `upgrade` runs only when the browser holds no database at version 1 yet. A change to the
      // stores needs a higher version number, or existing databases never see it. The store has no
      // key path, which is why `put` passes the key separately.
      const opening = openDB<FileSchema>(this.#databaseName, 1, {
        upgrade(database) {
          database.createObjectStore('files');
        },
      });
      // A failed open is not kept, so the next call tries again.
      opening.catch(() => {
        // Clears the field only if it still holds this attempt, so a late failure can't discard a
        // newer connection. Callers already waiting still get the rejection.
        if (this.#db === opening) this.#db = undefined;
      });
      // Set without an await since the check above, so no second call can slip in and open again.
      // The catch callback runs later than this line even when the open fails at once.
      this.#db = opening;
    }
    return this.#db;
  }
}
