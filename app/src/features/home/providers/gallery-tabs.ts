/*
 * Loads the gallery tabs at build and falls back when the server cannot be reached or refuses. A
 * successful fetch puts the server's tabs in the state and then saves them; a failed one is sorted
 * into a HomeLoadFailure and answered from the cache, or from the built-in tabs when the cache
 * gives none. Each loaded list passes through ensureStoryTab before it is shown. The provider at
 * the end wires in a light request, with the full API client and the cache code loaded on demand.
 */
import {
  ApiException as ConfigApiException,
  ConfigNotFoundException,
  NetworkException,
} from '../../../core/api/config-exceptions';
import { lightHttpGetProvider } from '../../../core/api/light-http-get-provider';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import type { Ref } from '../../../core/state/ref';
import type { GalleryTabsCache } from '../../../core/storage/gallery-tabs-cache';
import type { CachedGalleryTabsData } from '../../../core/storage/gallery-tabs-cache-records';
import { loadAfterPaint } from '../../../core/utils/load-after-paint';
import type { GalleryTabConfigResponse } from '../../../shared/models/gallery-tab-config-response';
import { builtInGalleryTabs, ensureStoryTab } from '../models/built-in-gallery-tabs';
import { GalleryTabsState } from '../models/gallery-tabs-state';
import type { HomeLoadFailure } from '../models/home-load-failure';
import { fetchGalleryTabs } from '../services/gallery-tabs-fetch';
import { loadHomeEndpoints } from './home-endpoints';

export type GalleryTabsDeps = {
  /** One fetch of the tabs, as `ConfigApi.fetchGalleryTabs` gives them. */
  readonly fetchTabs: () => Promise<GalleryTabConfigResponse>;
  readonly cache: Pick<GalleryTabsCache, 'getCache' | 'saveCache'>;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
};

/**
 * The gallery tabs: from the server, else from the one-day cache, else built in; always with a
 * story tab. Fetched once per holder, at build.
 */
export class GalleryTabs extends Notifier<GalleryTabsState> {
  readonly #deps: GalleryTabsDeps;
  readonly #now: () => number;
  readonly #log: (line: string) => void;

  constructor(deps: GalleryTabsDeps) {
    super(GalleryTabsState.initial);
    this.#deps = deps;
    this.#now = deps.now ?? Date.now;
    this.#log = deps.log ?? ((line) => console.log(line));
    // Deferred, so the constructor returns with the initial loading state before the fetch changes
    // it; a holder disposed by then starts no fetch.
    queueMicrotask(() => {
      if (!this.isDisposed) void this.fetchTabs();
    });
  }

  async fetchTabs(): Promise<void> {
    // Tabs and version are kept, so a repeated call leaves the earlier tabs in the state while it
    // loads.
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    try {
      const answer = await this.#deps.fetchTabs();
      const tabs = ensureStoryTab(answer.tabs);
      this.state = this.state.copyWith({
        tabs,
        version: answer.version,
        lastFetchedAt: this.#now(),
        isLoading: false,
        clearError: true,
      });
      // A holder disposed by now writes nothing to the cache.
      if (this.isDisposed) return;
      // A failed save is caught here and only logged. In the outer catch it would replace the
      // fresh server tabs with cached or built-in ones and set an error.
      try {
        await this.#deps.cache.saveCache(tabs, answer.version);
      } catch (error) {
        this.#log(`❌ Failed to cache gallery tabs: ${String(error)}`);
      }
    } catch (error) {
      const failure = failureOf(error);
      const cached = await this.#readCache();
      this.state = cached
        ? this.state.copyWith({
            tabs: ensureStoryTab(cached.toGalleryTabs()),
            version: cached.version,
            isLoading: false,
            error: failure,
          })
        : this.state.copyWith({
            tabs: ensureStoryTab(builtInGalleryTabs()),
            version: 0,
            isLoading: false,
            error: failure,
          });
    }
  }

  /**
   * An unreadable cache counts as an empty one, so the built-in tabs still appear and the loading
   * flag still clears.
   */
  async #readCache(): Promise<CachedGalleryTabsData | undefined> {
    try {
      return await this.#deps.cache.getCache();
    } catch {
      return undefined;
    }
  }
}

/**
 * The first match wins. A timeout is told by the error's name, not its class, and only a network
 * failure keeps its message; whatever is not recognised becomes "unexpected".
 */
function failureOf(error: unknown): HomeLoadFailure {
  if (error instanceof ConfigNotFoundException) return { kind: 'notFound' };
  if (error instanceof Error && error.name === 'TimeoutError') return { kind: 'timeout' };
  if (error instanceof NetworkException) return { kind: 'network', text: error.message };
  if (error instanceof ConfigApiException) return { kind: 'refused' };
  return { kind: 'unexpected' };
}

const loadCacheProvider = loadAfterPaint(
  () => import('../../../core/storage/gallery-tabs-cache-provider'),
);

/** The process's cache, whose code loads when it is first read or written: after an answer. */
function cacheOnFirstUse(ref: Ref): GalleryTabsDeps['cache'] {
  // Loading and reading happen inside each call, so building GalleryTabs does not wait for the
  // storage code. If that load fails, getCache or saveCache rejects, and GalleryTabs catches both.
  const cache = async () => ref.read((await loadCacheProvider()).galleryTabsCacheProvider);
  return {
    getCache: async () => (await cache()).getCache(),
    saveCache: async (tabs, version) => (await cache()).saveCache(tabs, version),
  };
}

/** Auto-disposing: lives while the gallery body watches it. */
export const galleryTabsProvider = notifierProvider(
  (ref) =>
    new GalleryTabs({
      // Light first: the HTTP stack loads beside the gallery's first screen, after the tabs
      // have been asked for.
      fetchTabs: () =>
        fetchGalleryTabs({
          light: ref.read(lightHttpGetProvider),
          // The endpoints load inside this callback, so they are not requested here unless
          // fetchGalleryTabs calls it.
          throughApiClient: async () =>
            ref.read((await loadHomeEndpoints()).configApiProvider).fetchGalleryTabs(),
        }),
      cache: cacheOnFirstUse(ref),
    }),
  { name: 'galleryTabsProvider' },
);
