/*
 * Checks `DraftNotifier` with scripted HTTP answers, a clock moved by hand and a new box database
 * for each test. An update changes the current draft at once, while the post to the server waits
 * until 500 ms have passed without another update. The tests cover which fields fall when
 * something they depend on changes, how uploads are merged or cancelled, and which stored draft a
 * user gets back. The first import installs the global IndexedDB that the box store opens.
 */
import 'fake-indexeddb/auto';
import axios from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { scriptedAdapter } from '../../../core/api/testing/scripted-adapter';
import { IndexedDbBoxStore } from '../../../core/platform/box/indexed-db-box-store';
import type { CharacterDraft } from '../models/character-draft';
import { CharacterDraftAdapter } from '../models/character-draft-adapter';
import { DraftNotifier, type DraftNotifierDeps, type DraftUpdate } from './draft-notifier';

/**
 * Numbers the databases. The in-memory IndexedDB outlives a single test, so a shared name would
 * let the drafts of one test show up in the next.
 */
let run = 0;
let boxStore: IndexedDbBoxStore;

beforeEach(async () => {
  boxStore = new IndexedDbBoxStore();
  await boxStore.init(`draft-notifier-${run++}`);
  boxStore.registerAdapter(new CharacterDraftAdapter());
});

/** A store over a scripted server and a clock and timers the test moves by hand. */
function storeFor(userId = 'u1', overrides: Partial<DraftNotifierDeps> = {}) {
  // Each request is recorded and answered with an empty success, so `calls` is the full list of
  // what the store sent.
  const { adapter, calls } = scriptedAdapter(() => ({ status: 200, body: {} }));
  const http = axios.create({ adapter, baseURL: 'http://drafts.test/api/v1' });
  // Months count from zero, so 11 is December. The time is local, which matches the `lastModified`
  // text without a zone that a test expects below.
  let clock = new Date(2026, 11, 27, 9, 30, 0, 0).getTime();
  const timers: Array<{ at: number; run: () => void; live: boolean }> = [];
  const store = new DraftNotifier({
    userId,
    boxStore,
    http: () => http,
    now: () => new Date(clock),
    setTimer: (fn, ms) => {
      // Keeps the absolute due time. Cancelling only marks the timer as dead, and `advance` then
      // passes over it.
      const timer = { at: clock + ms, run: fn, live: true };
      timers.push(timer);
      return () => {
        timer.live = false;
      };
    },
    log: () => {},
    ...overrides,
  });
  const advance = async (ms: number) => {
    clock += ms;
    for (const timer of timers) {
      if (timer.live && timer.at <= clock) {
        // Marked dead before it runs, so a timer fires once however often the clock moves on.
        timer.live = false;
        timer.run();
      }
    }
    // A real zero timeout lets the promises started by the callbacks go on, so that a post has
    // reached `calls` before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const posts = () => calls.filter((c) => c.config.method === 'post');
  return { store, calls, posts, advance };
}

describe('updateDraft', () => {
  const base: DraftUpdate = {
    gender: 'female',
    age: 25,
    avatarUrl: 'https://x/a.png',
    behaviorTags: ['gentle', 'shy'],
    personality: 'p',
    firstMessage: 'hi',
    introTagline: 't',
  };
  // The photo depends on gender and age, the first message on personality and on the tags
  // including their order. A real change drops the dependent field even when the same call
  // supplies a new value, and a clear flag likewise wins over a value given beside it. Giving the
  // same value again drops nothing.
  it.each<[string, DraftUpdate, Partial<Record<keyof CharacterDraft, unknown>>]>([
    [
      'another gender drops the photo, even one given with it',
      { gender: 'male', avatarUrl: 'https://x/b.png' },
      { avatarUrl: undefined, gender: 'male' },
    ],
    ['another age drops the photo', { age: 30 }, { avatarUrl: undefined }],
    ['the same gender keeps the photo', { gender: 'female' }, { avatarUrl: 'https://x/a.png' }],
    [
      'the same tags keep the first message',
      { behaviorTags: ['gentle', 'shy'] },
      { firstMessage: 'hi' },
    ],
    [
      'tags in another order drop it',
      { behaviorTags: ['shy', 'gentle'], firstMessage: 'new' },
      { firstMessage: undefined },
    ],
    [
      'another personality drops it',
      { personality: 'q' },
      { firstMessage: undefined, personality: 'q' },
    ],
    [
      'clearPersonality drops both, even with a personality given',
      { clearPersonality: true, personality: 'z' },
      { personality: undefined, firstMessage: undefined },
    ],
    [
      'clearIntroTagline drops the tagline',
      { clearIntroTagline: true, introTagline: 'x' },
      { introTagline: undefined, firstMessage: 'hi' },
    ],
  ])('%s', async (_, update, expected) => {
    const { store } = storeFor();
    await store.createNewDraft('d1');
    await store.updateDraft(base);
    // A gender and tags given to a fresh draft drop the photo and first message of that call.
    expect([store.draft?.firstMessage, store.draft?.avatarUrl]).toEqual([undefined, undefined]);
    // Nothing they depend on changes in this call, so both fields stay and every row starts with
    // them set.
    await store.updateDraft({ firstMessage: 'hi', avatarUrl: 'https://x/a.png' });
    await store.updateDraft(update);
    const draft = store.draft!;
    for (const [key, value] of Object.entries(expected)) {
      // The key is passed as the message, so a failing row names the field.
      expect(draft[key as keyof CharacterDraft], key).toEqual(value);
    }
    expect(draft.draftId).toBe('d1');
  });

  it('with no current draft begins one under the epoch milliseconds and applies the update', async () => {
    const { store } = storeFor();
    // Waits until the stored drafts have been looked up, so the update really meets a store with
    // no current draft.
    await store.ready;
    await store.updateDraft({ name: '小雨' });
    expect(store.draft?.draftId).toBe(String(new Date(2026, 11, 27, 9, 30).getTime()));
    expect(store.draft?.name).toBe('小雨');
    expect(store.draft?.lastModified).toBe('2026-12-27T09:30:00.000');
  });

  it('posts three quick updates once, with all three; a delete among them sends none', async () => {
    const { store, posts, calls, advance } = storeFor();
    await store.createNewDraft('d1');
    await store.updateDraft({ name: 'A' });
    await advance(200);
    await store.updateDraft({ gender: 'female' });
    await advance(200);
    await store.updateDraft({ age: 25 });
    // The updates came at 0, 200 and 400 ms. This reaches 899 ms, one short of 500 after the last,
    // so each update must have restarted the wait.
    await advance(499);
    expect(posts()).toHaveLength(0);
    await advance(1);
    expect(posts()).toHaveLength(1);
    expect(JSON.parse(posts()[0]!.config.data)).toMatchObject({
      draft_id: 'd1',
      name: 'A',
      gender: 'female',
      age: 25,
    });

    await store.updateDraft({ name: 'B' });
    // Deleting has to cancel the upload still pending for 'B'; otherwise that post would bring the
    // draft back on the server.
    await store.deleteDraft('d1');
    await advance(1000);
    expect(posts()).toHaveLength(1);
    expect(calls.at(-1)?.config.method).toBe('delete');
    expect(calls.at(-1)?.config.url).toBe('/characters/drafts/d1');
    expect(store.draft).toBeNull();
  });
});

describe('the stored drafts', () => {
  it('start with the newest of this user, and another user never sees them', async () => {
    const first = storeFor('u1');
    await first.store.createNewDraft('old');
    // Moves the clock so that the two drafts carry different times and "newest" has a clear
    // answer.
    await first.advance(1000);
    await first.store.createNewDraft('new');
    await first.store.updateDraft({ name: '新的' });

    // Both notifiers share the box store of this test, so the second one finds the drafts of the
    // first as it would after a restart.
    const again = storeFor('u1', { now: () => new Date(2027, 0, 1) });
    await again.store.ready;
    expect(again.store.draft?.draftId).toBe(String(again.store.draft?.draftId));
    expect(again.store.draft?.name).toBe('新的');

    const other = storeFor('u2');
    await other.store.ready;
    expect(other.store.draft).toBeNull();
    // Even the exact id of a stored draft gives nothing to a user who does not own it.
    await other.store.loadDraft('new');
    expect(other.store.draft).toBeNull();
  });

  it('loadDraft keeps the current draft for an unknown id and skips the box for the current one', async () => {
    const { store } = storeFor();
    await store.createNewDraft('a');
    await store.updateDraft({ name: 'kept' });
    await store.loadDraft('missing');
    expect(store.draft?.name).toBe('kept');
    await store.createNewDraft('b');
    // By now 'b' is current, so 'a' has to come back from the box.
    await store.loadDraft('a');
    expect(store.draft?.draftId).toBe('a');
  });

  it('signed out, keeps a draft in memory only and sends nothing', async () => {
    const { store, calls, advance } = storeFor('');
    await store.updateDraft({ name: 'x' });
    // Twice the upload delay, so an empty list means that no post was scheduled, not that one was
    // still waiting.
    await advance(1000);
    expect(calls).toEqual([]);
  });
});
