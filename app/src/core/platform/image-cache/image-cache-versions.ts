import { provider } from '../../state/provider';

/**
 * Eviction from the browser's image cache: an evicted address is shown with a version key, so a
 * picture stored again under the same address is fetched anew instead of the cached copy.
 */
export class ImageCacheVersions {
  readonly #versions = new Map<string, number>();

  evict(url: string): void {
    this.#versions.set(url, (this.#versions.get(url) ?? 0) + 1);
  }

  /** The address to load `url` at: unchanged until it was first evicted. */
  addressOf(url: string): string {
    const version = this.#versions.get(url);
    if (version === undefined) return url;
    try {
      const address = new URL(url, globalThis.location?.href);
      address.searchParams.set('_iv', String(version));
      return address.toString();
    } catch {
      return url;
    }
  }
}

export const imageCacheVersionsProvider = provider(() => new ImageCacheVersions(), {
  name: 'imageCacheVersionsProvider',
  keepAlive: true,
});
