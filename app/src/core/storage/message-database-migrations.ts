/*
 * Upgrades an existing message database by running, in list order, the steps that lie between its
 * version and the wanted one. Each step is a function over the same executor, wrapped by a runner
 * that logs start and completion and rethrows a failure so that the surrounding transaction is
 * undone. Later steps build on the tables and columns of earlier ones, so their order matters.
 * Some steps check for a column before adding it and can run twice; the steps to 5, 6 and 8 do
 * not. Index, trigger and table texts come largely from the shared schema, which keeps upgraded
 * and new files alike.
 */
import { ApiDateTime } from '../../shared/models/api-date-time';
import type { SqliteExecutor } from '../platform/sqlite/sqlite-database';
import { MessageDatabaseSchema as schema } from './message-database-schema';

/**
 * Brings a file of `oldVersion` up to `newVersion`, one step per version, inside the open's
 * transaction: a failing step rolls the whole upgrade back and the file keeps its old version.
 */
export async function upgradeMessageDatabase(
  db: SqliteExecutor,
  oldVersion: number,
  newVersion: number,
): Promise<void> {
  console.log(`📦 Upgrading MessageDatabase from v${oldVersion} to v${newVersion}`);
  for (const step of STEPS) {
    // From 7 to 18 this runs the steps to 8 up to 18; from 14 to 15 only the step to 15. Each is
    // awaited before the next starts, since a later one may need its columns.
    if (oldVersion < step.to && newVersion >= step.to) await runStep(db, step);
  }
}

/** True when `table` has a column named `column`. */
export async function hasColumn(
  db: SqliteExecutor,
  table: string,
  column: string,
): Promise<boolean> {
  const rows = await db.query('SELECT name FROM pragma_table_info(?) WHERE name = ?', [
    table,
    column,
  ]);
  return rows.length > 0;
}

interface MigrationStep {
  /**
   * The version the file has once this step is done; the step expects a file of the version before
   * it.
   */
  readonly to: number;
  /** Named in the start line; the step to 12 logs none. */
  readonly startLine: string | undefined;
  /**
   * A prefix: the error text is appended directly, so it has to end with its own separator.
   */
  readonly failureLine: string;
  readonly run: (db: SqliteExecutor) => Promise<void>;
}

async function runStep(db: SqliteExecutor, step: MigrationStep): Promise<void> {
  // The step to 8 is shown as 'v7 → v8'.
  const versions = `v${step.to - 1} → v${step.to}`;
  if (step.startLine !== undefined) console.log(step.startLine);
  try {
    await step.run(db);
  } catch (error) {
    console.error(`${step.failureLine}${String(error)}`);
    console.error(`Stack trace: ${error instanceof Error ? error.stack : String(error)}`);
    // Without the rethrow the loop would go on with later steps, and the transaction could commit
    // a half-changed schema under the new version.
    throw error;
  }
  // Also logged for a step that found its columns present and changed nothing.
  console.log(`✅ [MIGRATION] Migration ${versions} completed successfully`);
}

async function addColumnIfMissing(
  db: SqliteExecutor,
  table: string,
  column: string,
  definition: string,
): Promise<void> {
  // Asking first matters because SQLite has no IF NOT EXISTS for a column, and adding a duplicate
  // is an error that would fail the upgrade.
  if (await hasColumn(db, table, column)) return;
  // Names and definition are put into the text because they cannot be bound, so callers pass
  // constants only. A NOT NULL definition must bring a default other than null, or SQLite refuses
  // to add the column.
  await db.execute(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  console.log(`✅ [MIGRATION] Added ${table}.${column}`);
}

/**
 * Creates the conversations table and fills it with one row per conversation found in the
 * messages, leaving out temporary ids. Message times are epoch milliseconds, so they are divided
 * down to whole seconds before being made into UTC text: 1704164645123 becomes '2024-01-02
 * 03:04:05'. The earliest message gives created_at and the latest last_message_at; the character
 * is unknown and stays empty.
 */
async function toV2(db: SqliteExecutor): Promise<void> {
  await db.execute(
    `CREATE TABLE IF NOT EXISTS conversations (
  id TEXT PRIMARY KEY NOT NULL,
  character_id TEXT NOT NULL,
  last_message_at TEXT NOT NULL,
  created_at TEXT NOT NULL
)`,
  );
  await db.execute(
    'CREATE INDEX IF NOT EXISTS idx_conversations_character ' +
      'ON conversations(character_id, last_message_at DESC)',
  );
  // Which of these a version-1 file has is not known; without them the hot reads of a file
  // migrated from it would scan, and it would not match a new file.
  await db.execute(schema.index.messagesConversationCreated);
  await db.execute(schema.index.messagesSynced);
  await db.execute(schema.index.messagesStatus);
  await db.execute(schema.index.syncMetadataLastSync);
  // OR IGNORE: a file that already had a conversations table may hold some of these ids,
  // and a constraint failure here would keep the database from ever opening.
  await db.execute(
    `INSERT OR IGNORE INTO conversations (id, character_id, last_message_at, created_at)
SELECT conversation_id, '',
       datetime(MAX(created_at) / 1000, 'unixepoch'),
       datetime(MIN(created_at) / 1000, 'unixepoch')
FROM messages
WHERE conversation_id NOT LIKE 'temp_%' AND conversation_id NOT LIKE 'pending%'
GROUP BY conversation_id`,
  );
  // Counts the whole table, so rows that were there before the insert are included.
  const [row] = await db.query<{ count: number }>('SELECT COUNT(*) AS count FROM conversations');
  console.log(`✅ [MIGRATION] conversations table holds ${row?.count ?? 0} conversation(s)`);
}

async function toV3(db: SqliteExecutor): Promise<void> {
  // The CREATE below has no IF NOT EXISTS and would fail on a trigger of the same name. After the
  // purge the new trigger recounts sync_metadata for the conversation of the inserted message
  // only.
  await db.execute('DROP TRIGGER IF EXISTS cleanup_old_messages');
  // The form of this version; the step to 10 replaces it with the current one.
  await db.execute(`CREATE TRIGGER cleanup_old_messages
AFTER INSERT ON messages
FOR EACH ROW
BEGIN
  ${schema.purgeOldMessagesBeforeV16}
  UPDATE sync_metadata
    SET total_messages = (SELECT COUNT(*) FROM messages WHERE conversation_id = NEW.conversation_id),
        oldest_message_time = (SELECT MIN(created_at) FROM messages WHERE conversation_id = NEW.conversation_id),
        newest_message_time = (SELECT MAX(created_at) FROM messages WHERE conversation_id = NEW.conversation_id),
        updated_at = strftime('%s', 'now') * 1000
    WHERE conversation_id = NEW.conversation_id;
END`);
}

async function toV4(db: SqliteExecutor): Promise<void> {
  await db.execute(schema.index.messagesRetry);
}

async function toV5(db: SqliteExecutor): Promise<void> {
  // Not guarded: a file that already has this column fails the upgrade here and stays at its old
  // version.
  await db.execute('ALTER TABLE messages ADD COLUMN is_first_message INTEGER DEFAULT 0');
}

async function toV6(db: SqliteExecutor): Promise<void> {
  // Five separate statements, since SQLite adds one column per ALTER TABLE. None is guarded, so
  // any one of these columns being present already stops the upgrade.
  await db.execute('ALTER TABLE messages ADD COLUMN message_type INTEGER DEFAULT 0');
  await db.execute('ALTER TABLE messages ADD COLUMN message_group_id TEXT');
  await db.execute('ALTER TABLE messages ADD COLUMN sequence_in_group INTEGER DEFAULT 0');
  await db.execute('ALTER TABLE messages ADD COLUMN delay_before_ms INTEGER DEFAULT 0');
  await db.execute('ALTER TABLE messages ADD COLUMN metadata TEXT');
}

async function toV7(db: SqliteExecutor): Promise<void> {
  // Returning early skips the update below as well, so flags the file already holds are not
  // overwritten.
  if (await hasColumn(db, 'conversations', 'opening_sequence_played')) return;
  // The default 0 serves conversations created later; those in the file are switched to 1 by the
  // update that follows.
  await db.execute(
    'ALTER TABLE conversations ADD COLUMN opening_sequence_played INTEGER NOT NULL DEFAULT 0',
  );
  // Conversations that exist already have shown their opening.
  await db.execute('UPDATE conversations SET opening_sequence_played = 1 WHERE created_at < ?', [
    ApiDateTime.now().toIso8601String(),
  ]);
  console.log('✅ [MIGRATION] Added conversations.opening_sequence_played');
}

async function toV8(db: SqliteExecutor): Promise<void> {
  for (const table of ['conversations', 'messages', 'sync_metadata']) {
    // Existing rows need the default '' because the column is NOT NULL. The three tables are
    // altered before anything is deleted, and a column already present fails the step.
    await db.execute(`ALTER TABLE ${table} ADD COLUMN user_id TEXT NOT NULL DEFAULT ''`);
  }
  // Rows without an owner could surface for whoever signs in next, so none are kept.
  await db.execute('DELETE FROM messages');
  await db.execute('DELETE FROM conversations');
  await db.execute('DELETE FROM sync_metadata');
  // A missing index is tolerated: the failed DROP undoes only itself and leaves the transaction
  // usable, so the step can go on.
  try {
    await db.execute('DROP INDEX idx_conversations_character');
  } catch (error) {
    console.warn(`⚠️ [MIGRATION] Old index may not exist: ${String(error)}`);
  }
  await db.execute(schema.index.conversationsUserCharacter);
}

/**
 * Every column is checked on its own, so a file that has some of them gets just the rest. Existing
 * conversations become 'direct' through the default, and their participants stay null.
 */
async function toV9(db: SqliteExecutor): Promise<void> {
  await addColumnIfMissing(db, 'messages', 'assistant_character_id', 'TEXT');
  await addColumnIfMissing(
    db,
    'conversations',
    'conversation_type',
    "TEXT NOT NULL DEFAULT 'direct'",
  );
  await addColumnIfMissing(db, 'conversations', 'participants', 'TEXT');
  await db.execute(schema.index.messagesConversationSpeaker);
}

async function toV10(db: SqliteExecutor): Promise<void> {
  await db.execute('DROP TRIGGER IF EXISTS cleanup_old_messages');
  // This is the shared, current trigger text, so changing it in the schema also changes what this
  // step creates.
  await db.execute(schema.createCleanupTrigger);
}

async function toV11(db: SqliteExecutor): Promise<void> {
  // The default also fills existing rows, so conversations from before this version count as
  // 'chat'.
  await addColumnIfMissing(db, 'conversations', 'interaction_mode', "TEXT NOT NULL DEFAULT 'chat'");
  await db.execute(schema.index.conversationsUserCharacterMode);
}

async function toV12(db: SqliteExecutor): Promise<void> {
  await db.execute(schema.createAnonymousChatSessions);
  await db.execute(schema.index.anonymousSessionsUserUpdatedAt);
  await db.execute(schema.index.anonymousSessionsUserId);
}

async function toV13(db: SqliteExecutor): Promise<void> {
  // Neither column has a default, so messages already stored read null, which differs from a real
  // index or count of 0.
  await addColumnIfMissing(db, 'messages', 'active_version_index', 'INTEGER');
  await addColumnIfMissing(db, 'messages', 'total_versions', 'INTEGER');
}

async function toV14(db: SqliteExecutor): Promise<void> {
  // Messages already stored get 0 through the default.
  await addColumnIfMissing(db, 'messages', 'is_edited', 'INTEGER DEFAULT 0');
}

async function toV15(db: SqliteExecutor): Promise<void> {
  await addColumnIfMissing(db, 'conversations', 'title', 'TEXT');
}

async function toV16(db: SqliteExecutor): Promise<void> {
  // Runs the same two statements as the step to 10, for files that passed that step with an
  // earlier trigger. A file coming from below 10 runs both and ends with the same trigger. Files
  // already past this step are not touched, so a further change of the trigger needs a new step.
  await db.execute('DROP TRIGGER IF EXISTS cleanup_old_messages');
  await db.execute(schema.createCleanupTrigger);
}

// The sync asks the server from the newest change it has seen there, never from device times.
async function toV17(db: SqliteExecutor): Promise<void> {
  // Null in existing rows: no mark has been recorded for them yet.
  await addColumnIfMissing(db, 'sync_metadata', 'server_change_mark', 'INTEGER');
}

// A thread the server listed keeps its count and preview, so it lists offline before it is opened.
async function toV18(db: SqliteExecutor): Promise<void> {
  // Both columns are null for conversations already stored, so an unknown count stays distinct
  // from a count of 0.
  await addColumnIfMissing(db, 'conversations', 'server_message_count', 'INTEGER');
  await addColumnIfMissing(db, 'conversations', 'server_last_message_preview', 'TEXT');
}

/**
 * Builds a step with the usual log texts unless told otherwise. For the start line null and
 * undefined differ: null means log none, while leaving it out gives the default line.
 */
function step(
  to: number,
  run: MigrationStep['run'],
  options: { startLine?: string | null; failureLine?: string } = {},
): MigrationStep {
  const versions = `v${to - 1} → v${to}`;
  return {
    to,
    run,
    startLine:
      options.startLine === null
        ? undefined
        : (options.startLine ?? `🔄 [MIGRATION] Starting ${versions} migration...`),
    failureLine: options.failureLine ?? `❌ [MIGRATION] ${versions} failed: `,
  };
}

/**
 * Kept in ascending order, because the upgrade loop follows the list and does not sort it. A new
 * step goes at the end with the next number, and it runs only once the database is opened with a
 * version at least that high.
 */
const STEPS: readonly MigrationStep[] = [
  step(2, toV2, { failureLine: '❌ [MIGRATION] Failed: ' }),
  step(3, toV3),
  step(4, toV4),
  step(5, toV5),
  step(6, toV6),
  step(7, toV7),
  step(8, toV8),
  step(9, toV9),
  step(10, toV10),
  step(11, toV11, { failureLine: '❌ [MIGRATION] v11 failed: ' }),
  step(12, toV12, { startLine: null, failureLine: '❌ [MIGRATION] v12 failed: ' }),
  step(13, toV13),
  step(14, toV14, {
    startLine: '🔄 [MIGRATION] Starting v13 → v14 migration (add is_edited to messages)',
  }),
  step(15, toV15, {
    startLine: '🔄 [MIGRATION] Starting v14 → v15 migration (add title to conversations)',
  }),
  step(16, toV16, {
    startLine:
      '🔄 [MIGRATION] Starting v15 → v16 migration (keep stored openings out of the purge)',
  }),
  step(17, toV17, {
    startLine: '🔄 [MIGRATION] Starting v16 → v17 migration (add the server change mark)',
  }),
  step(18, toV18, {
    startLine: '🔄 [MIGRATION] Starting v17 → v18 migration (keep the server thread summary)',
  }),
];
