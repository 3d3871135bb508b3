import { isJsonObject, type JsonObject } from '../../../shared/models/json-value';

/** Why a creator load failed, as the views put it in words. */
export type CreatorLoadFailure = 'creatorNotFound' | 'noInternet' | 'timeout' | 'loadFailed';

/** The failure of a load, read from its message; the first match wins. */
export function creatorLoadFailureOf(error: unknown): CreatorLoadFailure {
  const message = error instanceof Error ? error.message : String(error);
  if (message.includes('Creator not found')) return 'creatorNotFound';
  if (message.includes('No internet connection')) return 'noInternet';
  if (message.includes('timeout')) return 'timeout';
  return 'loadFailed';
}

/** "has_more" of a page's pagination data: missing or null ends the paging, another type fails. */
export function hasMoreOf(meta: JsonObject): boolean {
  const hasMore = meta.has_more;
  if (hasMore === undefined || hasMore === null) return false;
  if (typeof hasMore !== 'boolean') throw new TypeError('"has_more" is not a boolean');
  return hasMore;
}

/** The maps of a page, each one an object. */
export function objectsOf(items: readonly unknown[]): JsonObject[] {
  return items.map((item, index) => {
    if (!isJsonObject(item)) throw new TypeError(`item ${index} is not a map`);
    return item;
  });
}
