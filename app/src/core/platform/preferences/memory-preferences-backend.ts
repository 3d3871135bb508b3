import type { PreferencesBackend } from './preferences-backend';

/** Preferences kept in memory: for Node, where there is neither localStorage nor a phone. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly #values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.#values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.#values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.#values.delete(key);
  }

  async clear(): Promise<void> {
    this.#values.clear();
  }
}
