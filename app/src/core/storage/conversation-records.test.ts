/*
 * Runs the conversation methods of `HybridMessageStorage` against a message database made afresh
 * for each test. Saving, listing, look-up and deletion share that database, so several tests write
 * with one method and check with another, or read the raw rows. `insertRecord` goes past the
 * storage to place rows in forms a save does not write, such as times with an offset. A second
 * storage for user `u2` on the same database shows that results are kept apart by user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiDateTime } from '../../shared/models/api-date-time';
import type { SqlValue } from '../platform/sqlite/sql-value';
import type { SqliteDatabase } from '../platform/sqlite/sqlite-database';
import { HybridMessageStorage } from './hybrid-message-storage';
import { insertStatement } from './insert-statement';
import type { MessageDatabase } from './message-database';
import { FakeChatApi } from './testing/fake-chat-api';
import { allRows, captureConsole, freshMessageDatabase, storedRow } from './testing/storage-kit';

let database: MessageDatabase;
let logs: string[];
let storage: HybridMessageStorage;
const api = new FakeChatApi();

beforeEach(() => {
  logs = captureConsole();
  database = freshMessageDatabase();
  storage = new HybridMessageStorage(api, database, 'u1');
});

afterEach(() => {
  vi.restoreAllMocks();
});

const utc = (text: string) => ApiDateTime.parse(text);

/** A conversations row as some earlier writer left it. */
async function insertRecord(values: Record<string, SqlValue>): Promise<void> {
  const db = await database.database;
  // The defaults come before `...values`, so a test can replace any of them, as `bad-start` does
  // with `created_at`.
  const { sql, params } = insertStatement('conversations', {
    character_id: 'chr',
    created_at: '2024-01-01T00:00:00.000Z',
    user_id: 'u1',
    ...values,
  });
  await db.execute(sql, params);
}

async function record(id: string) {
  const db = await database.database;
  const [row] = await db.query('SELECT * FROM conversations WHERE id = ?', [id]);
  return row;
}

describe('saveConversation', () => {
  it('keeps the first creation time, the participants and the title when a later save gives none', async () => {
    const participants = JSON.stringify([{ id: 'chr', name: '林晚', participant_type: 'ai' }]);
    await storage.saveConversation(
      'chr',
      'c1',
      'story',
      utc('2024-03-01T10:00:00Z'),
      participants,
      {
        title: 'Night train',
      },
    );
    const first = await record('c1');

    // Gives neither participants nor options, so the row must keep those of the first save while
    // its last message time moves on to 2 March.
    await storage.saveConversation('chr', 'c1', 'story', utc('2024-03-02T10:00:00Z'));

    expect(await record('c1')).toMatchObject({
      created_at: first?.created_at,
      participants,
      title: 'Night train',
      interaction_mode: 'story',
      conversation_type: 'direct',
      opening_sequence_played: 0,
      last_message_at: '2024-03-02T10:00:00.000Z',
      user_id: 'u1',
    });
  });

  it('writes every time as UTC with "Z", whatever zone the caller gave', async () => {
    const local = ApiDateTime.parseIso8601('2024-03-01T18:00:00');
    await storage.saveConversation('chr', 'c1', 'chat', local);
    const saved = await record('c1');
    // Worked out from `local` instead of written as text, so the check holds in whatever zone the
    // machine runs.
    expect(saved?.last_message_at).toBe(local.toUtc().toIso8601String());
    // The storage picks the creation time itself, so only its shape can be checked: three digits
    // of milliseconds, then Z.
    expect(String(saved?.created_at)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('never fails: a database failure is logged', async () => {
    // Awaiting `database` rejects here, as when the database cannot be opened; the save must still
    // resolve, with the error's message in the log.
    const broken = {
      database: Promise.reject(new Error('disk I/O error')),
    } as unknown as MessageDatabase;
    await new HybridMessageStorage(api, broken, 'u1').saveConversation(
      'chr',
      'c1',
      'chat',
      utc('2024-03-01T10:00:00Z'),
    );
    expect(logs).toContain('❌ saveConversation error: disk I/O error');
  });
});

describe('getRecentThreads', () => {
  it('titles and shapes each kind of record', async () => {
    // Covers three cases at once: `a` is trimmed for the title, `b` has a blank name and is left
    // out of the title but stays a participant, and the entry with an empty id is dropped from
    // both. The title becomes 林晚 · Luna, the ids a, b and c.
    const group = JSON.stringify([
      { id: 'a', name: ' 林晚 ', participant_type: 'ai' },
      { id: 'b', name: '  ', participant_type: 'ai' },
      { id: 'c', name: 'Luna', participant_type: 'ai' },
      { id: '', name: 'dropped', participant_type: 'ai' },
    ]);
    // A user beside an AI character makes the group `mixedGroup`; the AI-only group above stays
    // `none`.
    const mixed = JSON.stringify([
      { id: 'a', name: '林晚', participant_type: 'ai' },
      { id: 'u9', name: 'Mia', participant_type: 'user' },
    ]);
    // The times run from 6 January down to 1 January, so the expected newest-first list is also
    // the order of insertion.
    await insertRecord({
      id: 'g3',
      conversation_type: 'group',
      participants: group,
      last_message_at: '2024-01-06T00:00:00Z',
    });
    await insertRecord({
      id: 'g0',
      conversation_type: 'group',
      last_message_at: '2024-01-05T00:00:00Z',
    });
    await insertRecord({
      id: 'gm',
      conversation_type: 'group',
      participants: mixed,
      last_message_at: '2024-01-04T00:00:00Z',
    });
    // Without a title or participants, a direct record gets the default title and one participant
    // made from `character_id`, of type `unknown`.
    await insertRecord({
      id: 'd0',
      character_id: 'chr_luna',
      last_message_at: '2024-01-03T00:00:00Z',
    });
    // A mode spelled `Story`, with a capital, comes out as `chat`, while the stored title is used
    // as it stands.
    await insertRecord({
      id: 'dt',
      title: 'Stored title',
      interaction_mode: 'Story',
      last_message_at: '2024-01-02T00:00:00Z',
    });
    // Broken JSON does not lose the thread: it is listed with the default title, and a warning is
    // logged.
    await insertRecord({
      id: 'bad-json',
      participants: '[{',
      last_message_at: '2024-01-01T00:00:00Z',
    });

    const threads = await storage.getRecentThreads();

    expect(
      threads.map((t) => [t.id, t.threadType, t.groupKind, t.title, t.interactionMode]),
    ).toEqual([
      ['g3', 'group', 'none', '林晚 · Luna', 'chat'],
      ['g0', 'group', 'none', '群聊', 'chat'],
      ['gm', 'group', 'mixedGroup', '林晚 · Mia', 'chat'],
      ['d0', 'direct', 'none', '对话', 'chat'],
      ['dt', 'direct', 'none', 'Stored title', 'chat'],
      ['bad-json', 'direct', 'none', '对话', 'chat'],
    ]);
    expect(threads[0]?.participants.map((p) => p.id)).toEqual(['a', 'b', 'c']);
    expect(threads[1]?.participants).toEqual([]);
    expect(threads[3]?.participants).toEqual([
      { id: 'chr_luna', name: '对话', participantType: 'unknown' },
    ]);
    expect(
      logs.some((line) => line.startsWith('⚠️ Failed to parse local thread participants: ')),
    ).toBe(true);
  });

  it("counts this user's messages and previews the newest; an empty conversation has none", async () => {
    await storage.saveConversation('chr', 'c1', 'chat', utc('2024-03-02T00:00:00Z'));
    await storage.saveConversation('chr', 'c2', 'chat', utc('2024-03-01T00:00:00Z'));
    await storage.batchInsert([
      storedRow({ id: 'm1', conversationId: 'c1', content: 'first', atMs: Date.now() - 2_000 }),
      storedRow({ id: 'm2', conversationId: 'c1', content: 'latest', atMs: Date.now() - 1_000 }),
    ]);
    // Newer than both messages above and in the same conversation, so without the filter by user
    // the count would be 3 and the preview `not mine`.
    await new HybridMessageStorage(api, database, 'u2').batchInsert([
      storedRow({ id: 'x', conversationId: 'c1', content: 'not mine', atMs: Date.now() }),
    ]);

    const [c1, c2] = await storage.getRecentThreads();

    expect([c1?.messageCount, c1?.lastMessagePreview]).toEqual([2, 'latest']);
    expect([c2?.messageCount, c2?.lastMessagePreview]).toEqual([0, undefined]);
    expect(c1?.startedAt.isUtc).toBe(true);
    // The time comes from the conversation record, not from its messages, which were stored with
    // the current time.
    expect(c1?.lastMessageAt?.toIso8601String()).toBe('2024-03-02T00:00:00.000Z');
  });

  it('orders by the instant each time names, whatever form it was written in', async () => {
    // 09:00 at +08:00 is 01:00 UTC: earlier than 02:00Z although its text sorts later.
    await insertRecord({ id: 'offset', last_message_at: '2024-01-01T09:00:00+08:00' });
    await insertRecord({ id: 'utc', last_message_at: '2024-01-01T02:00:00.000Z' });
    await insertRecord({ id: 'migrated', last_message_at: '2024-01-01 03:00:00' });
    await storage.saveConversation('chr', 'saved', 'chat', utc('2024-01-01T01:30:00Z'));
    await new HybridMessageStorage(api, database, 'u2').saveConversation(
      'chr',
      'theirs',
      'chat',
      utc('2030-01-01T00:00:00Z'),
    );

    // In UTC the four are at 03:00, 02:00, 01:30 and 01:00; the text without a zone counts as UTC.
    expect((await storage.getRecentThreads()).map((t) => t.id)).toEqual([
      'migrated',
      'utc',
      'saved',
      'offset',
    ]);
  });

  it('skips and logs a row it cannot read, and lists the others', async () => {
    // The readable rows lie on both sides of the broken ones, so a failure that ended the listing
    // would lose `good-2`.
    await insertRecord({ id: 'good-1', last_message_at: '2024-01-03T00:00:00Z' });
    await insertRecord({
      id: 'bad-start',
      created_at: 'yesterday',
      last_message_at: '2024-01-02T00:00:00Z',
    });
    // Both the start and the last message time have to be readable: `bad-start` fails on a word,
    // this row on month 13.
    await insertRecord({ id: 'bad-last', last_message_at: '2024-13-45T00:00:00Z' });
    await insertRecord({ id: 'good-2', last_message_at: '2024-01-01T00:00:00Z' });

    expect((await storage.getRecentThreads()).map((t) => t.id)).toEqual(['good-1', 'good-2']);
    expect(
      logs.filter((line) => line.startsWith('⚠️ Skipped unreadable local thread')),
    ).toHaveLength(2);
  });

  it('lists at most 100 threads', async () => {
    // Each row is one minute later than the one before, so `c104` is the newest, at 01:44, and the
    // limit leaves out the five oldest, `c0` to `c4`.
    for (let i = 0; i < 105; i++) {
      await insertRecord({
        id: `c${i}`,
        last_message_at: new Date(Date.UTC(2024, 0, 1, 0, i)).toISOString(),
      });
    }
    const threads = await storage.getRecentThreads();
    expect(threads).toHaveLength(100);
    expect(threads[0]?.id).toBe('c104');
  });
});

describe('looking up a conversation', () => {
  it("finds this user's newest direct conversation with the character in the mode", async () => {
    await storage.saveConversation('chr', 'old', 'chat', utc('2024-01-01T00:00:00Z'));
    await storage.saveConversation('chr', 'new', 'chat', utc('2024-01-02T00:00:00Z'));
    // This save and the next two are newer than `new`, but each fails one condition: mode,
    // conversation type or user. Only `old` and `new` match, and the newer one is returned alone.
    await storage.saveConversation('chr', 'story', 'story', utc('2024-01-03T00:00:00Z'));
    await storage.saveConversation('chr', 'group', 'chat', utc('2024-01-04T00:00:00Z'), null, {
      conversationType: 'group',
    });
    await new HybridMessageStorage(api, database, 'u2').saveConversation(
      'chr',
      'theirs',
      'chat',
      utc('2024-01-05T00:00:00Z'),
    );

    const found = await storage.getConversationsByCharacterId('chr', 'chat');

    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({
      id: 'new',
      characterId: 'chr',
      interactionMode: 'chat',
      openingSequencePlayed: false,
    });
    expect(found[0]?.lastMessageAt.toIso8601String()).toBe('2024-01-02T00:00:00.000Z');
    expect(await storage.getConversationsByCharacterId('nobody', 'chat')).toEqual([]);
  });

  it('reads the kind, mode, participants and character of a record, or none', async () => {
    await storage.saveConversation('chr', 'g1', 'story', utc('2024-01-01T00:00:00Z'), '[]', {
      conversationType: 'group',
    });
    // The keys are column names, and the participants come back as the stored JSON text, not
    // parsed.
    expect(await storage.getConversationMeta('g1')).toEqual({
      conversation_type: 'group',
      interaction_mode: 'story',
      participants: '[]',
      character_id: 'chr',
    });
    expect(
      await new HybridMessageStorage(api, database, 'u2').getConversationMeta('g1'),
    ).toBeUndefined();
  });
});

describe('deleting conversations', () => {
  async function syncRows(): Promise<string[]> {
    const db: SqliteDatabase = await database.database;
    return (
      await db.query<{ conversation_id: string }>('SELECT conversation_id FROM sync_metadata')
    ).map((row) => row.conversation_id);
  }

  // Runs after the outer `beforeEach`, which makes the storage. `chr` has `c1` with two messages
  // and `c2` with one; `other` has `c3` with one, which must survive each deletion.
  beforeEach(async () => {
    await storage.saveConversation('chr', 'c1', 'chat', utc('2024-01-01T00:00:00Z'));
    await storage.saveConversation('chr', 'c2', 'story', utc('2024-01-01T00:00:00Z'));
    await storage.saveConversation('other', 'c3', 'chat', utc('2024-01-01T00:00:00Z'));
    const now = Date.now();
    await storage.batchInsert([
      storedRow({ id: 'a', conversationId: 'c1', atMs: now - 3 }),
      storedRow({ id: 'b', conversationId: 'c1', atMs: now - 2 }),
      storedRow({ id: 'c', conversationId: 'c2', atMs: now - 1 }),
      storedRow({ id: 'd', conversationId: 'c3', atMs: now }),
    ]);
    // `c2` is not synced here, so only `c1` and `c3` have sync rows, and deleting by `chr` also
    // covers a conversation without one.
    await storage.syncConversationNow('c1');
    await storage.syncConversationNow('c3');
  });

  it('deleteConversation removes its messages, record and sync row, and counts the messages', async () => {
    expect(await storage.deleteConversation('c1')).toBe(2);
    expect((await allRows(database)).map((row) => row.id)).toEqual(['c', 'd']);
    // Sorted because the records were saved with one and the same last message time, which leaves
    // their order open.
    expect((await storage.getRecentThreads()).map((t) => t.id).sort()).toEqual(['c2', 'c3']);
    expect(await syncRows()).toEqual(['c3']);
  });

  it("deleteConversationsByCharacterId removes the character's conversations of any mode", async () => {
    expect(await storage.deleteConversationsByCharacterId('chr')).toEqual({
      deleted_count: 2,
      message_count: 3,
    });
    expect((await allRows(database)).map((row) => row.id)).toEqual(['d']);
    expect(await syncRows()).toEqual(['c3']);
  });

  it('opens no transaction for a character without records', async () => {
    const db = await database.database;
    // The spy still calls the real method; it is set before the deletion so that a call would be
    // counted.
    const transaction = vi.spyOn(db, 'transaction');
    expect(await storage.deleteConversationsByCharacterId('nobody')).toEqual({
      deleted_count: 0,
      message_count: 0,
    });
    expect(transaction).not.toHaveBeenCalled();
  });
});
