import type { CharacterApi } from '../../../core/api/character-api';
import {
  ApiException,
  CharacterNotFoundException,
  NetworkException,
} from '../../../core/api/character-exceptions';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { loadAfterPaint } from '../../../core/utils/load-after-paint';
import type { Character } from '../../../shared/models/character';
import { isJsonObject } from '../../../shared/models/json-value';
import { CharacterFilterState } from '../models/character-filter-state';
import type { CharacterListFailure } from '../models/character-list-failure';
import {
  type CharacterListChanges,
  type CharacterListState,
  copyCharacterListState,
  initialCharacterListState,
} from '../models/character-list-state';
import { characterFilterHash } from '../services/character-filter-query';
import { characterFilterNotifierProvider } from './character-filter-notifier';

export type CharacterListTimers = {
  readonly set: (run: () => void, ms: number) => unknown;
  readonly clear: (handle: unknown) => void;
};

export type CharacterListDeps = {
  readonly currentFilter: () => CharacterFilterState;
  /** Calls `listener` with each filter that differs by value from the one before. */
  readonly onFilterChange: (listener: (next: CharacterFilterState) => void) => () => void;
  /**
   * Read at every request, so a replaced client is used from the next page on. It may load the
   * client first: the gallery draws before the HTTP stack has arrived.
   */
  readonly characterApi: () => CharacterApi | Promise<CharacterApi>;
  readonly now?: () => number;
  readonly timers?: CharacterListTimers;
};

export const pageSize = 20;
export const filterDebounceMs = 300;
export const firstPageCacheMs = 5 * 60_000;
const cachePurgeThreshold = 20;

const defaultTimers: CharacterListTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type FetchMode = 'plain' | 'refresh' | 'loadMore';

/**
 * The paged characters of the gallery filter. Overlapping fetches are ordered by a request
 * token: only the newest fetch or filter change may write the state. First pages are kept for
 * five minutes per filter, for the plain fetch only; refreshes and filter changes always ask.
 */
export class CharacterList extends Notifier<CharacterListState> {
  readonly #deps: CharacterListDeps;
  readonly #now: () => number;
  readonly #timers: CharacterListTimers;
  #debounce: unknown;
  #token = '';
  #tokenCount = 0;
  readonly #cache = new Map<string, readonly Character[]>();
  readonly #cachedAt = new Map<string, number>();

  constructor(deps: CharacterListDeps) {
    super(initialCharacterListState);
    this.#deps = deps;
    this.#now = deps.now ?? Date.now;
    this.#timers = deps.timers ?? defaultTimers;
    this.onDispose(deps.onFilterChange((next) => this.#onFilterChanged(next)));
    this.onDispose(() => this.#cancelDebounce());
    queueMicrotask(() => {
      if (!this.isDisposed) void this.fetchCharacters();
    });
  }

  fetchCharacters(): Promise<void> {
    return this.#fetchWithFilter(this.#deps.currentFilter(), 'plain');
  }

  async loadMore(): Promise<void> {
    if (this.state.isLoading || !this.state.hasMore) return;
    await this.#fetchWithFilter(this.#shownFilter(), 'loadMore');
  }

  refresh(): Promise<void> {
    return this.#fetchWithFilter(this.#shownFilter(), 'refresh');
  }

  #shownFilter(): CharacterFilterState {
    return this.state.filterState ?? CharacterFilterState.defaults;
  }

  async #fetchWithFilter(filter: CharacterFilterState, mode: FetchMode): Promise<void> {
    const hash = characterFilterHash(filter);
    if (mode === 'plain') {
      const cached = this.#cached(hash);
      if (cached) {
        this.#update({
          isLoading: false,
          characters: cached,
          currentSkip: cached.length,
          filterState: filter,
          lastFilterHash: hash,
          clearError: true,
        });
        return;
      }
    }
    // A fetch started during the debounce supersedes the pending filter fetch; it acts on the
    // new filter, because the filter change already made it the shown one.
    this.#cancelDebounce();
    const token = this.#newToken();
    const skip = mode === 'loadMore' ? this.state.currentSkip : 0;
    this.#update(
      mode === 'loadMore'
        ? { isLoading: true, clearError: true }
        : {
            isLoading: true,
            characters: [],
            filterState: filter,
            lastFilterHash: hash,
            clearError: true,
          },
    );

    let page: Character[];
    try {
      page = await this.#requestPage(filter, skip, token);
    } catch (error) {
      if (this.#token !== token) return;
      this.#update({ isLoading: false, error: failureOf(error) });
      return;
    }
    if (this.#token !== token) return;

    const characters = mode === 'loadMore' ? [...this.state.characters, ...page] : page;
    if (mode !== 'loadMore' && page.length > 0) this.#store(hash, page);
    this.#update({
      isLoading: false,
      characters,
      currentSkip: characters.length,
      hasMore: page.length >= pageSize,
      clearError: true,
    });
  }

  /** One attempt. A keyword goes to search alone: no other filter field is sent with it. */
  async #requestPage(
    filter: CharacterFilterState,
    skip: number,
    token: string,
  ): Promise<Character[]> {
    if (this.#token !== token) return [];
    const api = await this.#deps.characterApi();
    // The client's code may have taken a while to come: a filter change meanwhile wins.
    if (this.#token !== token) return [];
    if (filter.keyword) {
      const [result, { Character }] = await Promise.all([
        api.searchCharacters(filter.keyword, skip, pageSize),
        import('../../../shared/models/character'),
      ]);
      return result.characters.filter(isJsonObject).map(Character.fromJson);
    }
    return api.getFilteredCharacters({
      skip,
      limit: pageSize,
      sortBy: filter.sortBy,
      tabKey: filter.tabKey,
      characterMode: filter.characterMode,
      audiencePreferences: filter.audiencePreferences,
      characterTypes: filter.characterTypes,
      genders: filter.genders,
      tags: filter.tags,
      originalOnly: filter.originalOnly,
    });
  }

  #onFilterChanged(next: CharacterFilterState): void {
    this.#cancelDebounce();
    const token = this.#newToken();
    // The list is emptied at once, so the grid never shows the old filter's characters under
    // the new filter's pills while the debounce runs.
    this.#update({
      isLoading: true,
      characters: [],
      currentSkip: 0,
      filterState: next,
      lastFilterHash: characterFilterHash(next),
      clearError: true,
    });
    this.#debounce = this.#timers.set(() => {
      this.#debounce = undefined;
      if (this.#token === token) void this.#fetchWithFilter(next, 'refresh');
    }, filterDebounceMs);
  }

  #cancelDebounce(): void {
    if (this.#debounce === undefined) return;
    this.#timers.clear(this.#debounce);
    this.#debounce = undefined;
  }

  // The time alone could repeat within one millisecond and let a superseded answer through.
  #newToken(): string {
    this.#tokenCount += 1;
    this.#token = `${this.#now()}#${this.#tokenCount}`;
    return this.#token;
  }

  #cached(hash: string): readonly Character[] | undefined {
    const storedAt = this.#cachedAt.get(hash);
    if (storedAt === undefined) return undefined;
    if (this.#now() - storedAt > firstPageCacheMs) {
      this.#cache.delete(hash);
      this.#cachedAt.delete(hash);
      return undefined;
    }
    return this.#cache.get(hash);
  }

  #store(hash: string, page: readonly Character[]): void {
    const now = this.#now();
    this.#cache.set(hash, page);
    this.#cachedAt.set(hash, now);
    if (this.#cache.size <= cachePurgeThreshold) return;
    for (const [key, storedAt] of this.#cachedAt) {
      if (now - storedAt > firstPageCacheMs) {
        this.#cache.delete(key);
        this.#cachedAt.delete(key);
      }
    }
  }

  #update(changes: CharacterListChanges): void {
    this.state = copyCharacterListState(this.state, changes);
  }
}

function failureOf(error: unknown): CharacterListFailure {
  if (error instanceof CharacterNotFoundException) return { kind: 'notFound' };
  if (error instanceof Error && error.name === 'TimeoutError') return { kind: 'timeout' };
  if (error instanceof NetworkException) return { kind: 'network', text: error.message };
  if (error instanceof ApiException) return { kind: 'refused' };
  return { kind: 'unexpected' };
}

// The endpoint client and the HTTP stack come with the first page, after the screen that
// watches the list has been painted.
const loadCharacterEndpoints = loadAfterPaint(
  () => import('../../../core/api/character-api-providers'),
);

/** Auto-disposing: lives while a view watches it; the next one starts with empty caches. */
export const characterListProvider = notifierProvider(
  (ref) =>
    new CharacterList({
      currentFilter: () => ref.read(characterFilterNotifierProvider),
      onFilterChange: (listener) =>
        ref.listen(characterFilterNotifierProvider, (prev, next) => {
          if (prev === undefined || !prev.equals(next)) listener(next);
        }),
      characterApi: async () => ref.read((await loadCharacterEndpoints()).characterApiProvider),
    }),
  { name: 'characterListProvider' },
);
