import type { CharacterApi } from '../../../core/api/character-api';
import { characterApiProvider } from '../../../core/api/character-api-providers';
import { ApiException, NetworkException } from '../../../core/api/character-exceptions';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { Character } from '../../../shared/models/character';
import {
  copySearchState,
  initialSearchState,
  type SearchChanges,
  type SearchState,
} from '../models/search-state';

export type SearchTimers = {
  readonly set: (run: () => void, ms: number) => unknown;
  readonly clear: (handle: unknown) => void;
};

export type SearchDeps = {
  /** Read at every request, so a replaced client is used from the next page on. */
  readonly characterApi: () => Pick<CharacterApi, 'searchCharacters'>;
  readonly timers?: SearchTimers;
};

export const searchPageSize = 20;
export const searchDebounceMs = 300;

const defaultTimers: SearchTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Keyword search over the catalogue, a page of 20 at a time. Typing is debounced; an empty
 * keyword is searched too, without "q". A start-over (new keyword, retry, refresh) supersedes a
 * request still running, so its answer never lands under the new keyword; a next page is never
 * asked for while a request runs.
 */
export class Search extends Notifier<SearchState> {
  readonly #deps: SearchDeps;
  readonly #timers: SearchTimers;
  #debounce: unknown;
  #generation = 0;

  constructor(deps: SearchDeps) {
    super(initialSearchState);
    this.#deps = deps;
    this.#timers = deps.timers ?? defaultTimers;
    this.onDispose(() => this.#cancelDebounce());
  }

  /** Searches at once, without the debounce. */
  initializeKeyword(keyword: string): Promise<void> {
    return this.#setKeyword(keyword, true);
  }

  /** Stores the keyword at once and searches 300 ms after the last call. */
  updateKeyword(keyword: string): void {
    void this.#setKeyword(keyword, false);
  }

  async search(startOver: boolean): Promise<void> {
    if (startOver) this.#update({ skip: 0, hasMore: true, results: [] });
    else if (this.state.isLoading) return;
    const generation = ++this.#generation;
    this.#update({ isLoading: true, clearError: true });
    const { keyword, skip } = this.state;
    try {
      const answer = await this.#deps
        .characterApi()
        .searchCharacters(keyword === '' ? undefined : keyword, skip, searchPageSize);
      if (generation !== this.#generation) return;
      const page = answer.characters.map((item) => Character.fromJson(item));
      this.#update({
        results: startOver ? page : [...this.state.results, ...page],
        skip: skip + page.length,
        hasMore: page.length >= searchPageSize,
        isLoading: false,
      });
    } catch (error) {
      if (generation !== this.#generation) return;
      this.#update({ isLoading: false, error: failureText(error) });
    }
  }

  async loadMore(): Promise<void> {
    if (!this.state.hasMore || this.state.isLoading) return;
    await this.search(false);
  }

  refresh(): Promise<void> {
    return this.search(true);
  }

  async #setKeyword(keyword: string, now: boolean): Promise<void> {
    this.#update({ keyword: keyword.trim() });
    this.#cancelDebounce();
    if (now) {
      await this.search(true);
      return;
    }
    this.#debounce = this.#timers.set(() => {
      this.#debounce = undefined;
      void this.search(true);
    }, searchDebounceMs);
  }

  #cancelDebounce(): void {
    if (this.#debounce === undefined) return;
    this.#timers.clear(this.#debounce);
    this.#debounce = undefined;
  }

  #update(changes: SearchChanges): void {
    this.state = copySearchState(this.state, changes);
  }
}

function failureText(error: unknown): string {
  if (error instanceof NetworkException) return error.message;
  if (error instanceof ApiException) return 'Failed to search characters. Please try again.';
  return 'An unexpected error occurred. Please try again.';
}

/** Auto-disposing: leaving the search screen drops keyword, results and the pending timer. */
export const searchProvider = notifierProvider(
  (ref) => new Search({ characterApi: () => ref.read(characterApiProvider) }),
  { name: 'searchProvider' },
);
