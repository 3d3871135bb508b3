/**
 * Marks failures of the secure store, recognisable by class or by name.
 */
export class SecureStoreError extends Error {
  override readonly name = 'SecureStoreError';
}
