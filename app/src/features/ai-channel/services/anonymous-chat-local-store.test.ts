/*
 * Exercises the device copy of the anonymous chat against a real SQL engine and in-memory
 * preferences, both running in the test process. Each case saves through the store's public
 * methods and reads back through them, so the statements, the row conversion and the remembered
 * session are tested together. The cases cover the choice of session on restore, expiry,
 * separation of scopes, replacement of messages and the status of stored turns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '../../../core/platform/preferences/memory-preferences-backend';
import { TypedPreferences } from '../../../core/platform/preferences/typed-preferences';
import { InProcessSqliteEngine } from '../../../core/platform/sqlite/in-process-sqlite-engine';
import { SqliteDatabaseFactory } from '../../../core/platform/sqlite/sqlite-database-factory';
import { MessageDatabase } from '../../../core/storage/message-database';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { AnonymousChatLocalStore } from './anonymous-chat-local-store';

const day = 86_400_000;
// The messages table purges rows older than 90 days by the real clock, so "now" is real.
const now = Date.now();
let store: AnonymousChatLocalStore;
let preferences: TypedPreferences;

// A new database and new preferences for each case, so no rows or remembered session carry over.
beforeEach(() => {
  const database = new MessageDatabase(new SqliteDatabaseFactory(new InProcessSqliteEngine()));
  preferences = new TypedPreferences(new MemoryPreferencesBackend());
  store = new AnonymousChatLocalStore({
    database: () => database.database,
    preferences,
    // Fixed for the whole file, so the expiry cut-off can be met to the millisecond.
    now: () => now,
  });
});

/**
 * The creation time is always 1, far beyond the expiry age, which shows that expiry goes by
 * updatedAt alone.
 */
const session = (id: string, updatedAt: number) => ({
  id,
  title: `T ${id}`,
  updatedAt,
  createdAt: 1,
});
/**
 * The content repeats the id, and the status is sent unless a case needs another.
 */
const message = (
  id: string,
  sessionId: string,
  at: number,
  status: MessageStatus = MessageStatus.sent,
) =>
  new Message({
    id,
    conversationId: sessionId,
    role: 'user',
    content: id,
    createdAt: ApiDateTime.fromEpochMilliseconds(at),
    status,
  });

describe('the anonymous chat device copy', () => {
  it('restores nothing for an empty scope', async () => {
    const snapshot = await store.hydrateBootstrap('guest:x');
    expect(snapshot.hasData).toBe(false);
  });

  it('restores the last-open session, or the newest when that one is gone or blank', async () => {
    // The older session is listed first on purpose: the expected order further down must come from
    // the query, not from the order of saving.
    await store.saveSessionSnapshot(
      'user:1',
      'old',
      [message('m1', 'old', now - 5)],
      [session('old', now - 10), session('new', now - 1)],
    );
    expect((await store.hydrateBootstrap('user:1')).sessionId).toBe('old');
    // One id matches no stored session and the other is blank, which the store reads as nothing
    // remembered. Both fall back to the most recently updated one.
    for (const last of ['gone', '   ']) {
      await store.saveSelectedSessionId('user:1', last);
      const snapshot = await store.hydrateBootstrap('user:1');
      expect(snapshot.sessions.map((s) => s.id)).toEqual(['new', 'old']);
      expect(snapshot.sessionId).toBe('new');
    }
  });

  it('keeps a session updated at the cut-off and deletes one a millisecond older with its messages', async () => {
    // The same 90 days as in the store. Expiry uses a strict comparison, so a session at exactly
    // this time stays.
    const cut = now - 90 * day;
    await store.saveSessionSnapshot(
      'user:1',
      'edge',
      [message('e1', 'edge', now)],
      [session('edge', cut)],
    );
    // Clean-up runs before the batch inside a save, so this expired session does get written. Its
    // message is recent, which proves that messages are removed along with their session and not
    // by their own age.
    await store.saveSessionSnapshot(
      'user:1',
      'past',
      [message('p1', 'past', now)],
      [session('past', cut - 1)],
    );
    // The save of "past" removed nothing of its own yet; the next restore does.
    const snapshot = await store.hydrateBootstrap('user:1');
    // "past" was the last session saved and so the remembered one, yet it is gone from the list.
    expect(snapshot.sessions.map((s) => s.id)).toEqual(['edge']);
    expect(await store.loadSessionMessages('user:1', 'past')).toEqual([]);
    expect((await store.loadSessionMessages('user:1', 'edge')).map((m) => m.id)).toEqual(['e1']);
  });

  it('never shows one scope the rows of another', async () => {
    // Both scopes use the session id "s", so only the scope can keep their messages apart.
    await store.saveSessionSnapshot('guest:g', 's', [message('g1', 's', now)], [session('s', now)]);
    await store.saveSessionSnapshot('user:1', 's', [message('u1', 's', now)], [session('s', now)]);
    expect((await store.loadSessionMessages('guest:g', 's')).map((m) => m.id)).toEqual(['g1']);
    expect((await store.loadSessionMessages('user:1', 's')).map((m) => m.id)).toEqual(['u1']);
    expect((await store.hydrateBootstrap('user:2')).hasData).toBe(false);
  });

  it('replaces a session messages with a snapshot, an empty one deleting them all', async () => {
    await store.saveSessionSnapshot(
      'user:1',
      's',
      [message('a', 's', now), message('b', 's', now + 1)],
      [session('s', now)],
    );
    // With no messages to insert, the batch still deletes the old ones.
    await store.saveSessionSnapshot('user:1', 's', [], [session('s', now)]);
    expect(await store.loadSessionMessages('user:1', 's')).toEqual([]);
  });

  it('stores a streaming or failed turn as sent, oldest first', async () => {
    // Neither message goes in with the status sent, and the reply is a millisecond later than the
    // question, which fixes the expected order.
    await store.saveCompletedTurn(
      'user:1',
      session('s', now),
      message('u', 's', now, MessageStatus.failed),
      message('a', 's', now + 1, MessageStatus.streaming),
    );
    const loaded = await store.loadSessionMessages('user:1', 's');
    expect(loaded.map((m) => [m.id, m.status])).toEqual([
      ['u', 'sent'],
      ['a', 'sent'],
    ]);
    // Saving a turn also makes its session the one to reopen.
    expect(await store.getSelectedSessionId('user:1')).toBe('s');
  });
});
