import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CharacterApi, type CharacterFilter } from '../../../core/api/character-api';
import { runStandInServer, type StandInDevice } from '../../../core/testing/stand-in-server-kit';
import { CharacterFilterState } from '../models/character-filter-state';
import { CharacterFilterNotifier } from './character-filter-notifier';
import { CharacterList, firstPageCacheMs } from './character-list';

const server = runStandInServer({ testFaults: true });
let device: StandInDevice;
beforeAll(async () => {
  device = await server.signIn('13900000011');
});

/** The real endpoint client, recording what the list asked for. */
class RecordingCharacterApi extends CharacterApi {
  readonly filtered: CharacterFilter[] = [];
  readonly searched: { query: string | undefined; skip: number; limit: number }[] = [];

  override getFilteredCharacters(filter: CharacterFilter) {
    // Recorded before the call goes out, so a request that fails still counts.
    this.filtered.push(filter);
    return super.getFilteredCharacters(filter);
  }

  override searchCharacters(query: string | undefined, skip = 0, limit = 20) {
    this.searched.push({ query, skip, limit });
    return super.searchCharacters(query, skip, limit);
  }
}

/**
 * Timers that ignore the delay and run only on fire(), so the 300 ms debounce costs no waiting and
 * `pending` shows whether one is armed.
 */
function manualTimers() {
  const pending = new Map<number, () => void>();
  let count = 0;
  return {
    timers: {
      set: (run: () => void) => {
        // Handles start at 1; the list takes an undefined handle to mean that no timer is armed.
        pending.set(++count, run);
        return count;
      },
      clear: (handle: unknown) => void pending.delete(handle as number),
    },
    get pending() {
      return pending.size;
    },
    fire() {
      const runs = [...pending.values()];
      // Emptied before the callbacks run, so a timer armed by one of them waits for the next
      // fire().
      pending.clear();
      for (const run of runs) run();
    },
  };
}

/** A list over `filter`, told of its changes as the provider tells it. */
function listOver(
  filter: CharacterFilterNotifier,
  timers: ReturnType<typeof manualTimers>,
  characterApi: () => CharacterApi | Promise<CharacterApi>,
  now?: () => number,
) {
  return new CharacterList({
    currentFilter: () => filter.state,
    onFilterChange: (listener) =>
      filter.subscribe((prev, next) => {
        // Keeps the rule of onFilterChange: a new object with equal values is no change and must
        // not empty the list.
        if (!prev.equals(next)) listener(next);
      }),
    characterApi,
    now,
    timers: timers.timers,
  });
}

async function setUp() {
  const api = new RecordingCharacterApi(device.client, () => {});
  const filter = new CharacterFilterNotifier();
  const clock = { now: 1_000_000 };
  const timers = manualTimers();
  const list = listOver(
    filter,
    timers,
    () => api,
    () => clock.now,
  );
  const settled = () =>
    vi.waitFor(() => expect(list.state.isLoading).toBe(false), { timeout: 15_000 });
  // The list starts with isLoading true and queues its first fetch as a microtask, so this waits
  // for a real answer.
  await settled();
  return { api, filter, clock, timers, list, settled };
}

describe('the character list over the stand-in catalogue', () => {
  it('asks for trending in every mode, 20 a page, and stops paging when a page comes up short', async () => {
    const { api, list } = await setUp();
    expect(api.filtered).toEqual([
      expect.objectContaining({ skip: 0, limit: 20, sortBy: 'trending', characterMode: 'all' }),
    ]);
    expect(list.state.characters).toHaveLength(20);
    expect(list.state).toMatchObject({ hasMore: true, currentSkip: 20, error: undefined });

    await list.loadMore();
    expect(api.filtered[1]).toMatchObject({ skip: 20, limit: 20 });
    const all = list.state.characters;
    expect(all.length).toBeGreaterThan(20);
    // The second page holds fewer than 20, which is what turns hasMore off; a full page would
    // leave it on.
    expect(all.length).toBeLessThan(40);
    expect(new Set(all.map((c) => c.id)).size).toBe(all.length);
    expect(list.state.hasMore).toBe(false);

    await list.loadMore();
    // With hasMore false, loadMore returns before it reaches the client.
    expect(api.filtered).toHaveLength(2);
  });

  it('sends one request for the last of two filter changes inside 300 ms, and never shows the old list under the new filter', async () => {
    const { api, filter, timers, list, settled } = await setUp();
    filter.applyFilterState(new CharacterFilterState({ tabKey: 'latest', sortBy: 'newest' }));
    filter.applyFilterState(new CharacterFilterState({ genders: new Set(['female']) }));
    // The second change cancels the first one's timer, so one is left of the two.
    expect(timers.pending).toBe(1);
    // Holds before any timer fires: the filter change empties the list synchronously.
    expect(list.state).toMatchObject({ isLoading: true, characters: [] });
    expect(list.state.filterState?.genders).toEqual(new Set(['female']));

    timers.fire();
    await settled();
    // The sort is trending again because the second filter is built from the defaults and replaces
    // the first whole.
    expect(api.filtered.slice(1)).toEqual([
      expect.objectContaining({ skip: 0, sortBy: 'trending', genders: new Set(['female']) }),
    ]);
    expect(list.state.characters.length).toBeGreaterThan(0);
    expect(list.state.characters.every((c) => c.gender === 'female')).toBe(true);
  });

  it('a refresh during the debounce fetches the new filter once, in place of the pending fetch', async () => {
    const { api, filter, timers, list, settled } = await setUp();
    filter.applyFilterState(new CharacterFilterState({ tabKey: 'latest', sortBy: 'newest' }));
    await list.loadMore(); // refused: the new filter's first page is on its way
    await list.refresh();
    // The refresh cancelled the debounce, so no second fetch of the same filter can follow.
    expect(timers.pending).toBe(0);
    await settled();
    expect(api.filtered.slice(1)).toEqual([
      expect.objectContaining({ skip: 0, sortBy: 'newest', tabKey: 'latest' }),
    ]);
  });

  it('serves a first page fetched within 5 minutes from its cache, and asks again after', async () => {
    const { api, clock, list } = await setUp();
    const first = list.state.characters;
    // Exactly 300,000 ms old still counts as fresh, because an entry expires only when its age is
    // greater than the limit.
    clock.now += firstPageCacheMs;
    await list.fetchCharacters();
    expect(api.filtered).toHaveLength(1);
    // The very same array, not an equal one: the cached page goes back into the state as it was
    // stored.
    expect(list.state.characters).toBe(first);

    // At 300,001 ms the entry is dropped and the list asks again.
    clock.now += 1;
    await list.fetchCharacters();
    expect(api.filtered).toHaveLength(2);
  });

  it('a keyword pill searches by the keyword alone; toggling it again restores the default filter', async () => {
    const { api, filter, timers, list, settled } = await setUp();
    const pill = { key: 'healing', label: '治愈', action: 'keyword', keyword: '治愈' };
    filter.applyFilterState(new CharacterFilterState({ tabKey: 'latest', sortBy: 'newest' }));
    filter.toggleHomePill(pill);
    timers.fire();
    await settled();
    expect(api.searched).toEqual([{ query: '治愈', skip: 0, limit: 20 }]);
    // Still only setUp's request: the newest-first filter was replaced before its timer fired, and
    // the keyword went to search instead.
    expect(api.filtered).toHaveLength(1);
    expect(list.state.characters.length).toBeGreaterThan(0);

    filter.toggleHomePill(pill);
    expect(filter.state.equals(CharacterFilterState.defaults)).toBe(true);
  });

  it('sends no first fetch overtaken by a filter change while the endpoint client was loading', async () => {
    const api = new RecordingCharacterApi(device.client, () => {});
    const filter = new CharacterFilterNotifier();
    const timers = manualTimers();
    let clientLoaded: (loaded: CharacterApi) => void = () => {};
    const loading = new Promise<CharacterApi>((resolve) => {
      clientLoaded = resolve;
    });
    const list = listOver(filter, timers, () => loading);
    // Lets the queued first fetch start and stop at the client that has not loaded, so the filter
    // change comes in the middle of it.
    await Promise.resolve();
    filter.applyFilterState(new CharacterFilterState({ tabKey: 'all' }));
    clientLoaded(api);
    // The first fetch resumes here, finds its token replaced and gives up without a request.
    await loading;
    timers.fire();
    await vi.waitFor(() => expect(list.state.isLoading).toBe(false), { timeout: 15_000 });
    expect(api.filtered).toEqual([expect.objectContaining({ skip: 0, tabKey: 'all' })]);
    expect(list.state.characters.length).toBeGreaterThan(0);
  });

  it('drops an answer overtaken by a newer fetch, and turns a server failure into its text', async () => {
    const { filter, timers, list, settled } = await setUp();
    await server.armFault({ path: '/api/v1/characters', delayMs: 300, times: 1 });
    // Not awaited, because the filter must change while this answer is outstanding.
    const slow = list.refresh();
    // On the wire, held back by the server, when the filter changes.
    await new Promise((resolve) => setTimeout(resolve, 100));
    filter.applyFilterState(new CharacterFilterState({ genders: new Set(['male']) }));
    await slow;
    // The slow answer changed nothing: still the new filter's empty, loading list.
    expect(list.state).toMatchObject({ isLoading: true, characters: [] });

    // Armed only once the slow request is over, so the single 404 meets the fetch that the timer
    // starts.
    await server.armFault({ path: '/api/v1/characters', status: 404, times: 1 });
    timers.fire();
    await settled();
    expect(list.state).toMatchObject({
      characters: [],
      error: { kind: 'notFound' },
    });
    // The server outlives this test, so an armed fault must not reach another one.
    await server.clearFaults();
  });
});
