import type { SqliteExecutor } from '../../platform/sqlite/sqlite-database';
import type { SqliteDatabaseFactory } from '../../platform/sqlite/sqlite-database-factory';
import { MessageDatabase } from '../message-database';
import { upgradeMessageDatabase } from '../message-database-migrations';

const NOW_MS = "(strftime('%s', 'now') * 1000)";

/**
 * The first schema as the upgrade steps imply it: `messages` without the columns added later,
 * `sync_metadata` without an owner, no `conversations`, a purge-only trigger, and only one of
 * the early indexes (whether a real file had the others is not known).
 */
export async function createVersion1Schema(db: SqliteExecutor): Promise<void> {
  await db.execute(`CREATE TABLE messages (
  id TEXT PRIMARY KEY NOT NULL,
  conversation_id TEXT NOT NULL,
  role TEXT NOT NULL CHECK(role IN ('user', 'assistant')),
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  local_created_at INTEGER DEFAULT ${NOW_MS},
  status INTEGER NOT NULL DEFAULT 0,
  coin_cost INTEGER DEFAULT 0,
  server_synced INTEGER DEFAULT 0,
  input_tokens INTEGER,
  output_tokens INTEGER,
  total_tokens INTEGER
)`);
  await db.execute(`CREATE TABLE sync_metadata (
  conversation_id TEXT PRIMARY KEY NOT NULL,
  last_sync_time INTEGER NOT NULL,
  oldest_message_time INTEGER,
  newest_message_time INTEGER,
  total_messages INTEGER DEFAULT 0,
  created_at INTEGER DEFAULT ${NOW_MS},
  updated_at INTEGER DEFAULT ${NOW_MS}
)`);
  await db.execute(
    'CREATE INDEX idx_messages_conversation_created ON messages(conversation_id, created_at)',
  );
  await db.execute(`CREATE TRIGGER cleanup_old_messages
AFTER INSERT ON messages
FOR EACH ROW
BEGIN
  DELETE FROM messages
    WHERE conversation_id = NEW.conversation_id
      AND created_at < (strftime('%s', 'now') - 7776000) * 1000;
END`);
}

/**
 * Leaves the message file of `factory` at `version` as an app of that version would have
 * left it, and closes it; `fill` writes rows before the close.
 */
export async function writeOldMessageFile(
  factory: SqliteDatabaseFactory,
  version: number,
  fill: (db: SqliteExecutor) => Promise<void> = async () => {},
): Promise<void> {
  const db = await factory.openDatabase(MessageDatabase.fileName, {
    version,
    onCreate: async (tx) => {
      await createVersion1Schema(tx);
      if (version > 1) await upgradeMessageDatabase(tx, 1, version);
    },
    onUpgrade: async () => {
      throw new Error('an old file is written on a new one');
    },
  });
  await fill(db);
  await db.close();
}
