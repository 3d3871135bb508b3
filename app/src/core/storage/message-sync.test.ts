/*
 * Checks how `HybridMessageStorage` loads a conversation from SQLite and brings it up to date from
 * the server, using a fresh database and a fake chat API for each test. A load answers from the
 * device and, when the last sync is too old, starts a 5 s timer; the tests move a fake clock past
 * it, wait for the probe to go idle, then look at stored rows, recorded API calls and log lines.
 * The later groups cover the full snapshot sync, a disposed instance and warm-up. Answers on `api`
 * must be set before the sync that asks for them begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiDateTime } from '../../shared/models/api-date-time';
import { Message } from '../../shared/models/message';
import { ConversationNotFoundException } from '../api/chat-exceptions';
import type { MessageDeltaResponse } from '../api/message-delta-response';
import type { SqliteDatabase } from '../platform/sqlite/sqlite-database';
import { HybridMessageStorage } from './hybrid-message-storage';
import type { MessageDatabase } from './message-database';
import { storedMessageColumnOrder } from './stored-message';
import { StoredMessageStatus } from './stored-message-status';
import { deltaMessage, deltaOf, FakeChatApi, never } from './testing/fake-chat-api';
import {
  ActivityProbe,
  allRows,
  captureConsole,
  freshMessageDatabase,
  storedRow,
} from './testing/storage-kit';

let database: MessageDatabase;
let api: FakeChatApi;
let probe: ActivityProbe;
let logs: string[];
let storage: HybridMessageStorage;
/**
 * The fake clock's reading when the test begins. Rows and server times are dated relative to it,
 * so ages such as 31 s are exact.
 */
let t0: number;

// Fake timers come first: `t0` must be read from the frozen clock, and the storage must set its
// timers on it.
beforeEach(() => {
  vi.useFakeTimers();
  t0 = Date.now();
  logs = captureConsole();
  database = freshMessageDatabase();
  api = new FakeChatApi();
  probe = new ActivityProbe();
  // The storage reports its pending work through `hold`, which lets a test wait for a sync that no
  // returned promise covers.
  storage = new HybridMessageStorage(api, database, 'u1', { hold: probe.hold });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** `n` sent rows of `conversationId`, one a second, ending a minute ago. */
function history(conversationId: string, n: number, prefix = 'm') {
  // With n = 3 the rows lie 63, 62 and 61 seconds before `t0`, so the number in the id also gives
  // the order in time.
  return Array.from({ length: n }, (_, i) =>
    storedRow({ id: `${prefix}${i}`, conversationId, atMs: t0 - 60_000 - (n - i) * 1000 }),
  );
}

/**
 * Goes through `loadMessages`, so it also schedules a sync when one is due. Use `allRows` to look
 * at the table without that effect.
 */
async function ids(conversationId: string, on = storage): Promise<string[]> {
  return (await on.loadMessages(conversationId)).map((row) => row.id);
}

/**
 * Gives undefined when no sync of the conversation has been recorded yet.
 */
async function syncRow(conversationId: string) {
  const db: SqliteDatabase = await database.database;
  const [row] = await db.query<{ last_sync_time: number; user_id: string }>(
    'SELECT last_sync_time, user_id FROM sync_metadata WHERE conversation_id = ?',
    [conversationId],
  );
  return row;
}

/** Lets the 5 s timer fire and waits for the sync it starts. */
async function runDelayedSync(): Promise<void> {
  // The async form lets promise callbacks run between timers. The sync may still be working once
  // the clock has moved, hence the wait for the probe.
  await vi.advanceTimersByTimeAsync(5_000);
  await probe.idle();
}

/** A delta answer the test settles itself. */
function heldDelta() {
  // Does nothing until the storage has asked for a delta; settling before that request is made has
  // no effect.
  let answer: (delta: MessageDeltaResponse) => void = () => {};
  api.delta = () =>
    new Promise<MessageDeltaResponse>((resolve) => {
      answer = resolve;
    });
  // Wrapped in a function so that `answer` is looked up when called. Returning `answer` itself
  // would hand out the initial empty function.
  return (delta: MessageDeltaResponse) => answer(delta);
}

describe('loading from the device', () => {
  it('reads every column back as written, with the sync bookkeeping in the same query', async () => {
    // Values that a careless round trip would lose: quotes, a backslash and a line break inside
    // JSON text, a count beyond 32 bits, a zero and a negative number.
    const full = storedRow({
      id: 'full',
      conversationId: 'c1',
      atMs: t0 - 2_000,
      role: 'assistant',
      assistantCharacterId: 'ch1',
      content: 'Quotes " \\ and 你好 🎉\nnew line',
      localCreatedAt: ApiDateTime.fromEpochMilliseconds(t0 - 1_999),
      status: StoredMessageStatus.streaming,
      coinCost: 2,
      serverSynced: true,
      inputTokens: 0,
      outputTokens: 2 ** 40,
      totalTokens: -1,
      isFirstMessage: true,
      messageType: 3,
      messageGroupId: 'g1',
      sequenceInGroup: 2,
      delayBeforeMs: 800,
      metadata: '{"url":"https://x/a.mp3","n":[1,null]}',
      activeVersionIndex: 1,
      totalVersions: 2,
      isEdited: true,
    });
    // The counterpart of `full`: empty content, and the optional columns left as `storedRow` gives
    // them. It is one second newer, which fixes the order expected below.
    const bare = storedRow({ id: 'bare', conversationId: 'c1', atMs: t0 - 1_000, content: '' });
    await storage.batchInsert([full, bare]);
    await storage.syncConversationNow('c1');
    const db: SqliteDatabase = await database.database;
    // Spied on only after the insert and the sync, so that the count below covers the load alone.
    const query = vi.spyOn(db, 'query');

    const rows = await storage.loadMessages('c1');

    expect(rows.map((row) => row.toMap())).toEqual([full.toMap(), bare.toMap()]);
    expect(query).toHaveBeenCalledTimes(1);
    // The page crosses as one row holding one text of value arrays: no object, and no
    // column name, per message.
    const answer = await (query.mock.results[0]?.value as Promise<Record<string, unknown>[]>);
    expect(answer).toHaveLength(1);
    const page = answer[0]?.messages;
    expect(typeof page).toBe('string');
    expect(page).not.toContain('conversation_id');
    // The query gives the newest row first, `bare` before `full`, while `loadMessages` returned
    // them oldest first. The page is therefore turned round after it is read.
    expect(JSON.parse(String(page))).toEqual([
      storedMessageColumnOrder.map((column) => bare.toMap()[column]),
      storedMessageColumnOrder.map((column) => full.toMap()[column]),
    ]);
    // The sync just ran, so the bookkeeping read with the rows says no sync is due.
    expect(logs.some((line) => line.startsWith('⏱️  Scheduling background sync'))).toBe(false);
  });

  it('reads the sync bookkeeping as the bare time of the last sync, and schedules by it', async () => {
    await storage.batchInsert(history('c1', 2));
    await storage.syncConversationNow('c1');
    const db: SqliteDatabase = await database.database;
    const query = vi.spyOn(db, 'query');
    await storage.loadMessages('c1');
    const answer = await (query.mock.results[0]?.value as Promise<Record<string, unknown>[]>);
    // A number to compare, not a row to build as JSON and parse again.
    expect(answer[0]?.sync).toBe((await syncRow('c1'))?.last_sync_time);
    expect(logs.some((line) => line.startsWith('⏱️  Scheduling background sync'))).toBe(false);

    // The clock has not moved since the sync, so this makes the last one 31 s old, just past the
    // 30 s within which a load schedules nothing.
    await db.execute('UPDATE sync_metadata SET last_sync_time = ?', [t0 - 31_000]);
    await storage.loadMessages('c1');
    expect(logs).toContain('⏱️  Scheduling background sync for c1 in 5 seconds...');
  });

  it("returns this user's newest 100 rows of the conversation, oldest first, before any sync", async () => {
    // Rows m0 to m149 in c1 exceed the limit of 100 by 50, so m50 to m149 should remain. The c2
    // rows must not count towards it.
    await storage.batchInsert([...history('c1', 150), ...history('c2', 3, 'other')]);
    const stranger = new HybridMessageStorage(api, database, 'u2');
    // Newer than every row of u1, so a query without the user filter would return it in the page.
    await stranger.batchInsert([storedRow({ id: 'theirs', conversationId: 'c1', atMs: t0 - 1 })]);

    const rows = await storage.loadMessages('c1');

    expect(rows.map((row) => row.id)).toEqual(
      history('c1', 150)
        .slice(50)
        .map((row) => row.id),
    );
    // The clock has not been moved, so the sync is scheduled but has not asked the server
    // anything.
    expect(api.deltaCalls).toEqual([]);
    expect(logs).toContain('⏱️  Scheduling background sync for c1 in 5 seconds...');
  });

  it('asks the open connection in the call itself, so a read started in a render is not held to its end', async () => {
    await storage.batchInsert(history('c1', 3));
    // Awaiting the database here also makes sure that the connection is open before the load
    // begins.
    const query = vi.spyOn(await database.database, 'query');

    const rows = storage.loadMessages('c1');

    // Nothing is awaited between the call and this check. An `await` ahead of the query inside
    // `loadMessages` would leave the count at 0.
    expect(query).toHaveBeenCalledTimes(1);
    expect((await rows).map((row) => row.id)).toEqual(['m0', 'm1', 'm2']);
  });

  // All three pages are valid JSON, so the refusal has to come from reading the rows. A parse
  // failure would be a `SyntaxError`, which does not satisfy `TypeError`.
  it.each([
    ['a page of keyed rows', '[{"id":"m1"}]', TypeError],
    ['a row with a number as id', '[[5,"c1","user",null,"",0,null,0]]', TypeError],
    ['a row cut short', '[["m1","c1","user",null,"",0]]', TypeError],
  ])('refuses %s rather than guess its columns', async (_, page, error) => {
    // Only `query` is needed for a load. The null `sync` stands for a conversation with no
    // recorded sync.
    const odd = {
      database: Promise.resolve({
        query: async () => [{ messages: page, sync: null }],
      } as unknown as SqliteDatabase),
    } as unknown as MessageDatabase;

    await expect(new HybridMessageStorage(api, odd, 'u1').loadMessages('c1')).rejects.toThrow(
      error,
    );
  });

  it('fails with the time-out text when the query takes more than 3 s', async () => {
    // The connection opens at once and only the query stays pending, so the time limit alone can
    // end this load.
    const hanging = {
      database: Promise.resolve({ query: () => never() } as unknown as SqliteDatabase),
    } as unknown as MessageDatabase;
    const slow = new HybridMessageStorage(api, hanging, 'u1');

    // The handler is attached before the clock moves. Otherwise the rejection would arrive with
    // nobody listening and be reported as unhandled.
    const outcome = slow.loadMessages('c1').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(3_000);

    expect(await outcome).toMatchObject({
      name: 'TimeoutException',
      message: 'SQLite query timeout - database may be locked or corrupted',
    });
    expect(logs).toContain('❌ [PERF] SQLite query timeout after 3s!');
  });
});

describe('background sync', () => {
  it('first load: 5 s later fetches since 1 January 2000 and merges without duplicates', async () => {
    const local = history('c1', 2);
    // Has the server reply's text but another id, so storing `a1` by its id would not replace it.
    // Without a separate removal the reply would show twice.
    const placeholder = storedRow({
      id: 'temp-ai-1',
      conversationId: 'c1',
      role: 'assistant',
      content: 'Hello again',
      status: StoredMessageStatus.sent,
      atMs: t0 - 5_000,
    });
    await storage.batchInsert([...local, placeholder]);
    const serverTime = ApiDateTime.fromEpochMilliseconds(t0 + 5_000, { isUtc: true });
    api.delta = () =>
      deltaOf(
        [
          // The server repeats what the device has, and adds the reply the placeholder stood for.
          deltaMessage({
            id: 'm1',
            conversationId: 'c1',
            role: 'user',
            atMs: local[1]!.createdAt.epochMilliseconds,
            content: local[1]!.content,
          }),
          deltaMessage({
            id: 'a1',
            conversationId: 'c1',
            content: 'Hello again',
            atMs: t0 - 4_000,
          }),
        ],
        { serverTime },
      );

    await storage.loadMessages('c1');
    // Stopping one millisecond short and then adding it pins the delay at exactly 5 s.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(api.deltaCalls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await probe.idle();

    expect(api.deltaCalls).toHaveLength(1);
    const since = api.deltaCalls[0]!.since;
    // `new Date(2000, 0, 1)` is midnight in the device's own time zone, which is why the time sent
    // is not marked as UTC.
    expect(since.epochMilliseconds).toBe(new Date(2000, 0, 1).getTime());
    expect(since.isUtc).toBe(false);
    // m1 came from both sides and appears once; m0, which the answer did not mention, stays.
    expect(await ids('c1')).toEqual(['m0', 'm1', 'a1']);
    expect(logs).toContain('🧹 Removed 1 temporary AI placeholder(s) for conversation c1');
    expect(await syncRow('c1')).toEqual({
      last_sync_time: serverTime.epochMilliseconds,
      user_id: 'u1',
    });
  });

  it("a load within 30 s of a completed sync schedules nothing; a later one asks from the server's newest change", async () => {
    await storage.batchInsert(history('c1', 3));
    api.delta = () => deltaOf([deltaMessage({ id: 'n1', conversationId: 'c1', atMs: t0 - 1_000 })]);
    await storage.loadMessages('c1');
    await runDelayedSync();
    // Forgets the first sync's request, so that the checks below see only what later loads cause.
    api.deltaCalls.length = 0;

    // The sync ran at t0 + 5 s, so the load at t0 + 25 s comes 20 s after it and is still within
    // the 30 s.
    await vi.advanceTimersByTimeAsync(20_000);
    await storage.loadMessages('c1');
    await runDelayedSync();
    expect(api.deltaCalls).toEqual([]);

    // The next window starts at the newest change the server has shown: the synced reply's,
    // whatever the rows stored on the device say.
    await vi.advanceTimersByTimeAsync(11_000);
    // The clock now stands at t0 + 41 s, 36 s after the last sync, so this load does schedule one.
    await storage.loadMessages('c1');
    await runDelayedSync();
    expect(api.deltaCalls.map((call) => call.since.epochMilliseconds)).toEqual([t0 - 1_000]);
  });

  it("keeps the server's mark over an empty answer, and moves it to the server's time when the answer was cut off", async () => {
    const changedAt = ApiDateTime.fromEpochMilliseconds(t0 + 2_000, { isUtc: true });
    const cutAt = ApiDateTime.fromEpochMilliseconds(t0 + 70_000, { isUtc: true });
    // Used up in order, one per sync. Each answer sets the start of the following request: the
    // change at t0 + 2 s, the same again after the empty answer, then t0 + 70 s after the one cut
    // off.
    const answers = [
      deltaOf([deltaMessage({ id: 'n1', conversationId: 'c1', atMs: t0, updatedAt: changedAt })]),
      deltaOf([]),
      deltaOf([], { hasMore: true, serverTime: cutAt }),
      deltaOf([]),
    ];
    api.delta = () => answers.shift() ?? deltaOf([]);
    for (let sync = 0; sync < 4; sync++) {
      await storage.loadMessages('c1');
      await runDelayedSync();
      // Puts the next load 31 s after this sync. A shorter step would fall within the 30 s and
      // leave an answer unused.
      await vi.advanceTimersByTimeAsync(31_000);
    }
    expect(api.deltaCalls.map((call) => call.since.epochMilliseconds)).toEqual([
      new Date(2000, 0, 1).getTime(),
      changedAt.epochMilliseconds,
      changedAt.epochMilliseconds,
      cutAt.epochMilliseconds,
    ]);
  });

  it('two loads 2 s apart leave one timer, which fires 5 s after the second', async () => {
    await storage.loadMessages('c1');
    await vi.advanceTimersByTimeAsync(2_000);
    await storage.loadMessages('c1');

    // Reaches t0 + 6,999 ms. The first load's timer would have fired at t0 + 5,000, so the lack of
    // a call shows that the second load replaced it.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(api.deltaCalls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await probe.idle();
    expect(api.deltaCalls).toHaveLength(1);
    // A leftover timer from the first load would have shown itself as a second call by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.deltaCalls).toHaveLength(1);
  });

  it('cancelling before the timer fires stops it, and skips the next scheduled sync once', async () => {
    await storage.loadMessages('c1');
    // Does two things: it clears the waiting timer, and it leaves a mark that the next scheduled
    // sync finds.
    storage.cancelBackgroundSync('c1');
    await runDelayedSync();
    expect(api.deltaCalls).toEqual([]);
    expect(logs).toContain('⏹️  Cancelled delayed sync timer for c1');

    // This timer does fire, but its sync finds the mark, uses it up and stops before asking the
    // server.
    await storage.loadMessages('c1');
    await runDelayedSync();
    expect(api.deltaCalls).toEqual([]);
    expect(logs).toContain('⏹️  Sync was cancelled for c1, skipping');

    // No sync has completed so far, so a load still finds one due, and with the mark gone it goes
    // through.
    await storage.loadMessages('c1');
    await runDelayedSync();
    expect(api.deltaCalls).toHaveLength(1);
  });

  it('a cancel while the delta is on its way drops the answer', async () => {
    const answer = heldDelta();
    await storage.loadMessages('c1');
    // The timer has fired and the request is out, held open by `heldDelta`. The cancel that
    // follows has no timer left to clear, so the sync must check again once the answer arrives.
    await vi.advanceTimersByTimeAsync(5_000);
    storage.cancelBackgroundSync('c1');
    answer(deltaOf([deltaMessage({ id: 'late', conversationId: 'c1', atMs: t0 })]));
    await probe.idle();

    expect(await allRows(database)).toEqual([]);
    expect(logs).toContain('⏹️  Sync was cancelled after API call for c1');
  });

  it("has-more: writes the whole conversation page by page and ignores the delta's own rows", async () => {
    // Ids are padded to three digits, s000 to s249, and 250 messages make two full pages and one
    // of 50.
    const server = Array.from(
      { length: 250 },
      (_, i) =>
        new Message({
          id: `s${String(i).padStart(3, '0')}`,
          conversationId: 'c1',
          role: i % 2 === 0 ? 'user' : 'assistant',
          content: `server ${i}`,
          createdAt: ApiDateTime.fromEpochMilliseconds(t0 - 300_000 + i * 1000, { isUtc: true }),
        }),
    );
    api.pages = (_, skip, limit) => server.slice(skip, skip + limit);
    // This row is in no page, so finding it in the table would mean that the delta's own rows had
    // been written.
    api.delta = () =>
      deltaOf([deltaMessage({ id: 'delta-only', conversationId: 'c1', atMs: t0 })], {
        hasMore: true,
      });

    await storage.loadMessages('c1');
    await runDelayedSync();

    // The third page holds 50 of the 100 asked for, which ends the paging; there is no request
    // from 300.
    expect(api.pageCalls.map((call) => [call.skip, call.limit])).toEqual([
      [0, 100],
      [100, 100],
      [200, 100],
    ]);
    const stored = await allRows(database);
    expect(stored).toHaveLength(250);
    expect(stored.some((row) => row.id === 'delta-only')).toBe(false);
    expect(stored.every((row) => row.server_synced === 1 && row.user_id === 'u1')).toBe(true);
  });

  it('a sync that takes 12 s logs the 10 s time-out, and still writes its rows when it ends', async () => {
    // This timer is on the fake clock too. The request starts at t0 + 5 s and is answered at t0 +
    // 17 s, two seconds after the limit is logged.
    api.delta = () =>
      new Promise((resolve) =>
        setTimeout(
          () => resolve(deltaOf([deltaMessage({ id: 'slow', conversationId: 'c1', atMs: t0 })])),
          12_000,
        ),
      );
    await storage.loadMessages('c1');
    await vi.advanceTimersByTimeAsync(5_000 + 10_000);
    expect(logs).toContain('⚠️ Background sync timeout after 10s for c1');
    expect(await allRows(database)).toEqual([]);

    // The limit ends only the waiting, not the sync itself, so the late answer is still stored.
    await vi.advanceTimersByTimeAsync(2_000);
    await probe.idle();
    expect((await allRows(database)).map((row) => row.id)).toEqual(['slow']);
  });

  it('a failed sync keeps the last sync time, so the next load schedules another', async () => {
    await storage.loadMessages('c1');
    await runDelayedSync();
    // Taken after a successful sync, as the state that the failure must leave untouched.
    const synced = await syncRow('c1');
    await vi.advanceTimersByTimeAsync(31_000);
    api.delta = () => {
      throw new Error('socket hang up');
    };

    await storage.loadMessages('c1');
    await runDelayedSync();
    expect(logs).toContain('❌ Background sync failed (non-critical): socket hang up');
    expect(await syncRow('c1')).toEqual(synced);

    // Earlier loads logged the same line, so the list is emptied to prove that this load scheduled
    // a sync.
    logs.length = 0;
    await storage.loadMessages('c1');
    expect(logs).toContain('⏱️  Scheduling background sync for c1 in 5 seconds...');
  });
});

describe('full snapshot sync', () => {
  it('stores every server message and records the device time; a second call meanwhile returns', async () => {
    let release: () => void = () => {};
    // The first page is held until `release` is called; any later page is empty, so paging can
    // end.
    api.pages = (conversationId, skip) =>
      skip > 0
        ? []
        : new Promise<Message[]>((resolve) => {
            release = () =>
              resolve([
                new Message({
                  id: 's1',
                  conversationId,
                  role: 'user',
                  content: 'hi',
                  createdAt: ApiDateTime.fromEpochMilliseconds(t0 - 1_000, { isUtc: true }),
                }),
              ]);
          });

    const first = storage.syncConversationNow('c1');
    // Moving the clock by zero lets the first call get as far as its page request, which is also
    // what gives `release` its real function.
    await vi.advanceTimersByTimeAsync(0);
    // Awaited while the first sync is still held. If this call waited for that one instead of
    // returning, the test would never reach `release`.
    await storage.syncConversationNow('c1');
    expect(logs).toContain('⏭️  Full snapshot sync already in progress for c1, skipping');
    release();
    await first;

    expect((await allRows(database)).map((row) => row.id)).toEqual(['s1']);
    // The clock has not advanced during the test, so the device time recorded when the sync ended
    // equals the present reading.
    expect((await syncRow('c1'))?.last_sync_time).toBe(Date.now());
  });

  it('removes a conversation locally that the server no longer has', async () => {
    await storage.batchInsert(history('c1', 3));
    // Records the conversation as well as its messages, so that the clean-up has both to remove.
    await storage.saveConversation('chr', 'c1', 'chat', ApiDateTime.fromEpochMilliseconds(t0));
    api.pages = () => {
      throw new ConversationNotFoundException('c1');
    };

    // Resolves although the API throws: a missing conversation leads to a clean-up and is not
    // passed on to the caller.
    await storage.syncConversationNow('c1');

    expect(await allRows(database)).toEqual([]);
    expect(await storage.getRecentThreads()).toEqual([]);
    expect(logs).toContain('🧹 [CLEANUP] Conversation not found during full snapshot sync (c1)');
  });
});

describe('a dropped instance', () => {
  it('cancels its pending delayed syncs and schedules no more', async () => {
    await storage.loadMessages('c1');
    await storage.loadMessages('c2');
    storage.dispose();
    // Two loads left two timers waiting. Both must give up their hold when the storage is
    // disposed, or the probe would never go idle.
    expect(probe.active).toBe(0);

    // Loading still works after disposal; only the sync that would normally follow is left out.
    await storage.loadMessages('c3');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.deltaCalls).toEqual([]);
    expect(logs).toContain('⏹️  Storage dropped: cancelled 2 delayed sync timer(s)');
  });

  it('writes nothing of what a sync still running fetches', async () => {
    const answer = heldDelta();
    await storage.loadMessages('c1');
    await vi.advanceTimersByTimeAsync(5_000);
    // Read while the delta is held, so the later comparison shows whether the answer changed the
    // bookkeeping after disposal.
    const before = await syncRow('c1');
    storage.dispose();
    answer(deltaOf([deltaMessage({ id: 'late', conversationId: 'c1', atMs: t0 })]));
    await probe.idle();

    expect(await allRows(database)).toEqual([]);
    expect(await syncRow('c1')).toEqual(before);
  });
});

describe('warmup', () => {
  it('does nothing once warmed up, and tries again after a failure', async () => {
    let failures = 1;
    const flaky = {
      // A getter, so that each access is counted: the first finds 1 and fails, and later ones
      // reach the real database. A plain property would keep the same rejected promise.
      get database() {
        if (failures-- > 0) return Promise.reject(new Error('database is locked'));
        return database.database;
      },
    } as unknown as MessageDatabase;
    const warming = new HybridMessageStorage(api, flaky, 'u1');

    // The failure is logged rather than thrown, so this await resolves. Only a successful warm-up
    // makes later calls skip, as the next two show.
    await warming.warmup();
    expect(logs).toContain('⚠️ [WARMUP] Warmup failed: database is locked');
    await warming.warmup();
    expect(logs).toContain('✅ [WARMUP] HybridMessageStorage warmup complete');
    await warming.warmup();
    expect(logs).toContain('ℹ️ [WARMUP] HybridMessageStorage already warmed up, skip');
  });
});
