/*
 * Holds the expected tables and indexes as plain data, in the shapes readSchema gives back for a
 * real file, so that the two can be compared directly. Small builders turn compact rows into those
 * shapes: one works out primary key positions from a separate key list, the other fills in what
 * the index entries have in common. Column order and the exact SQL text matter, since the reader
 * reports both as SQLite keeps them.
 */
import type { ColumnShape, IndexShape } from './read-schema';

// The version-15 schema as the design lists it, written out by hand (not derived from the
// statements that create it), so that a change to either shows up.

const NOW_MS_DEFAULT = "strftime('%s', 'now') * 1000";

/**
 * The default is SQL text, not a JavaScript value: '0' for an integer zero, "'direct'" with its
 * own quotes for a string. null means the column declares no default.
 */
type ColumnRow = [name: string, type: string, notNull: boolean, defaultValue: string | null];

function columns(rows: ColumnRow[], primaryKey: readonly string[]): ColumnShape[] {
  // indexOf gives -1 for a column outside the key, so adding 1 yields the 0 that table_info uses
  // there, while key columns count from 1 in the order of primaryKey. With ['id', 'user_id'], id
  // gets 1, user_id 2 and title 0.
  return rows.map(([name, type, notNull, defaultValue]) => ({
    name,
    type,
    notNull,
    defaultValue,
    primaryKey: primaryKey.indexOf(name) + 1,
  }));
}

/**
 * Rows stand in table order, which readSchema keeps unless sortColumns is set; columns read that
 * way come by name, so these need the same sort before a comparison.
 */
export const EXPECTED_TABLES: Record<string, ColumnShape[]> = {
  messages: columns(
    [
      ['id', 'TEXT', true, null],
      ['conversation_id', 'TEXT', true, null],
      ['role', 'TEXT', true, null],
      ['assistant_character_id', 'TEXT', false, null],
      ['content', 'TEXT', true, null],
      ['created_at', 'INTEGER', true, null],
      ['local_created_at', 'INTEGER', false, NOW_MS_DEFAULT],
      ['status', 'INTEGER', true, '0'],
      ['coin_cost', 'INTEGER', false, '0'],
      ['server_synced', 'INTEGER', false, '0'],
      ['input_tokens', 'INTEGER', false, null],
      ['output_tokens', 'INTEGER', false, null],
      ['total_tokens', 'INTEGER', false, null],
      ['is_first_message', 'INTEGER', false, '0'],
      ['message_type', 'INTEGER', false, '0'],
      ['message_group_id', 'TEXT', false, null],
      ['sequence_in_group', 'INTEGER', false, '0'],
      ['delay_before_ms', 'INTEGER', false, '0'],
      ['metadata', 'TEXT', false, null],
      ['active_version_index', 'INTEGER', false, null],
      ['total_versions', 'INTEGER', false, null],
      ['is_edited', 'INTEGER', false, '0'],
      ['user_id', 'TEXT', true, "''"],
    ],
    ['id'],
  ),
  sync_metadata: columns(
    [
      ['conversation_id', 'TEXT', true, null],
      ['last_sync_time', 'INTEGER', true, null],
      ['oldest_message_time', 'INTEGER', false, null],
      ['newest_message_time', 'INTEGER', false, null],
      ['total_messages', 'INTEGER', false, '0'],
      ['created_at', 'INTEGER', false, NOW_MS_DEFAULT],
      ['updated_at', 'INTEGER', false, NOW_MS_DEFAULT],
      ['user_id', 'TEXT', true, "''"],
      ['server_change_mark', 'INTEGER', false, null],
    ],
    ['conversation_id'],
  ),
  conversations: columns(
    [
      ['id', 'TEXT', true, null],
      ['character_id', 'TEXT', true, null],
      ['conversation_type', 'TEXT', true, "'direct'"],
      ['interaction_mode', 'TEXT', true, "'chat'"],
      ['participants', 'TEXT', false, null],
      ['last_message_at', 'TEXT', true, null],
      ['created_at', 'TEXT', true, null],
      ['opening_sequence_played', 'INTEGER', true, '0'],
      ['user_id', 'TEXT', true, "''"],
      ['title', 'TEXT', false, null],
      ['server_message_count', 'INTEGER', false, null],
      ['server_last_message_preview', 'TEXT', false, null],
    ],
    ['id'],
  ),
  anonymous_chat_sessions: columns(
    [
      ['id', 'TEXT', true, null],
      ['title', 'TEXT', true, null],
      ['created_at', 'INTEGER', true, null],
      ['updated_at', 'INTEGER', true, null],
      ['last_message_at', 'INTEGER', true, null],
      ['user_id', 'TEXT', true, "''"],
    ],
    ['id', 'user_id'],
  ),
};

/**
 * The condition goes in without the word WHERE, because readSchema cuts out the text that follows
 * it. Spacing counts: 'status IN (0, 2)' and 'status IN (0,2)' are different strings.
 */
function index(table: string, columns: string[], where: string | null = null): IndexShape {
  return { table, columns, unique: false, where };
}

/**
 * Descending keys carry " DESC" inside the column string, as readSchema writes them. The indexes
 * SQLite makes itself for primary keys have no entry, because the reader skips names starting with
 * "sqlite_".
 */
export const EXPECTED_INDEXES: Record<string, IndexShape> = {
  idx_messages_conversation_created: index('messages', ['conversation_id', 'created_at']),
  idx_messages_synced: index('messages', ['server_synced'], 'server_synced = 0'),
  idx_messages_status: index('messages', ['status'], 'status IN (0, 2)'),
  idx_sync_metadata_last_sync: index('sync_metadata', ['last_sync_time']),
  idx_conversations_user_character: index('conversations', [
    'user_id',
    'character_id',
    'last_message_at DESC',
  ]),
  idx_conversations_user_character_mode: index('conversations', [
    'user_id',
    'character_id',
    'interaction_mode',
    'last_message_at DESC',
  ]),
  idx_messages_retry: index(
    'messages',
    ['conversation_id', 'role', 'status', 'created_at'],
    'status IN (0, 2)',
  ),
  idx_messages_conversation_speaker: index('messages', [
    'conversation_id',
    'assistant_character_id',
    'created_at',
  ]),
  idx_anonymous_chat_sessions_user_updated_at: index('anonymous_chat_sessions', [
    'user_id',
    'updated_at DESC',
  ]),
  idx_anonymous_chat_sessions_user_id: index('anonymous_chat_sessions', ['user_id', 'id']),
};
