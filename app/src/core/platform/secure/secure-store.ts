/** Small secrets (tokens) kept encrypted at rest. */
export interface SecureStore {
  /** null when nothing is stored; rejects when a stored value cannot be decrypted. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
  /** Opens what the first read needs, ahead of it; never fails (a failure shows on that read). */
  open?(): Promise<void>;
}
