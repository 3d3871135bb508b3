import type { BoxJson, BoxStore } from '../../../core/platform/box/box-store';
import { boxStoreProvider } from '../../../core/platform/box/box-store-provider';
import { provider } from '../../../core/state/provider';
import { isJsonObject, type JsonObject } from '../../../shared/models/json-value';

/**
 * The last good configuration documents, in the untyped box "configs", each as the map its
 * record writes. Entries have no age limit; other parts of the app keep their own keys there.
 */
export class ConfigCache {
  static readonly boxName = 'configs';

  readonly #boxStore: BoxStore;

  constructor(boxStore: BoxStore) {
    this.#boxStore = boxStore;
  }

  /** Opens the box ahead of the first write; never fails (a failure shows on that write). */
  async open(): Promise<void> {
    await this.#boxStore.openBox<BoxJson>(ConfigCache.boxName).then(
      () => undefined,
      () => undefined,
    );
  }

  async write(key: string, json: JsonObject): Promise<void> {
    const box = await this.#boxStore.openBox<BoxJson>(ConfigCache.boxName);
    await box.put(key, json);
  }

  /** The entry's copy, or undefined when there is none; throws when the entry is not a map. */
  async read(key: string): Promise<JsonObject | undefined> {
    const box = await this.#boxStore.openBox<BoxJson>(ConfigCache.boxName);
    const entry = await box.get(key);
    if (entry === undefined || entry === null) return undefined;
    if (!isJsonObject(entry)) throw new TypeError(`cached "${key}" is not a map`);
    return { ...entry };
  }
}

export const configCacheProvider = provider((ref) => new ConfigCache(ref.read(boxStoreProvider)), {
  name: 'configCacheProvider',
});
