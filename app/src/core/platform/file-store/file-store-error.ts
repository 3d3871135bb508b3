/** A file operation failed: a missing source, a path outside the store, or the storage itself. */
export class FileStoreError extends Error {
  override readonly name = 'FileStoreError';
}
