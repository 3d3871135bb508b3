/*
 * Runs MessageDatabase on an in-process SQLite engine and checks the created schema, the shared
 * connection, the cleanup trigger and the clearing of all tables. Each test gets a new engine and
 * factory, and the small helpers write rows with ordinary inserts, so the trigger fires as it
 * would in use. Results are read back with plain SQL, while captured console lines show whether
 * creation, migration or configuration ran.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InProcessSqliteEngine } from '../platform/sqlite/in-process-sqlite-engine';
import type { SqlValue } from '../platform/sqlite/sql-value';
import type { SqliteDatabase } from '../platform/sqlite/sqlite-database';
import { SqliteDatabaseFactory } from '../platform/sqlite/sqlite-database-factory';
import { insertStatement } from './insert-statement';
import { MessageDatabase } from './message-database';
import { EXPECTED_INDEXES, EXPECTED_TABLES } from './testing/expected-schema';
import { readSchema } from './testing/read-schema';

/**
 * 90 of these make 7,776,000,000 ms, the trigger's 7,776,000 s.
 */
const DAY_MS = 86_400_000;

let factory: SqliteDatabaseFactory;
let logs: string[];

// Open connections are remembered per factory, so reusing one would hand the next test the
// previous test's connection and rows.
beforeEach(() => {
  logs = [];
  // The arguments of one call are joined with spaces, so each call becomes one entry that can be
  // compared as a whole line.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.join(' '));
  });
  factory = new SqliteDatabaseFactory(new InProcessSqliteEngine());
});

/**
 * Each call makes a new instance over the same factory, so a test that calls it twice checks
 * sharing between instances.
 */
function messageDatabase(): MessageDatabase {
  return new MessageDatabase(factory);
}

/**
 * Inserting an id again replaces its row and still fires the insert trigger, which the counting
 * test relies on.
 */
async function insertMessage(
  db: SqliteDatabase,
  row: { id: string; conversation: string; createdAt: number; user?: string },
): Promise<void> {
  const { sql, params } = insertStatement(
    'messages',
    {
      id: row.id,
      conversation_id: row.conversation,
      role: 'user',
      content: `text of ${row.id}`,
      created_at: row.createdAt,
      status: 1,
      user_id: row.user ?? 'u1',
    },
    'replace',
  );
  await db.execute(sql, params);
}

/**
 * The counters and updated_at start at values that differ from what the trigger writes. The oldest
 * and newest times are left out and so start as NULL.
 */
async function insertSyncMetadata(db: SqliteDatabase, conversation: string, user = 'u1') {
  const { sql, params } = insertStatement('sync_metadata', {
    conversation_id: conversation,
    last_sync_time: 0,
    total_messages: 0,
    created_at: 1,
    updated_at: 1,
    user_id: user,
  });
  await db.execute(sql, params);
}

async function ids(db: SqliteDatabase): Promise<string[]> {
  const rows = await db.query<{ id: string }>('SELECT id FROM messages ORDER BY id');
  return rows.map((row) => row.id);
}

/**
 * A table name cannot be a bound parameter, so it goes into the text. The fallback of -1 cannot be
 * mistaken for an empty table.
 */
async function countRows(db: SqliteDatabase, table: string): Promise<number> {
  const [row] = await db.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`);
  return row?.n ?? -1;
}

describe('a new file', () => {
  it('gets every table, column, default, index and the trigger of version 17', async () => {
    const db = await messageDatabase().database;
    const schema = await readSchema(db);

    expect(await db.getVersion()).toBe(18);
    expect(schema.tables).toEqual(EXPECTED_TABLES);
    expect(schema.indexes).toEqual(EXPECTED_INDEXES);
    expect(Object.keys(schema.triggers)).toEqual(['cleanup_old_messages']);
    expect(schema.triggers.cleanup_old_messages).toMatch(
      /^CREATE TRIGGER cleanup_old_messages\s+AFTER INSERT ON messages\s+FOR EACH ROW/,
    );
    expect(logs).toContain('📦 Creating MessageDatabase schema v18');
    // A new file goes through onCreate alone, so no migration step may log.
    expect(logs.some((line) => line.includes('[MIGRATION]'))).toBe(false);
  });

  it('refuses a role other than user or assistant', async () => {
    const db = await messageDatabase().database;
    // The other required columns are given or have defaults, so only the role can break a
    // constraint.
    await expect(
      db.execute(
        "INSERT INTO messages (id, conversation_id, role, content, created_at) VALUES ('m', 'c', 'system', '', 1)",
      ),
    ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_CHECK' });
  });
});

describe('the connection', () => {
  it('is opened once, configured, and shared by every instance and concurrent first use', async () => {
    // Both getters run before either open has finished, so both take the opening path. The third,
    // below, finds the connection already stored.
    const [a, b] = await Promise.all([messageDatabase().database, messageDatabase().database]);
    const c = await messageDatabase().database;

    expect(a).toBe(b);
    expect(a).toBe(c);
    expect(a.name).toBe('nuvo_messages.db');
    // A negative cache_size counts KiB, here 16,000, and temp_store reports MEMORY as 2.
    expect(await a.query('PRAGMA cache_size')).toEqual([{ cache_size: -16000 }]);
    expect(await a.query('PRAGMA temp_store')).toEqual([{ temp_store: 2 }]);
    expect(logs.filter((line) => line.startsWith('✅ SQLite optimizations applied'))).toHaveLength(
      1,
    );
  });
});

describe('cleanup_old_messages', () => {
  it('purges rows older than 90 days of the receiving conversation only', async () => {
    const db = await messageDatabase().database;
    const now = Date.now();
    for (const [id, conversation] of [
      ['a-old', 'a'],
      ['a-89d', 'a'],
      ['b-old', 'b'],
    ] as const) {
      await insertMessage(db, { id, conversation, createdAt: now });
    }
    // Aged afterwards: an old row inserted directly would be purged by its own insert.
    await db.execute("UPDATE messages SET created_at = ? WHERE id IN ('a-old', 'b-old')", [
      now - 90 * DAY_MS - 60_000,
    ]);
    await db.execute("UPDATE messages SET created_at = ? WHERE id = 'a-89d'", [now - 89 * DAY_MS]);

    // This insert runs the purge for conversation a. Its row aged 90 days and one minute goes, the
    // one aged 89 days stays, and b's equally old row is out of reach. The extra minute keeps the
    // whole-second cutoff from deciding the result.
    await insertMessage(db, { id: 'a-new', conversation: 'a', createdAt: now });

    expect(await ids(db)).toEqual(['a-89d', 'a-new', 'b-old']);
  });

  it('keeps a stored opening, which is dated just after the epoch', async () => {
    const db = await messageDatabase().database;
    await db.execute(
      "INSERT INTO messages (id, conversation_id, role, content, created_at, is_first_message, user_id) VALUES ('opening-a', 'a', 'assistant', 'Hi', 1, 1, 'u1')",
    );

    // The opening's created_at of 1 lies far behind the cutoff, so only its is_first_message flag
    // spares it, at its own insert and again at this one.
    await insertMessage(db, { id: 'a-new', conversation: 'a', createdAt: Date.now() });

    expect(await ids(db)).toEqual(['a-new', 'opening-a']);
  });

  it('counts every insert into the matching sync row, replaces included, and keeps the time range', async () => {
    const db = await messageDatabase().database;
    const t = Date.now() - DAY_MS;
    await insertSyncMetadata(db, 'c1');

    // The first insert sets both ends of the range to t, the second lowers the oldest to t -
    // 5,000, and the third replaces m1 and raises the newest to t + 5,000. That makes three
    // counted inserts for two ids.
    await insertMessage(db, { id: 'm1', conversation: 'c1', createdAt: t });
    await insertMessage(db, { id: 'm2', conversation: 'c1', createdAt: t - 5_000 });
    await insertMessage(db, { id: 'm1', conversation: 'c1', createdAt: t + 5_000 });
    // No trigger runs on delete, so the total stays 3 and the oldest time still names the removed
    // row.
    await db.execute("DELETE FROM messages WHERE id = 'm2'");
    // Another owner's row and another conversation's row leave this one alone.
    await insertMessage(db, { id: 'x1', conversation: 'c1', createdAt: t + 9_000, user: 'u2' });
    await insertMessage(db, { id: 'x2', conversation: 'c2', createdAt: t + 9_000 });

    const rows = await db.query('SELECT * FROM sync_metadata');
    expect(rows).toEqual([
      expect.objectContaining({
        conversation_id: 'c1',
        total_messages: 3,
        oldest_message_time: t - 5_000,
        newest_message_time: t + 5_000,
        user_id: 'u1',
      }),
    ]);
    // The trigger writes whole seconds, so the value can trail the clock by up to a second even
    // without delay.
    const updatedAt = Number(rows[0]?.updated_at);
    expect(Math.abs(updatedAt - Date.now())).toBeLessThan(5_000);
    // The rows left are m1, x1 and x2; that this equals the counted total is a coincidence.
    expect(await countRows(db, 'messages')).toBe(3);
  });

  it('leaves sync_metadata untouched when the conversation has no row for the same user', async () => {
    const db = await messageDatabase().database;
    await insertSyncMetadata(db, 'c1', 'u2');

    await insertMessage(db, { id: 'm1', conversation: 'c1', createdAt: Date.now() });

    expect(await db.query('SELECT total_messages, newest_message_time FROM sync_metadata')).toEqual(
      [{ total_messages: 0, newest_message_time: null }],
    );
  });
});

describe('clearAllData', () => {
  it('empties every table for all users and keeps the schema and the connection', async () => {
    const database = messageDatabase();
    const db = await database.database;
    const now = Date.now();
    // Message and conversation ids carry the user because those tables are keyed by id alone. The
    // session id can be the same for all three, since its key includes the user.
    for (const user of ['u1', 'u2', '']) {
      await insertSyncMetadata(db, `c-${user}`, user);
      await insertMessage(db, { id: `m-${user}`, conversation: `c-${user}`, createdAt: now, user });
      const conversation: Record<string, SqlValue> = {
        id: `c-${user}`,
        character_id: 'ch',
        last_message_at: '2025-01-01T00:00:00.000',
        created_at: '2025-01-01T00:00:00.000',
        user_id: user,
      };
      const session: Record<string, SqlValue> = {
        id: 's1',
        title: 'anonymous',
        created_at: now,
        updated_at: now,
        last_message_at: now,
        user_id: user,
      };
      for (const [table, values] of [
        ['conversations', conversation],
        ['anonymous_chat_sessions', session],
      ] as const) {
        const { sql, params } = insertStatement(table, values);
        await db.execute(sql, params);
      }
    }

    await database.clearAllData();

    for (const table of ['messages', 'sync_metadata', 'conversations', 'anonymous_chat_sessions']) {
      expect(await countRows(db, table)).toBe(0);
    }
    expect(logs).toContain('🗑️  All data cleared from MessageDatabase');
    // Getting the same object back shows that the rows were deleted over the open connection and
    // the file was not reopened.
    expect(await messageDatabase().database).toBe(db);
    expect(await readSchema(db)).toMatchObject({ tables: EXPECTED_TABLES });
  });
});
