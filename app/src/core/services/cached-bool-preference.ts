import type { Preferences } from '../platform/preferences/preferences';

/**
 * A boolean preference read from the store at most once per container and then served from
 * memory, written through on every change. Missing, or unreadable, counts as false.
 */
export class CachedBoolPreference {
  readonly #key: string;
  readonly #preferences: Preferences;
  #value = false;
  #load: Promise<boolean> | undefined;
  #changes = 0;

  constructor(key: string, preferences: Preferences) {
    this.#key = key;
    this.#preferences = preferences;
  }

  /** The cached value: false until loaded. */
  get value(): boolean {
    return this.#value;
  }

  /** The one load; every caller shares it. */
  ensureLoaded(): Promise<boolean> {
    this.#load ??= this.#read();
    return this.#load;
  }

  /**
   * Takes effect at once (the memoised load now gives the new value, so a request built while
   * the write is still running already carries it), then writes the store.
   */
  async setEnabled(enabled: boolean): Promise<void> {
    this.#changes += 1;
    this.#value = enabled;
    this.#load = Promise.resolve(enabled);
    await this.#preferences.setBool(this.#key, enabled);
  }

  async #read(): Promise<boolean> {
    const changes = this.#changes;
    let stored = false;
    try {
      stored = (await this.#preferences.getBool(this.#key)) ?? false;
    } catch (error) {
      console.log(
        `⚠️ [PREFS] Could not read ${this.#key}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    // A change made while the store was being read is newer than what the store held.
    if (this.#changes === changes) this.#value = stored;
    return this.#value;
  }
}
