import type { JsonObject } from '../../../shared/models/json-value';
import type { ConfigCache } from './config-cache';

export type CachedConfigSource<T> = {
  /** The cache key, "chat_ui_config". */
  readonly key: string;
  /** For the log lines, "chat UI config". */
  readonly label: string;
  readonly fetch: () => Promise<T>;
  readonly cache: ConfigCache;
  readonly fromJson: (json: JsonObject) => T;
  readonly toJson: (value: T) => JsonObject;
  /** The built-in default, when neither the server nor the cache answers. */
  readonly fallback: T;
  readonly log?: (line: string) => void;
};

/**
 * The fresh document, else the last cached one, else the built-in default: it never fails. A
 * failed fetch never writes the cache, so the last good document survives any number of them.
 */
export async function loadCachedConfig<T>(source: CachedConfigSource<T>): Promise<T> {
  const log = source.log ?? ((line: string) => console.log(line));
  let fetched: T;
  try {
    fetched = await source.fetch();
  } catch (error) {
    log(`⚠️ ConfigProvider: Failed to fetch ${source.label}, trying cache: ${describe(error)}`);
    return readCache(source, log);
  }
  // The value does not wait for the cache's write, whose outcome cannot change it: the
  // start-up's gate waits for this value before the first screen.
  void (async () => source.cache.write(source.key, source.toJson(fetched)))().then(
    () => log(`💾 ConfigProvider: Cached ${source.label}`),
    (error: unknown) =>
      log(`⚠️ ConfigProvider: Failed to cache ${source.label}: ${describe(error)}`),
  );
  return fetched;
}

async function readCache<T>(
  source: CachedConfigSource<T>,
  log: (line: string) => void,
): Promise<T> {
  try {
    const cached = await source.cache.read(source.key);
    if (cached !== undefined) {
      const value = source.fromJson(cached);
      log(`📦 ConfigProvider: Using cached ${source.label}`);
      return value;
    }
  } catch (error) {
    log(`⚠️ ConfigProvider: Failed to read cached ${source.label}: ${describe(error)}`);
  }
  log(`ℹ️ ConfigProvider: Using default ${source.label}`);
  return source.fallback;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
