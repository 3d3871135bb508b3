/*
 * Keeps the values in a Map behind the asynchronous SecureStore interface; nothing outlives the
 * instance.
 */
import type { SecureStore } from '../../platform/secure/secure-store';

/** A secure store in memory, for tests. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    // A Map gives undefined for a missing key where the interface promises null. An empty string
    // is a stored value and comes back as it is.
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.values.clear();
  }
}
