/*
 * Writes message databases as older versions had them, opens them at a later version and compares
 * schema, rows and log lines with what the upgrade should leave. Each test gets its own factory,
 * and reopening a file through that same factory is what triggers the migration. Console output is
 * captured into shared arrays, since the log lines are the evidence of which steps ran and in what
 * order. The last group makes a step fail on purpose to show the rollback and a later successful
 * retry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InProcessSqliteEngine } from '../platform/sqlite/in-process-sqlite-engine';
import type { SqliteExecutor } from '../platform/sqlite/sqlite-database';
import { SqliteDatabaseFactory } from '../platform/sqlite/sqlite-database-factory';
import { SqliteError } from '../platform/sqlite/sqlite-error';
import { MessageDatabase } from './message-database';
import { upgradeMessageDatabase } from './message-database-migrations';
import { MessageDatabaseSchema } from './message-database-schema';
import { EXPECTED_INDEXES, EXPECTED_TABLES } from './testing/expected-schema';
import { readSchema, type SchemaShape } from './testing/read-schema';
import { writeOldMessageFile } from './testing/version-1-file';

const DAY_MS = 86_400_000;

let factory: SqliteDatabaseFactory;
let logs: string[];
let errors: string[];

// Both arrays are replaced and the console is stubbed before each test, so line counts and
// positions such as errors[0] refer to the running test alone.
beforeEach(() => {
  logs = [];
  errors = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.join(' '));
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    errors.push(parts.join(' '));
  });
  // A new engine for each test keeps files apart, although all tests use the same file name.
  factory = new SqliteDatabaseFactory(new InProcessSqliteEngine());
});

/**
 * Kept across tests on purpose and not reset in beforeEach: the schema of a new file is the same
 * each time, so it is built once.
 */
let newFileSchema: SchemaShape | undefined;

/** The schema a new install gets, columns sorted, from a factory of its own. */
async function schemaOfNewFile(): Promise<SchemaShape> {
  if (newFileSchema === undefined) {
    const fresh = new MessageDatabase(new SqliteDatabaseFactory(new InProcessSqliteEngine()));
    // Columns are sorted because ALTER TABLE adds a column at the end, so an upgraded table may
    // have the same columns as a new one in another order.
    newFileSchema = await readSchema(await fresh.database, { sortColumns: true });
  }
  return newFileSchema;
}

function sorted<T extends { name: string }>(columns: readonly T[]): T[] {
  // Sorts a copy, since Array.sort works in place and would reorder the shared expected tables.
  return [...columns].sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * Names only columns that a version-1 file has, so the same insert works on every older version;
 * columns added later take their default or null. The time is in epoch milliseconds.
 */
async function insertV1Message(
  db: SqliteExecutor,
  id: string,
  conversation: string,
  createdAt: number,
): Promise<void> {
  await db.execute(
    "INSERT INTO messages (id, conversation_id, role, content, created_at, status) VALUES (?, ?, 'user', ?, ?, 1)",
    [id, conversation, `text ${id}`, createdAt],
  );
}

async function countRows(db: SqliteExecutor, table: string): Promise<number> {
  const [row] = await db.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`);
  // -1 marks a query that gave no row at all, which no real count can be mistaken for.
  return row?.n ?? -1;
}

describe('upgrading an old file to the current version', () => {
  it('runs every step from a version-1 file, in order, and ends with the schema of a new file', async () => {
    await writeOldMessageFile(factory, 1, async (db) => {
      await insertV1Message(db, 'm1', 'c1', Date.now());
      await db.execute(
        "INSERT INTO sync_metadata (conversation_id, last_sync_time) VALUES ('c1', 1)",
      );
    });
    // Drops the lines logged while the old file was written, so what follows comes from opening
    // it.
    logs = [];

    const db = await new MessageDatabase(factory).database;
    const schema = await readSchema(db, { sortColumns: true });

    expect(await db.getVersion()).toBe(18);
    expect(schema).toEqual(await schemaOfNewFile());
    expect(schema.indexes).toEqual(EXPECTED_INDEXES);
    expect(schema.tables.conversations).toEqual(sorted(EXPECTED_TABLES.conversations ?? []));
    const starts = logs.filter((line) => line.startsWith('🔄 [MIGRATION] Starting'));
    // Takes the target version out of each start line. 12 is absent from the list because that
    // step logs no start line; its completion line is checked further down.
    expect(starts.map((line) => /v(\d+) → v(\d+)/.exec(line)?.[2])).toEqual([
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '13',
      '14',
      '15',
      '16',
      '17',
      '18',
    ]);
    expect(logs).toContain('📦 Upgrading MessageDatabase from v1 to v18');
    expect(logs).toContain('✅ [MIGRATION] Migration v11 → v12 completed successfully');
    // Rows without an owner are dropped on the way (step to 8).
    for (const table of ['messages', 'conversations', 'sync_metadata']) {
      // This covers the conversation too, which the step to 2 derived from the message and the
      // step to 8 then deleted.
      expect(await countRows(db, table)).toBe(0);
    }
  });

  // Indexes 0 to 16 become versions 1 to 17, each version below the current one.
  it.each(Array.from({ length: 17 }, (_, i) => i + 1))(
    'opens a version-%i file as the same schema as a new one; rows survive only from version 8',
    async (version) => {
      await writeOldMessageFile(factory, version, async (db) => {
        await insertV1Message(db, 'm1', 'c1', Date.now());
        await db.execute(
          "INSERT INTO sync_metadata (conversation_id, last_sync_time) VALUES ('c1', 1)",
        );
      });

      const db = await new MessageDatabase(factory).database;

      expect(await db.getVersion()).toBe(18);
      expect(await readSchema(db, { sortColumns: true })).toEqual(await schemaOfNewFile());
      // A version-7 file still runs the step to 8, which empties the tables; a version-8 file
      // starts after it and keeps its row.
      const kept = version >= 8 ? 1 : 0;
      expect(await countRows(db, 'messages')).toBe(kept);
      expect(await countRows(db, 'sync_metadata')).toBe(kept);
    },
  );

  it('derives conversations from the messages of a version-1 file (up to version 7)', async () => {
    // 200 days back is old enough for the purge to matter, while one day back is not.
    const base = Date.now() - 200 * DAY_MS;
    const recent = Date.now() - DAY_MS;
    await writeOldMessageFile(factory, 1, async (db) => {
      // Aged after the insert, or the version-1 trigger would purge them at once.
      await insertV1Message(db, 'a1', 'c1', recent);
      await insertV1Message(db, 'a2', 'c1', recent);
      await insertV1Message(db, 'b1', 'c2', recent);
      // In LIKE an underscore matches any one character and a percent sign also matches nothing,
      // so 'tempX9' and a bare 'pending' are left out just as the other two are.
      for (const temporary of ['temp_1', 'tempX9', 'pending-42', 'pending']) {
        await insertV1Message(db, `t-${temporary}`, temporary, recent);
      }
      // The purge trigger fires on inserts only, so these updates leave the rows in place. The two
      // times of c1 lie a day apart, so its first and last message can be told apart in the
      // result.
      await db.execute("UPDATE messages SET created_at = ? WHERE id = 'a1'", [base]);
      await db.execute("UPDATE messages SET created_at = ? WHERE id = 'a2'", [base + DAY_MS]);
    });

    // Opened directly at version 7 because the step to 8 would delete the derived rows before they
    // could be read.
    const db = await factory.openDatabase(MessageDatabase.fileName, {
      version: 7,
      // Does nothing, as the file exists already and only the upgrade should run.
      onCreate: async () => {},
      onUpgrade: upgradeMessageDatabase,
    });

    // Rebuilds the text of SQLite's datetime(): whole seconds, a space and no zone, so
    // 2024-01-02T03:04:05.678Z becomes '2024-01-02 03:04:05'.
    const utcText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
    expect(
      await db.query(
        'SELECT id, character_id, last_message_at, created_at, opening_sequence_played FROM conversations ORDER BY id',
      ),
    ).toEqual([
      {
        id: 'c1',
        character_id: '',
        last_message_at: utcText(base + DAY_MS),
        created_at: utcText(base),
        opening_sequence_played: 1,
      },
      {
        id: 'c2',
        character_id: '',
        last_message_at: utcText(recent),
        created_at: utcText(recent),
        opening_sequence_played: 1,
      },
    ]);
    // Three messages of real conversations and four of temporary ones: the filter keeps a
    // conversation from being derived, but deletes no message.
    expect(await countRows(db, 'messages')).toBe(7);
  });

  it('adds only the title to a version-14 file, leaving existing conversations untitled', async () => {
    await writeOldMessageFile(factory, 14, async (db) => {
      // The times can be 'x' and 'y' because none of the steps from 15 to 18 reads them.
      await db.execute(
        "INSERT INTO conversations (id, character_id, last_message_at, created_at, user_id) VALUES ('c1', 'ch', 'x', 'y', 'u1')",
      );
    });
    logs = [];

    const db = await new MessageDatabase(factory).database;

    // The filter leaves out the general upgrade line, which lacks this tag, and the exact list
    // then shows that no step up to 14 ran again.
    expect(logs.filter((line) => line.includes('[MIGRATION]'))).toEqual([
      '🔄 [MIGRATION] Starting v14 → v15 migration (add title to conversations)',
      '✅ [MIGRATION] Added conversations.title',
      '✅ [MIGRATION] Migration v14 → v15 completed successfully',
      '🔄 [MIGRATION] Starting v15 → v16 migration (keep stored openings out of the purge)',
      '✅ [MIGRATION] Migration v15 → v16 completed successfully',
      '🔄 [MIGRATION] Starting v16 → v17 migration (add the server change mark)',
      '✅ [MIGRATION] Added sync_metadata.server_change_mark',
      '✅ [MIGRATION] Migration v16 → v17 completed successfully',
      '🔄 [MIGRATION] Starting v17 → v18 migration (keep the server thread summary)',
      '✅ [MIGRATION] Added conversations.server_message_count',
      '✅ [MIGRATION] Added conversations.server_last_message_preview',
      '✅ [MIGRATION] Migration v17 → v18 completed successfully',
    ]);
    expect(await db.query('SELECT id, title, user_id FROM conversations')).toEqual([
      { id: 'c1', title: null, user_id: 'u1' },
    ]);
  });

  it('replaces the purge of a version-15 file with one that keeps stored openings', async () => {
    await writeOldMessageFile(factory, 15, async (db) => {
      // Puts the earlier purge in place explicitly, so the test does not pass merely because the
      // file already had the current trigger.
      await db.execute('DROP TRIGGER cleanup_old_messages');
      await db.execute(`CREATE TRIGGER cleanup_old_messages AFTER INSERT ON messages FOR EACH ROW
BEGIN
  ${MessageDatabaseSchema.purgeOldMessagesBeforeV16}
END`);
    });

    const db = await new MessageDatabase(factory).database;
    const schema = await readSchema(db);

    // Only triggers are compared, so the columns need no sorting here.
    expect(schema.triggers).toEqual((await schemaOfNewFile()).triggers);
  });

  it('running the guarded step to 15 again on a current file changes nothing', async () => {
    const db = await new MessageDatabase(factory).database;
    const before = await readSchema(db);
    logs = [];

    // Going from 14 to 15 selects the step to 15 alone. It finds the title column present, so it
    // alters nothing and logs no added column, though its start and completion lines still appear.
    await db.transaction((tx) => upgradeMessageDatabase(tx, 14, 15));

    expect(await readSchema(db)).toEqual(before);
    expect(logs.some((line) => line.startsWith('✅ [MIGRATION] Added'))).toBe(false);
  });
});

describe('a failing step', () => {
  it('rolls the whole upgrade back, fails the open, and the next use tries again', async () => {
    // A stray owner column makes the unguarded step to 8 fail half-way.
    await writeOldMessageFile(factory, 7, async (db) => {
      await insertV1Message(db, 'm1', 'c1', Date.now());
      // The step to 8 alters conversations first and messages second, so this column lets one
      // change succeed before the next one fails.
      await db.execute("ALTER TABLE messages ADD COLUMN user_id TEXT NOT NULL DEFAULT ''");
    });
    // The same instance is used for the failing open and the retry, which shows that a failed open
    // is not remembered.
    const database = new MessageDatabase(factory);

    // Turns the rejection into a value; had the open succeeded, the database itself would land
    // here and fail the next check.
    const failure = await database.database.catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(SqliteError);
    // The first error line carries the prefix of the failing step and the cause, the second the
    // stack.
    expect(errors[0]).toMatch(/^❌ \[MIGRATION\] v7 → v8 failed: .*duplicate column name: user_id/);
    expect(errors[1]).toMatch(/^Stack trace: /);
    // Opens at version 7 with empty callbacks, so looking at the file cannot itself upgrade it.
    const raw = await factory.openDatabase(MessageDatabase.fileName, {
      version: 7,
      onCreate: async () => {},
      onUpgrade: async () => {},
    });
    expect(await raw.getVersion()).toBe(7);
    // conversations got its owner column before messages failed; the rollback undid it.
    const conversationColumns = await raw.query<{ name: string }>(
      'SELECT name FROM pragma_table_info(?)',
      ['conversations'],
    );
    expect(conversationColumns.map((c) => c.name)).not.toContain('user_id');
    expect(await countRows(raw, 'messages')).toBe(1);

    // Removes the obstacle, after which the step to 8 can add the column itself.
    await raw.execute('ALTER TABLE messages DROP COLUMN user_id');
    // Closed before the retry, so the upgrade does not run beside a second open connection.
    await raw.close();
    const db = await database.database;
    expect(await db.getVersion()).toBe(18);
  });
});
