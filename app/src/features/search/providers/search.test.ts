/*
 * Tests `Search` for paging, error texts, keyword debouncing and late answers. `setUp` joins a
 * real `Search` to an endpoint that records calls and to timers that run only on demand, so each
 * test decides when an answer arrives or a delay ends. Tests start a request, inspect the recorded
 * call, settle it by hand, and then await the promise they kept. Awaiting before settling would
 * hang the test.
 */
import { describe, expect, it } from 'vitest';
import type { CharacterSearchResult } from '../../../core/api/character-api';
import { ApiException, NetworkException } from '../../../core/api/character-exceptions';
import type { JsonObject } from '../../../shared/models/json-value';
import { Search, searchDebounceMs } from './search';

/**
 * One recorded request together with the two functions that settle its promise.
 */
type Call = {
  readonly query: string | undefined;
  readonly skip: number;
  readonly limit: number;
  resolve(characters: readonly unknown[]): void;
  reject(error: unknown): void;
};

/** A search endpoint whose answers the test hands out, one call at a time. */
function fakeApi() {
  const calls: Call[] = [];
  return {
    calls,
    api: {
      searchCharacters(query: string | undefined, skip = 0, limit = 20) {
        return new Promise<CharacterSearchResult>((resolve, reject) => {
          // A promise executor runs synchronously, so the call is recorded as soon as
          // `searchCharacters` is invoked, before any await.
          calls.push({
            query,
            skip,
            limit,
            // `total` is 0 even for full pages, so the expected `hasMore` of true cannot come from
            // it. The cast lets a test send malformed records.
            resolve: (characters) =>
              resolve({ characters: characters as JsonObject[], total: 0, skip, limit }),
            reject,
          });
        });
      },
    },
  };
}

function manualTimers() {
  const pending = new Map<number, { run: () => void; ms: number }>();
  let count = 0;
  return {
    timers: {
      set: (run: () => void, ms: number) => {
        // Handles count up from 1 and are not reused, so clearing an old one cannot remove a newer
        // timer.
        pending.set(++count, { run, ms });
        return count;
      },
      clear: (handle: unknown) => void pending.delete(handle as number),
    },
    // Lists the delays still waiting, in the order they were set.
    get pending() {
      return [...pending.values()].map((entry) => entry.ms);
    },
    fire() {
      // The entries are copied and the map emptied before any callback runs, so a timer set by a
      // callback stays pending until the next `fire`.
      const runs = [...pending.values()];
      pending.clear();
      for (const entry of runs) entry.run();
    },
  };
}

/**
 * Ids continue from `from`: `characters(20, 2)` gives c20 and c21, which lets a test tell pages
 * apart.
 */
const characters = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `c${from + i}`,
    name: `Name ${from + i}`,
    personality: '',
    tags: [],
    view_count: 0,
    chat_count: 0,
    like_count: 0,
  }));

function setUp() {
  const { api, calls } = fakeApi();
  const timers = manualTimers();
  const search = new Search({ characterApi: () => api, timers: timers.timers });
  // A zero timeout runs after the promise callbacks already queued, so their state changes are in
  // place when it resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const ids = () => search.state.results.map((c) => c.id);
  return { search, calls, timers, settle, ids };
}

describe('paging', () => {
  it.each([
    // first page, next page, expected hasMore after each, expected skip of the second request
    [20, 0, [true, false], 20],
    [20, 20, [true, true], 20],
    [19, undefined, [false], undefined],
    [0, undefined, [false], undefined],
  ] as const)(
    'a first page of %i then %s: hasMore %j',
    async (first, second, hasMore, secondSkip) => {
      // For the row 20 then 0, the full first page leaves `hasMore` true, and the empty second
      // page turns it false while `skip` stays 20. A first page of 19 is short of the limit and
      // ends paging at once.
      const { search, calls, settle, ids } = setUp();
      const started = search.search(true);
      expect(calls[0]).toMatchObject({ query: undefined, skip: 0, limit: 20 });
      calls[0]!.resolve(characters(0, first));
      await started;
      expect(search.state).toMatchObject({ hasMore: hasMore[0], skip: first, isLoading: false });

      const more = search.loadMore();
      if (second === undefined) {
        // Nothing more to ask for.
        expect(calls).toHaveLength(1);
        // With `hasMore` false, `loadMore` must still resolve, or this await would hang.
        await more;
        return;
      }
      expect(calls[1]).toMatchObject({ skip: secondSkip, limit: 20 });
      // A next page is never asked for while one runs.
      await search.loadMore();
      expect(calls).toHaveLength(2);
      calls[1]!.resolve(characters(first, second));
      await more;
      await settle();
      expect(ids()).toHaveLength(first + second);
      // Ids start at 0, so two pages of 20 end in c39, which shows that the second page was
      // appended and not put first.
      expect(ids().at(-1)).toBe(`c${first + second - 1}`);
      expect(search.state).toMatchObject({ hasMore: hasMore[1], skip: first + second });
    },
  );

  it('a failed next page keeps the results and offset, and shows the error until a retry starts over', async () => {
    const { search, calls, ids } = setUp();
    const first = search.search(true);
    calls[0]!.resolve(characters(0, 20));
    await first;
    const more = search.loadMore();
    calls[1]!.reject(new ApiException('Failed to search characters: 500'));
    await more;
    expect(search.state).toMatchObject({
      error: 'Failed to search characters. Please try again.',
      skip: 20,
      hasMore: true,
      isLoading: false,
    });
    // The first page stays in place although the next one failed.
    expect(ids()).toHaveLength(20);

    const retry = search.search(true);
    expect(search.state).toMatchObject({ error: undefined, results: [], skip: 0, isLoading: true });
    // The retry asks from offset 0, not from the 20 reached before the failure.
    expect(calls[2]).toMatchObject({ skip: 0 });
    calls[2]!.resolve(characters(0, 3));
    await retry;
    expect(search.state).toMatchObject({ skip: 3, hasMore: false, error: undefined });
  });

  it.each([
    [
      new NetworkException('No internet connection. Please check your network settings.'),
      'No internet connection. Please check your network settings.',
    ],
    [
      new ApiException('Unauthorized. Please log in again.'),
      'Failed to search characters. Please try again.',
    ],
    [new Error('boom'), 'An unexpected error occurred. Please try again.'],
  ])('a failure %s reads as "%s"', async (failure, text) => {
    // A network failure keeps its own message, an `ApiException` is replaced by a fixed search
    // text, and anything else gets the general one.
    const { search, calls } = setUp();
    const run = search.search(true);
    calls[0]!.reject(failure);
    await run;
    expect(search.state.error).toBe(text);
  });

  it('an answer holding something other than character records is an unexpected error, and changes no results', async () => {
    const { search, calls } = setUp();
    const run = search.search(true);
    // The request itself succeeds here; the string in place of a record is what makes the run
    // fail.
    calls[0]!.resolve(['not a character']);
    await run;
    expect(search.state).toMatchObject({
      error: 'An unexpected error occurred. Please try again.',
      results: [],
      skip: 0,
    });
  });
});

describe('keywords', () => {
  it('typing within 300 ms sends one request, for the last keyword, trimmed; the keyword is stored at once', async () => {
    const { search, calls, timers } = setUp();
    search.updateKeyword('a');
    search.updateKeyword('ab');
    search.updateKeyword(' abc ');
    expect(search.state.keyword).toBe('abc');
    // Three updates leave one timer, so each keystroke must cancel the timer before it.
    expect(timers.pending).toEqual([searchDebounceMs]);
    expect(calls).toHaveLength(0);
    timers.fire();
    expect(calls.map((call) => call.query)).toEqual(['abc']);
  });

  it('a cleared field searches without "q"; an initial keyword searches at once', async () => {
    const { search, calls, timers } = setUp();
    const initial = search.initializeKeyword('  Nova  ');
    // The initial keyword sets no timer; its request is already recorded on the next line.
    expect(timers.pending).toEqual([]);
    expect(calls[0]).toMatchObject({ query: 'Nova', skip: 0 });
    calls[0]!.resolve(characters(0, 1));
    await initial;
    search.updateKeyword('');
    timers.fire();
    // An empty keyword is sent as undefined, not as an empty string.
    expect(calls[1]).toMatchObject({ query: undefined, skip: 0 });
  });

  it('disposal cancels the pending keyword search', () => {
    const { search, calls, timers } = setUp();
    search.updateKeyword('late');
    search.dispose();
    expect(timers.pending).toEqual([]);
    expect(calls).toHaveLength(0);
  });
});

describe('stale answers', () => {
  it.each([
    ['a new keyword while its first page runs', (s: Search) => s.initializeKeyword('new')],
    ['a refresh while a next page runs', (s: Search) => s.refresh()],
    ['a retry while the first page runs', (s: Search) => s.search(true)],
  ])(
    '%s: the running answer is dropped and the new first page is fetched at once',
    async (_case, startOver) => {
      const { search, calls, ids } = setUp();
      const first = search.initializeKeyword('old');
      // The row is picked by its title, so renaming the refresh row would skip this step. A full
      // page of 20 is needed, since a shorter one would leave nothing for `loadMore` to request.
      if (_case.includes('next page')) {
        calls[0]!.resolve(characters(0, 20));
        await first;
        void search.loadMore();
      }
      const running = calls.at(-1)!;
      const next = startOver(search);
      // Read straight after `startOver` with no await between, so the new request has to go out
      // synchronously, without waiting for the old one.
      const fresh = calls.at(-1)!;
      expect(fresh).not.toBe(running);
      expect(fresh.skip).toBe(0);
      expect(search.state.results).toEqual([]);

      // The superseded answer arrives late and changes nothing, not even the loading flag.
      running.resolve(characters(100, 20));
      // Gives the late answer time to be handled; without the pause the checks below would pass
      // before it could do any harm.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(ids()).toEqual([]);
      // Still true because the new first page is running; the old answer must not end its loading
      // state.
      expect(search.state.isLoading).toBe(true);

      // Ids from c500 cannot be confused with the dropped answer's, which start at c100.
      fresh.resolve(characters(500, 2));
      await next;
      expect(ids()).toEqual(['c500', 'c501']);
      expect(search.state).toMatchObject({ skip: 2, isLoading: false, hasMore: false });
    },
  );

  it('a superseded request that fails shows no error', async () => {
    const { search, calls } = setUp();
    void search.initializeKeyword('old');
    const next = search.initializeKeyword('new');
    // The old request fails while the new one is still open, and its error must not reach the
    // state.
    calls[0]!.reject(new ApiException('late'));
    calls[1]!.resolve(characters(0, 1));
    await next;
    expect(search.state).toMatchObject({ keyword: 'new', error: undefined, isLoading: false });
  });
});
