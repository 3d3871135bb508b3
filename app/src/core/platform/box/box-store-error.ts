export class BoxStoreError extends Error {
  override readonly name = 'BoxStoreError';
}
