/*
 * Holds the SQL of the message file's current schema as constants and runs it on a new file. The
 * same constants are exported through MessageDatabaseSchema for the migration steps and executed
 * by createMessageDatabaseSchema, so both draw on one text for each object. After creation the
 * trigger works inside the engine: an insert into messages first purges expired rows of that
 * conversation, then updates the sync_metadata row with the same conversation and user, if there
 * is one.
 */
import type { SqliteExecutor } from '../platform/sqlite/sqlite-database';

// SQLite drops "IF NOT EXISTS" from the text it keeps in sqlite_master, so a file migrated with
// these statements and a new one hold the same index and trigger texts.

const NOW_MS = "(strftime('%s', 'now') * 1000)";

/**
 * The id alone is the key, so a replacing insert under an existing id overwrites that row,
 * whichever conversation or user it belongs to. created_at must be given in milliseconds, because
 * the trigger compares it with a millisecond cutoff. The default of local_created_at has
 * whole-second precision: 1,700,000,000 s is stored as 1,700,000,000,000.
 */
const CREATE_MESSAGES = `CREATE TABLE IF NOT EXISTS messages (
  id TEXT PRIMARY KEY NOT NULL,
  conversation_id TEXT NOT NULL,
  role TEXT NOT NULL CHECK(role IN ('user', 'assistant')),
  assistant_character_id TEXT,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  local_created_at INTEGER DEFAULT ${NOW_MS},
  status INTEGER NOT NULL DEFAULT 0,
  coin_cost INTEGER DEFAULT 0,
  server_synced INTEGER DEFAULT 0,
  input_tokens INTEGER,
  output_tokens INTEGER,
  total_tokens INTEGER,
  is_first_message INTEGER DEFAULT 0,
  message_type INTEGER DEFAULT 0,
  message_group_id TEXT,
  sequence_in_group INTEGER DEFAULT 0,
  delay_before_ms INTEGER DEFAULT 0,
  metadata TEXT,
  active_version_index INTEGER,
  total_versions INTEGER,
  is_edited INTEGER DEFAULT 0,
  user_id TEXT NOT NULL DEFAULT ''
)`;

/**
 * The key is conversation_id alone, so two users cannot each hold a row for the same conversation.
 * The trigger and the sync read match user_id as well, so another owner's row is neither updated
 * nor read. The oldest and newest times start as NULL, and the first counted insert sets both.
 */
const CREATE_SYNC_METADATA = `CREATE TABLE IF NOT EXISTS sync_metadata (
  conversation_id TEXT PRIMARY KEY NOT NULL,
  last_sync_time INTEGER NOT NULL,
  oldest_message_time INTEGER,
  newest_message_time INTEGER,
  total_messages INTEGER DEFAULT 0,
  created_at INTEGER DEFAULT ${NOW_MS},
  updated_at INTEGER DEFAULT ${NOW_MS},
  user_id TEXT NOT NULL DEFAULT '',
  server_change_mark INTEGER
)`;

/**
 * Times are TEXT here, unlike in the other tables, so the indexes on last_message_at order by
 * characters. That is time order only while the values share one fixed-width form, such as
 * 2025-01-01T00:00:00.000.
 */
const CREATE_CONVERSATIONS = `CREATE TABLE IF NOT EXISTS conversations (
  id TEXT PRIMARY KEY NOT NULL,
  character_id TEXT NOT NULL,
  conversation_type TEXT NOT NULL DEFAULT 'direct',
  interaction_mode TEXT NOT NULL DEFAULT 'chat',
  participants TEXT,
  last_message_at TEXT NOT NULL,
  created_at TEXT NOT NULL,
  opening_sequence_played INTEGER NOT NULL DEFAULT 0,
  user_id TEXT NOT NULL DEFAULT '',
  title TEXT,
  server_message_count INTEGER,
  server_last_message_preview TEXT
)`;

/**
 * The pair is the key, so the same session id can exist once for each user.
 */
const CREATE_ANONYMOUS_CHAT_SESSIONS = `CREATE TABLE IF NOT EXISTS anonymous_chat_sessions (
  id TEXT NOT NULL,
  title TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  last_message_at INTEGER NOT NULL,
  user_id TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (id, user_id)
)`;

/**
 * SQLite uses a partial index only for a query whose own WHERE implies the index's condition, so a
 * query on status without that limit cannot use idx_messages_status. IF NOT EXISTS looks at the
 * name alone: changing the columns under an existing name leaves files that already have the index
 * as they are.
 */
const INDEX = {
  messagesConversationCreated:
    'CREATE INDEX IF NOT EXISTS idx_messages_conversation_created ' +
    'ON messages(conversation_id, created_at)',
  messagesSynced:
    'CREATE INDEX IF NOT EXISTS idx_messages_synced ON messages(server_synced) ' +
    'WHERE server_synced = 0',
  messagesStatus:
    'CREATE INDEX IF NOT EXISTS idx_messages_status ON messages(status) WHERE status IN (0, 2)',
  syncMetadataLastSync:
    'CREATE INDEX IF NOT EXISTS idx_sync_metadata_last_sync ON sync_metadata(last_sync_time)',
  conversationsUserCharacter:
    'CREATE INDEX IF NOT EXISTS idx_conversations_user_character ' +
    'ON conversations(user_id, character_id, last_message_at DESC)',
  conversationsUserCharacterMode:
    'CREATE INDEX IF NOT EXISTS idx_conversations_user_character_mode ' +
    'ON conversations(user_id, character_id, interaction_mode, last_message_at DESC)',
  messagesRetry:
    'CREATE INDEX IF NOT EXISTS idx_messages_retry ' +
    'ON messages(conversation_id, role, status, created_at) WHERE status IN (0, 2)',
  messagesConversationSpeaker:
    'CREATE INDEX IF NOT EXISTS idx_messages_conversation_speaker ' +
    'ON messages(conversation_id, assistant_character_id, created_at)',
  anonymousSessionsUserUpdatedAt:
    'CREATE INDEX IF NOT EXISTS idx_anonymous_chat_sessions_user_updated_at ' +
    'ON anonymous_chat_sessions(user_id, updated_at DESC)',
  anonymousSessionsUserId:
    'CREATE INDEX IF NOT EXISTS idx_anonymous_chat_sessions_user_id ' +
    'ON anonymous_chat_sessions(user_id, id)',
} as const;

// 90 days (7,776,000 s) by the device clock, in whole seconds; the form before version 16.
const PURGE_OLD_MESSAGES_BEFORE_V16 = `DELETE FROM messages
    WHERE conversation_id = NEW.conversation_id
      AND created_at < (strftime('%s', 'now') - 7776000) * 1000;`;

// A stored opening is dated just after the epoch so that it sorts first; the purge must not take it.
const PURGE_OLD_MESSAGES = `DELETE FROM messages
    WHERE conversation_id = NEW.conversation_id
      AND created_at < (strftime('%s', 'now') - 7776000) * 1000
      AND COALESCE(is_first_message, 0) = 0;`;

/**
 * Purges the conversation's expired rows and folds the new row into its sync bookkeeping.
 * The count goes up on every insert, a replace included, and nothing lowers it.
 */
const CREATE_CLEANUP_TRIGGER = `CREATE TRIGGER IF NOT EXISTS cleanup_old_messages
AFTER INSERT ON messages
FOR EACH ROW
BEGIN
  ${PURGE_OLD_MESSAGES}
  UPDATE sync_metadata
    SET total_messages = COALESCE(total_messages, 0) + 1,
        oldest_message_time = CASE
          WHEN oldest_message_time IS NULL OR NEW.created_at < oldest_message_time
          THEN NEW.created_at ELSE oldest_message_time END,
        newest_message_time = CASE
          WHEN newest_message_time IS NULL OR NEW.created_at > newest_message_time
          THEN NEW.created_at ELSE newest_message_time END,
        updated_at = strftime('%s', 'now') * 1000
    WHERE conversation_id = NEW.conversation_id AND user_id = NEW.user_id;
END`;

/** The statements of the current schema, for creation and for the migration steps. */
export const MessageDatabaseSchema = {
  version: 18,
  createMessages: CREATE_MESSAGES,
  createSyncMetadata: CREATE_SYNC_METADATA,
  createConversations: CREATE_CONVERSATIONS,
  createAnonymousChatSessions: CREATE_ANONYMOUS_CHAT_SESSIONS,
  index: INDEX,
  purgeOldMessagesBeforeV16: PURGE_OLD_MESSAGES_BEFORE_V16,
  createCleanupTrigger: CREATE_CLEANUP_TRIGGER,
} as const;

/** Creates the whole current schema on a new file, one statement after another. */
export async function createMessageDatabaseSchema(
  db: SqliteExecutor,
  version: number,
): Promise<void> {
  // The version is only logged here; what gets created is fixed by the constants, whatever number
  // is passed.
  console.log(`📦 Creating MessageDatabase schema v${version}`);
  // SQLite needs a table to exist before its indexes and triggers, so each table stands ahead of
  // them. An entry added to INDEX reaches new files only when it is also listed here.
  const statements = [
    CREATE_MESSAGES,
    CREATE_SYNC_METADATA,
    CREATE_CONVERSATIONS,
    INDEX.messagesConversationCreated,
    INDEX.messagesSynced,
    INDEX.messagesStatus,
    INDEX.syncMetadataLastSync,
    INDEX.conversationsUserCharacter,
    INDEX.conversationsUserCharacterMode,
    INDEX.messagesRetry,
    INDEX.messagesConversationSpeaker,
    CREATE_CLEANUP_TRIGGER,
    CREATE_ANONYMOUS_CHAT_SESSIONS,
    INDEX.anonymousSessionsUserUpdatedAt,
    INDEX.anonymousSessionsUserId,
  ];
  // Each statement is awaited before the next starts. A failure rejects the call and skips both
  // the remaining statements and the success line.
  for (const sql of statements) await db.execute(sql);
  console.log('✅ MessageDatabase schema created successfully');
}
