/*
 * Stores one gallery-tab list in one box and its expiry in another, each under a single fixed key.
 * The reading, saving, checking and clearing methods get their boxes from `#boxes`, which runs
 * `initialize` on first use: it registers the adapters, opens both boxes and drops an expired
 * entry. Saving writes the list first and then the metadata. Loading returns the list only if the
 * metadata says it is still valid, and otherwise empties both boxes.
 */
import type { GalleryTab } from '../../shared/models/gallery-tab';
import type { Box, BoxStore } from '../platform/box/box-store';
import { galleryTabsCacheAdapters } from './gallery-tabs-cache-adapters';
import {
  CachedGalleryTab,
  CachedGalleryTabsData,
  GalleryTabsMetadata,
} from './gallery-tabs-cache-records';

/**
 * Box names and keys locate what an earlier run stored; after changing one, the old entry is no
 * longer found.
 */
const dataBoxName = 'gallery_tabs_cache';
const metadataBoxName = 'gallery_tabs_metadata';
const dataKey = 'gallery_tabs_data';
const metadataKey = 'cache_metadata';
/**
 * 24 * 60 * 60 * 1000 milliseconds, one day.
 */
const lifetimeMs = 86_400_000;

export type GalleryTabsCacheOptions = {
  /** Local wall-clock time, epoch ms. */
  readonly now?: () => number;
  readonly log?: (line: string) => void;
};

/**
 * The last gallery-tab list the gallery showed, kept for one day in two boxes, so that the tabs
 * still appear when the configuration cannot be fetched. Only failures of `initialize` reach the
 * caller; every other operation logs its failure and answers as if nothing were cached.
 */
export class GalleryTabsCache {
  readonly #boxStore: BoxStore;
  readonly #now: () => number;
  readonly #log: (line: string) => void;
  #dataBox: Box<CachedGalleryTabsData> | undefined;
  #metadataBox: Box<GalleryTabsMetadata> | undefined;
  /**
   * Set only after both boxes are open and the cleanup has run, so a failed `initialize` can be
   * tried again by the next call.
   */
  #initialized = false;

  constructor(boxStore: BoxStore, options: GalleryTabsCacheOptions = {}) {
    this.#boxStore = boxStore;
    this.#now = options.now ?? Date.now;
    this.#log = options.log ?? ((line) => console.log(line));
  }

  async initialize(): Promise<void> {
    if (this.#initialized) return;
    try {
      this.#log('📦 Initializing GalleryTabsCache');
      for (const adapter of galleryTabsCacheAdapters) {
        // Adapters stay registered in the store when a later step fails, so a second attempt has
        // to skip those already there.
        if (!this.#boxStore.isAdapterRegistered(adapter.typeId)) {
          this.#boxStore.registerAdapter(adapter);
        }
      }
      this.#dataBox = await this.#boxStore.openBox<CachedGalleryTabsData>(dataBoxName);
      this.#metadataBox = await this.#boxStore.openBox<GalleryTabsMetadata>(metadataBoxName);
      await this.#cleanExpired();
      this.#initialized = true;
      this.#log('✅ GalleryTabsCache initialized successfully');
    } catch (error) {
      this.#log(`❌ Failed to initialize GalleryTabsCache: ${String(error)}`);
      throw error;
    }
  }

  async getCache(): Promise<CachedGalleryTabsData | undefined> {
    // Outside the try on purpose of reach: an initialisation error goes to the caller, while
    // errors from the boxes below are logged and answered with undefined.
    const { data } = await this.#boxes();
    try {
      this.#log('🔍 Loading gallery tabs from cache');
      const cached = await data.get(dataKey);
      if (cached === undefined) {
        this.#log('⚠️ No cached gallery tabs found');
        return undefined;
      }
      // Missing or unreadable metadata also counts as not valid, so a list without a known expiry
      // is cleared rather than shown.
      if (!(await this.isCacheValid())) {
        this.#log('⚠️ Cached gallery tabs have expired');
        await this.clearCache();
        return undefined;
      }
      this.#log(
        `✅ Loaded gallery tabs from cache (version: ${cached.version}, ${cached.tabs.length} tabs)`,
      );
      return cached;
    } catch (error) {
      this.#log(`❌ Failed to get cached gallery tabs: ${String(error)}`);
      return undefined;
    }
  }

  async saveCache(tabs: readonly GalleryTab[], version: number): Promise<void> {
    const { data, metadata } = await this.#boxes();
    try {
      this.#log(`🔍 Caching ${tabs.length} gallery tabs (version: ${version})`);
      const cachedTabs = tabs.map((tab) => CachedGalleryTab.fromGalleryTab(tab));
      await data.put(dataKey, new CachedGalleryTabsData(cachedTabs, version, this.#now()));
      // A failure here is caught separately because the list is already stored. Any older metadata
      // then goes on deciding its validity; with none, the next `getCache` clears the list.
      try {
        // One clock reading serves both times, so they lie exactly one lifetime apart: stored at
        // 1,000, the entry expires at 86,401,000.
        const now = this.#now();
        await metadata.put(metadataKey, new GalleryTabsMetadata(version, now, now + lifetimeMs));
      } catch (error) {
        this.#log(`❌ Failed to update cache metadata: ${String(error)}`);
      }
      this.#log(`✅ Cached ${tabs.length} gallery tabs successfully`);
    } catch (error) {
      this.#log(`❌ Failed to cache gallery tabs: ${String(error)}`);
    }
  }

  /** Valid exactly while metadata exists and its expiry lies ahead; the data's own time is not used. */
  async isCacheValid(): Promise<boolean> {
    const { metadata } = await this.#boxes();
    try {
      const entry = await metadata.get(metadataKey);
      if (entry === undefined) {
        this.#log('🔍 Cache invalid: no metadata found');
        return false;
      }
      // The comparison is strict: with an expiry of 1,000, the entry is valid at 999 and no longer
      // at 1,000.
      if (this.#now() < entry.expiresAt) {
        this.#log(`🔍 Cache valid: expires at ${new Date(entry.expiresAt).toISOString()}`);
        return true;
      }
      this.#log(`🔍 Cache invalid: expired at ${new Date(entry.expiresAt).toISOString()}`);
      return false;
    } catch (error) {
      this.#log(`❌ Failed to check cache validity: ${String(error)}`);
      return false;
    }
  }

  async clearCache(): Promise<void> {
    const { data, metadata } = await this.#boxes();
    try {
      this.#log('🔍 Clearing gallery tabs cache');
      // The list goes first. If clearing the metadata then fails, `getCache` still finds no list
      // and answers undefined.
      await data.clear();
      await metadata.clear();
      this.#log('✅ Cleared gallery tabs cache');
    } catch (error) {
      this.#log(`❌ Failed to clear gallery tabs cache: ${String(error)}`);
    }
  }

  /** Initialises first when needed; a failure of that reaches the caller. */
  async #boxes(): Promise<{
    data: Box<CachedGalleryTabsData>;
    metadata: Box<GalleryTabsMetadata>;
  }> {
    if (!this.#initialized) await this.initialize();
    // After a successful `initialize` both fields are set; the test also narrows their types, so
    // the result needs no undefined.
    if (!this.#dataBox || !this.#metadataBox) throw new Error('GalleryTabsCache has no boxes');
    return { data: this.#dataBox, metadata: this.#metadataBox };
  }

  // An entry whose expiry equals the present survives here but fails the validity test.
  async #cleanExpired(): Promise<void> {
    // Works on the fields directly, because `#boxes` would call `initialize` again while the flag
    // is still false and never come to an end. Errors are only logged, so a failed cleanup does
    // not stop initialisation.
    try {
      this.#log('🔍 Checking for expired cache');
      const entry = await this.#metadataBox?.get(metadataKey);
      if (entry === undefined) {
        this.#log('✅ No cache metadata found, skipping cleanup');
        return;
      }
      if (this.#now() > entry.expiresAt) {
        await this.#dataBox?.clear();
        await this.#metadataBox?.clear();
        this.#log('✅ Cleaned expired gallery tabs cache');
      } else {
        this.#log('✅ Cache is still valid, no cleanup needed');
      }
    } catch (error) {
      this.#log(`❌ Failed to clean expired cache: ${String(error)}`);
    }
  }
}
