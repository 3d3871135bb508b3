/*
 * Checks that the signed-in user id decides which storage instance the provider gives and which
 * rows that instance sees. A stub session feeds the id into the container: a call to `become` goes
 * through the overridden user id provider to the storage provider, which builds a new instance
 * when the id changes. Database and fake API are made before the container and outlive it, so rows
 * can be compared across instances. The later groups use fake timers to step through the delayed
 * sync.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiDateTime } from '../../shared/models/api-date-time';
import type { ChatApi } from '../api/chat-api';
import { chatApiProvider } from '../api/chat-api-providers';
import type { MessageDeltaResponse } from '../api/message-delta-response';
import { currentUserIdProvider } from '../session/current-user-id-provider';
import { Notifier } from '../state/notifier';
import { notifierProvider } from '../state/notifier-provider';
import { createContainer, type ProviderContainer } from '../state/provider-container';
import type { HybridMessageStorage } from './hybrid-message-storage';
import { hybridMessageStorageProvider } from './hybrid-message-storage-provider';
import type { MessageDatabase } from './message-database';
import { messageDatabaseProvider } from './message-database-provider';
import { deltaMessage, deltaOf, FakeChatApi } from './testing/fake-chat-api';
import { allRows, captureConsole, freshMessageDatabase, storedRow } from './testing/storage-kit';

/** The signed-in user id, set by the test as sign-in and sign-out would ("" when signed out). */
class SessionStub extends Notifier<string> {
  become(userId: string): void {
    this.state = userId;
  }
}

const signedIn = (userId: string) => userId;
const signedOut = '';

let database: MessageDatabase;
let api: FakeChatApi;
let session: SessionStub;
let container: ProviderContainer;

/**
 * Reads `database` and `api`, so both must be assigned first, and points `session` at the new
 * stub, so after a second call `become` drives the newest container.
 */
function containerWith(): ProviderContainer {
  const stub = new SessionStub('');
  session = stub;
  // Kept alive because many tests read the storage without listening; the user id has to outlast
  // those moments when nothing watches it.
  const sessionHolder = notifierProvider(() => stub, { name: 'sessionStub', keepAlive: true });
  return createContainer({
    overrides: [
      messageDatabaseProvider.overrideWithValue(database),
      chatApiProvider.overrideWithValue(api as unknown as ChatApi),
      currentUserIdProvider.overrideWith((ref) => ref.watch(sessionHolder)),
    ],
  });
}

beforeEach(() => {
  captureConsole();
  database = freshMessageDatabase();
  api = new FakeChatApi();
  container = containerWith();
});

afterEach(() => {
  // Disposing comes first, so that pending syncs are cancelled while the clock they were scheduled
  // on is still installed.
  container.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const storage = (): HybridMessageStorage => container.read(hybridMessageStorageProvider);
const row = (id: string, conversationId = 'c1') =>
  storedRow({ id, conversationId, atMs: Date.now() - 1_000 });

describe('hybridMessageStorageProvider', () => {
  it("signing out and in as another user gives a storage that sees only the new user's rows", async () => {
    // The listener keeps the provider in use between reads, so an instance found disposed below
    // was dropped by the change of user and not for being idle.
    const stop = container.listen(hybridMessageStorageProvider, () => {});
    session.become(signedIn('alice'));
    const alice = storage();
    await alice.batchInsert([row('a1'), row('a2')]);
    await alice.saveConversation(
      'chr',
      'c1',
      'chat',
      ApiDateTime.fromEpochMilliseconds(Date.now()),
    );

    session.become(signedOut);
    // Reading here gives the signed-out state an instance of its own between those of the two
    // users.
    expect(storage().userId).toBe('');
    session.become(signedIn('bob'));
    const bob = storage();

    expect(bob).not.toBe(alice);
    expect(alice.isDisposed).toBe(true);
    expect(bob.userId).toBe('bob');
    // These reads ask for the very ids alice stored (`c1`, `a1`, `chr`), so an empty answer shows
    // the user filter at work and not a missing key.
    expect(await bob.loadMessages('c1')).toEqual([]);
    expect(await bob.getRecentThreads()).toEqual([]);
    expect(await bob.getMessageById('a1')).toBeUndefined();
    expect(await bob.getConversationsByCharacterId('chr', 'chat')).toEqual([]);
    await bob.batchInsert([row('b1')]);
    expect((await bob.loadMessages('c1')).map((r) => r.id)).toEqual(['b1']);
    // Signing out hides alice's rows but does not delete them: they stay in the shared database
    // under her id.
    expect((await allRows(database)).map((r) => [r.id, r.user_id])).toEqual([
      ['a1', 'alice'],
      ['a2', 'alice'],
      ['b1', 'bob'],
    ]);
    stop();
  });

  it('before the session is restored the storage uses the user id "" and sees only rows without a user', async () => {
    const restoring = storage();
    expect(restoring.userId).toBe('');
    await restoring.batchInsert([row('anonymous')]);
    session.become(signedIn('alice'));
    await storage().batchInsert([row('alices')]);

    // A second container on the same database acts like a restart: the rows remain, while the
    // session is back at "".
    container.dispose();
    container = containerWith();
    expect((await storage().loadMessages('c1')).map((r) => r.id)).toEqual(['anonymous']);
  });

  it('keeps its instance while the user id stays, and builds a new one when it changes', () => {
    const stop = container.listen(hybridMessageStorageProvider, () => {});
    session.become(signedIn('alice'));
    const before = storage();
    session.become(signedIn('alice'));
    expect(storage()).toBe(before);
    session.become(signedIn('bob'));
    expect(storage()).not.toBe(before);
    expect(before.isDisposed).toBe(true);
    expect(storage().userId).toBe('bob');
    stop();
  });
});

describe('a storage dropped by a change of session', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    session.become(signedIn('alice'));
  });

  it('cancels its pending delayed sync', async () => {
    const stop = container.listen(hybridMessageStorageProvider, () => {});
    await storage().loadMessages('c1');
    session.become(signedOut);
    // The load set a 5 s timer; 60 s is far past it, so a timer that survived the sign-out would
    // show up as a delta call.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.deltaCalls).toEqual([]);
    stop();
  });

  it('never writes what a sync still running fetched for the user who left', async () => {
    let answer: (delta: MessageDeltaResponse) => void = () => {};
    // Leaves the delta unanswered until the test calls `answer`, which holds the sync in
    // mid-flight across the sign-out.
    api.delta = () => new Promise((resolve) => (answer = resolve));
    await storage().loadMessages('c1');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(api.deltaCalls).toHaveLength(1);

    session.become(signedOut);
    answer(deltaOf([deltaMessage({ id: 'late', conversationId: 'c1', atMs: Date.now() })]));
    // Moves no time but lets the promises settle, so a write by the late sync would have happened
    // before the rows are checked.
    await vi.advanceTimersByTimeAsync(0);

    expect(await allRows(database)).toEqual([]);
  });
});

describe('a caller that reads the provider at each use', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    session.become(signedIn('alice'));
  });

  it('still gets its background sync, though nothing watches the storage', async () => {
    api.delta = () =>
      deltaOf([deltaMessage({ id: 'from-server', conversationId: 'c1', atMs: Date.now() })]);
    await storage().loadMessages('c1');
    await vi.advanceTimersByTimeAsync(5_000);
    // Whichever instance answers this read, the row comes from the database the background sync
    // wrote to.
    expect((await storage().loadMessages('c1')).map((r) => r.id)).toEqual(['from-server']);
  });

  it('reaches the instance whose sync is pending, so it can cancel it; an idle one is dropped', async () => {
    const first = storage();
    await first.loadMessages('c1');
    await vi.advanceTimersByTimeAsync(0);
    // No listener exists, so what keeps this instance is the hold it took for its pending 5 s
    // timer.
    expect(storage()).toBe(first);

    // Cancelling ends the pending work and with it the hold, so the instance can be dropped and
    // the last read builds another.
    storage().cancelBackgroundSync('c1');
    await vi.advanceTimersByTimeAsync(60_000);

    expect(api.deltaCalls).toEqual([]);
    expect(first.isDisposed).toBe(true);
    expect(storage()).not.toBe(first);
  });
});
