/*
 * Keeps one user's conversation rows in the local database: saving, listing, looking up and
 * deleting them. Each statement carries the scope's user id, so rows of another user are neither
 * read nor changed. A save first reads the stored row and merges it with the arguments, while the
 * thread list joins each conversation with its local messages inside a single query. The deletes
 * remove messages, conversation records and sync rows in one transaction. Where a result is cut to
 * the newest rows, `newestFirst` supplies the order, and `conversationInfo` checks the columns of
 * a looked-up row before it leaves.
 */
import { ApiDateTime } from '../../shared/models/api-date-time';
import type { ChatThreadSummary } from '../../shared/models/chat-thread-summary';
import {
  type InteractionMode,
  interactionModeFromWire,
} from '../../shared/models/interaction-mode';
import { ConversationInfo } from './conversation-info';
import { failureLog } from './failure-log';
import { insertStatement } from './insert-statement';
import { localThreadSummary } from './local-thread-summary';
import { jsonRowsSql, parseJsonRows } from './message-database-reads';
import { previewId } from './preview-id';
import type { StorageScope } from './storage-scope';

export type SaveConversationOptions = {
  /** "direct" (the default) or "group". */
  readonly conversationType?: string;
  /** None keeps the stored title. */
  readonly title?: string | null;
  /** What the server's thread list said; none keeps what is stored. */
  readonly serverSummary?: ServerThreadSummary;
};

/** The count and preview of a thread as the server listed it. */
export type ServerThreadSummary = {
  readonly messageCount: number;
  readonly lastMessagePreview?: string;
};

/** The stored kind, mode, participants and character of a conversation. */
export type ConversationMeta = {
  /**
   * The field names equal the column names because `getConversationMeta` hands the database row
   * back unmapped; renaming one here means changing its SELECT too.
   */
  readonly conversation_type: string;
  readonly interaction_mode: string;
  readonly participants: string | null;
  readonly character_id: string;
};

/**
 * `deleted_count` counts conversation records and `message_count` the messages under them; sync
 * rows are in neither figure.
 */
export type CharacterDeleteCounts = {
  readonly deleted_count: number;
  readonly message_count: number;
};

/**
 * Applied inside the subquery of `getRecentThreads`, next to the newest-first order, so only the
 * newest rows are kept. The outer query sorts again because SQL does not promise that a subquery's
 * order survives.
 */
const THREAD_LIMIT = 100;
/**
 * These names must match the output columns of the SELECT in `getRecentThreads`. `message_count`
 * and `last_message_preview` are computed there, not read from the table under those names.
 */
const THREAD_COLUMNS = [
  'id',
  'character_id',
  'conversation_type',
  'interaction_mode',
  'participants',
  'last_message_at',
  'created_at',
  'title',
  'message_count',
  'last_message_preview',
];

// Times of the conversations table are ISO-8601 texts. We write every one as UTC with "Z" and
// order by the instant the text names rather than by the text, so rows written in other forms
// (a migrated file's "yyyy-MM-dd HH:mm:ss", read as UTC) still sort where they belong; a text
// that names no instant sorts last.
function newestFirst(column: string): string {
  // `unixepoch` gives NULL for a text it cannot read, and SQLite puts NULL last in descending
  // order. By plain text "2024-05-01T09:00:00Z" would come before "2024-05-01 12:00:00", since "T"
  // is greater than a space; by instant the 12:00 row rightly comes first. The second key settles
  // ties between equal instants. The column name is spliced into the SQL, so pass only fixed
  // names.
  return `unixepoch(${column}, 'subsec') DESC, ${column} DESC`;
}

/**
 * The conversation records of one user: saving one, the local thread list, the look-up of a
 * character's conversation, and deleting conversations with their messages and sync rows.
 * Reads and saves never fail (they log); deletes are transactional and rethrow.
 */
export class ConversationRecords {
  readonly #scope: StorageScope;

  constructor(scope: StorageScope) {
    this.#scope = scope;
  }

  /**
   * Writes a complete row, so whatever must survive from the stored one is read first and carried
   * over: creation time, opening-sequence flag, and participants, title and server values when the
   * caller gives none. The conversation type is not carried over, so a group thread needs
   * `conversationType` on each save.
   */
  async saveConversation(
    characterId: string,
    conversationId: string,
    mode: InteractionMode,
    lastMessageAt: ApiDateTime,
    participants?: string | null,
    options: SaveConversationOptions = {},
  ): Promise<void> {
    const { userId, timers } = this.#scope;
    try {
      const db = await this.#scope.database.database;
      // Without a stored row `existing` is undefined, and the fallbacks below then give a new
      // record its starting values.
      const [existing] = await db.query<{
        created_at: string;
        opening_sequence_played: number;
        participants: string | null;
        title: string | null;
        server_message_count: number | null;
        server_last_message_preview: string | null;
      }>(
        'SELECT created_at, opening_sequence_played, participants, title, server_message_count, ' +
          'server_last_message_preview FROM conversations WHERE id = ? AND user_id = ? LIMIT 1',
        [conversationId, userId],
      );
      // Used only as the creation time of a conversation that has no stored row; `lastMessageAt`
      // comes from the caller.
      const now = ApiDateTime.fromEpochMilliseconds(timers.now(), { isUtc: true });
      // A null title falls through to the stored one, so null cannot clear a title. An empty text
      // is not null and does replace it. If there is no title at all, the column is left out of
      // the row below.
      const title = options.title ?? existing?.title ?? null;
      const server = options.serverSummary;
      // The two server columns follow different rules. With 12 and "Hi" stored, a save without a
      // summary keeps both. A summary of 15 messages without a preview stores 15 and null, because
      // the old preview no longer belongs to the new count.
      const row = {
        id: conversationId,
        character_id: characterId,
        conversation_type: options.conversationType ?? 'direct',
        interaction_mode: mode,
        participants: participants ?? existing?.participants ?? null,
        last_message_at: lastMessageAt.toUtc().toIso8601String(),
        created_at: existing?.created_at ?? now.toIso8601String(),
        opening_sequence_played: existing?.opening_sequence_played ?? 0,
        user_id: userId,
        ...(title === null ? {} : { title }),
        server_message_count: server?.messageCount ?? existing?.server_message_count ?? null,
        server_last_message_preview:
          server === undefined
            ? (existing?.server_last_message_preview ?? null)
            : (server.lastMessagePreview ?? null),
      };
      const { sql, params } = insertStatement('conversations', row, 'replace');
      await db.execute(sql, params);
      console.log(
        `✅ Conversation saved: ${previewId(conversationId)}... (character: ${characterId})`,
      );
    } catch (error) {
      // The promise resolves here as well, so a caller cannot tell from it whether the row was
      // stored.
      console.error(`❌ saveConversation error: ${failureLog.text(error)}`);
    }
  }

  /**
   * The user's 100 most recent threads, newest first. A row that cannot be read is left out
   * and logged; the rest still list.
   */
  async getRecentThreads(): Promise<ChatThreadSummary[]> {
    try {
      const db = await this.#scope.database.database;
      // The whole list comes back as one value in one row, which `parseJsonRows` turns into rows
      // again. With 3 local messages and a server count of 10, the thread shows 10 and the
      // server's preview; with 12 local ones it shows 12 and the local preview. At equal counts
      // the local preview wins. Hidden messages count towards the local number but never become
      // the preview, so a thread holding only hidden ones falls back to the server's text.
      const [result] = await db.query<{ threads: unknown }>(
        `SELECT (${jsonRowsSql(
          THREAD_COLUMNS,
          // The server's count and preview stand until the device holds at least as many
          // messages, so a thread listed but never opened here still shows offline.
          `SELECT t.id, t.character_id, t.conversation_type, t.interaction_mode, t.participants,
                t.last_message_at, t.created_at, t.title,
                MAX(t.local_count, COALESCE(t.server_message_count, 0)) AS message_count,
                CASE WHEN t.local_count >= COALESCE(t.server_message_count, 0)
                       AND t.local_preview IS NOT NULL THEN t.local_preview
                     ELSE COALESCE(t.server_last_message_preview, t.local_preview)
                END AS last_message_preview
           FROM (SELECT c.*,
                   (SELECT COUNT(*) FROM messages m
                     WHERE m.conversation_id = c.id AND m.user_id = c.user_id) AS local_count,
                   (SELECT m.content FROM messages m
                     WHERE m.conversation_id = c.id AND m.user_id = c.user_id
                       AND ${notHidden('m')}
                     ORDER BY m.created_at DESC LIMIT 1) AS local_preview
                 FROM conversations c
                WHERE c.user_id = ?
                ORDER BY ${newestFirst('c.last_message_at')}
                LIMIT ? OFFSET ?) t
          ORDER BY ${newestFirst('t.last_message_at')}`,
        )}) AS threads`,
        [this.#scope.userId, THREAD_LIMIT, 0],
      );
      const rows = parseJsonRows(result?.threads, 'conversations');
      const threads: ChatThreadSummary[] = [];
      for (const row of rows) {
        try {
          threads.push(localThreadSummary(row));
        } catch (error) {
          console.warn(
            `⚠️ Skipped unreadable local thread ${previewId(String(row.id))}: ` +
              failureLog.text(error),
          );
        }
      }
      return threads;
    } catch (error) {
      console.error(`❌ getRecentThreads error: ${failureLog.text(error)}`);
      // An empty list can therefore mean a failed query as well as a user without threads; only
      // the log tells them apart.
      return [];
    }
  }

  /** The newest stored direct conversation with the character in the mode, as a list of 0 or 1. */
  async getConversationsByCharacterId(
    characterId: string,
    mode: InteractionMode,
  ): Promise<ConversationInfo[]> {
    const userId = this.#scope.userId;
    try {
      const db = await this.#scope.database.database;
      let rows: Readonly<Record<string, unknown>>[];
      try {
        rows = await db.query(
          'SELECT * FROM conversations WHERE character_id = ? AND conversation_type = ? ' +
            `AND interaction_mode = ? AND user_id = ? ORDER BY ${newestFirst('last_message_at')} LIMIT 1`,
          [characterId, 'direct', mode, userId],
        );
      } catch {
        // Reached only when the query with the mode raised an error, not when it found nothing.
        // The mode is no longer a condition here, so the conversation found may be in another
        // mode.
        rows = await db.query(
          'SELECT * FROM conversations WHERE character_id = ? AND conversation_type = ? ' +
            `AND user_id = ? ORDER BY ${newestFirst('last_message_at')} LIMIT 1`,
          [characterId, 'direct', userId],
        );
      }
      // A column that `conversationInfo` refuses throws into the outer catch. As the query fetched
      // one row only, the answer is then empty rather than the next older conversation.
      const found = rows.map(conversationInfo);
      if (found.length > 0) {
        console.log(`✅ Found ${found.length} conversation(s) for character ${characterId}`);
      }
      return found;
    } catch (error) {
      console.error(`❌ getConversationsByCharacterId error: ${failureLog.text(error)}`);
      return [];
    }
  }

  /**
   * Undefined stands both for a conversation this user does not have and for a failed read; the
   * latter also leaves a log line.
   */
  async getConversationMeta(conversationId: string): Promise<ConversationMeta | undefined> {
    try {
      const db = await this.#scope.database.database;
      const [row] = await db.query<ConversationMeta>(
        'SELECT conversation_type, interaction_mode, participants, character_id ' +
          'FROM conversations WHERE id = ? AND user_id = ? LIMIT 1',
        [conversationId, this.#scope.userId],
      );
      return row;
    } catch (error) {
      console.error(`❌ getConversationMeta error: ${failureLog.text(error)}`);
      return undefined;
    }
  }

  /** Deletes the conversation's messages, record and sync row together; the messages deleted. */
  async deleteConversation(conversationId: string): Promise<number> {
    const userId = this.#scope.userId;
    const short = previewId(conversationId);
    console.log(`🗑️  [DELETE] Starting transaction for conversation ${short}...`);
    try {
      const db = await this.#scope.database.database;
      // All three deletes must go through `tx`; a statement sent through `db` would not be tied to
      // this transaction's outcome. The value the callback returns becomes the result of the whole
      // call.
      const messages = await db.transaction(async (tx) => {
        // An unknown id is no error: the three statements match nothing and the method returns 0.
        const deleted = await tx.execute(
          'DELETE FROM messages WHERE conversation_id = ? AND user_id = ?',
          [conversationId, userId],
        );
        console.log(`🗑️  [DELETE] Deleted ${deleted.changes} messages`);
        const records = await tx.execute('DELETE FROM conversations WHERE id = ? AND user_id = ?', [
          conversationId,
          userId,
        ]);
        console.log(`🗑️  [DELETE] Deleted ${records.changes} conversation record(s)`);
        const sync = await tx.execute(
          'DELETE FROM sync_metadata WHERE conversation_id = ? AND user_id = ?',
          [conversationId, userId],
        );
        console.log(`🗑️  [DELETE] Deleted ${sync.changes} sync metadata row(s)`);
        // Only the message count is handed out; the counts of records and sync rows serve the log.
        return deleted.changes;
      });
      console.log(
        `✅ [DELETE] Transaction completed: conversation ${short}... (${messages} messages)`,
      );
      return messages;
    } catch (error) {
      console.error(
        `❌ [DELETE] Failed to delete conversation ${short}...: ${failureLog.text(error)}`,
      );
      console.error(`❌ [DELETE] Stack trace: ${failureLog.stack(error)}`);
      // Rethrown so that the caller does not take the conversation as deleted; the log lines above
      // do not replace handling the error.
      throw error;
    }
  }

  /** The ids of the stored direct conversations with the character in one mode; raises on failure. */
  async getConversationIdsByCharacter(
    characterId: string,
    mode: InteractionMode,
  ): Promise<string[]> {
    // There is no catch here, unlike in the other reads, so an empty list reliably means that no
    // conversation matched. The ids come in no particular order.
    const db = await this.#scope.database.database;
    const rows = await db.query<{ id: string }>(
      'SELECT id FROM conversations WHERE character_id = ? AND interaction_mode = ? ' +
        "AND conversation_type = 'direct' AND user_id = ?",
      [characterId, mode, this.#scope.userId],
    );
    return rows.map((row) => row.id);
  }

  /** Deletes every conversation of the character, of any kind and mode, with its messages. */
  async deleteConversationsByCharacterId(characterId: string): Promise<CharacterDeleteCounts> {
    const userId = this.#scope.userId;
    console.log(`🗑️  [BATCH_DELETE] Starting batch deletion for character ${characterId}`);
    try {
      const db = await this.#scope.database.database;
      // Message and sync rows are found by conversation id, not by character, so the ids have to
      // be collected before the conversation records are gone.
      const ids = (
        await db.query<{ id: string }>(
          'SELECT id FROM conversations WHERE character_id = ? AND user_id = ?',
          [characterId, userId],
        )
      ).map((row) => row.id);
      // With nothing to delete, no transaction is opened and both counts are zero.
      if (ids.length === 0) {
        console.log('🗑️  [BATCH_DELETE] No conversations found for character');
        return { deleted_count: 0, message_count: 0 };
      }
      // One placeholder for each id: three ids give "?,?,?". The parameters must therefore list
      // the ids first and the user id last, as `[...ids, userId]` does.
      const list = ids.map(() => '?').join(',');
      const counts = await db.transaction(async (tx) => {
        const messages = await tx.execute(
          `DELETE FROM messages WHERE conversation_id IN (${list}) AND user_id = ?`,
          [...ids, userId],
        );
        const records = await tx.execute(
          'DELETE FROM conversations WHERE character_id = ? AND user_id = ?',
          [characterId, userId],
        );
        await tx.execute(
          `DELETE FROM sync_metadata WHERE conversation_id IN (${list}) AND user_id = ?`,
          [...ids, userId],
        );
        // The sync rows' count is dropped; the result covers records and messages only.
        return { deleted_count: records.changes, message_count: messages.changes };
      });
      console.log(
        `✅ [BATCH_DELETE] Deleted ${counts.deleted_count} conversations and ` +
          `${counts.message_count} messages for character ${characterId}`,
      );
      return counts;
    } catch (error) {
      console.error(
        `❌ [BATCH_DELETE] Failed to delete conversations for character ${characterId}: ` +
          failureLog.text(error),
      );
      console.error(`❌ [BATCH_DELETE] Stack trace: ${failureLog.stack(error)}`);
      throw error;
    }
  }
}

/**
 * Turns a raw row into a checked record. It throws on a required text column that is missing, null
 * or of another type, and leaves handling that to its caller.
 */
function conversationInfo(row: Readonly<Record<string, unknown>>): ConversationInfo {
  // Naming the column in the error lets the log show which part of the row was unreadable.
  const text = (column: string): string => {
    const value = row[column];
    if (typeof value !== 'string') throw new TypeError(`conversations.${column}: expected text`);
    return value;
  };
  // SQLite has no boolean type, so the flag is a number: exactly 1 means played, while 0, null or
  // anything else means not played.
  return new ConversationInfo({
    id: text('id'),
    characterId: text('character_id'),
    interactionMode: interactionModeFromWire(row.interaction_mode),
    lastMessageAt: ApiDateTime.parse(text('last_message_at')),
    createdAt: ApiDateTime.parse(text('created_at')),
    openingSequencePlayed: row.opening_sequence_played === 1,
  });
}

/** SQL: the row is not a hidden message (a continue's nudge), which no preview shows. */
function notHidden(alias: string): string {
  // `json_extract` raises an error on malformed JSON, which would fail the whole thread query, so
  // `json_valid` guards it. For missing or invalid metadata the CASE yields NULL.
  const hidden = `CASE WHEN json_valid(${alias}.metadata) THEN json_extract(${alias}.metadata, '$.hidden') END`;
  // COALESCE turns that NULL into 0, so such messages count as visible. JSON true is extracted as
  // 1: a "user" message with {"hidden":true} is left out, whereas one of another role with the
  // same metadata stays eligible.
  return `NOT (${alias}.role = 'user' AND COALESCE(${hidden}, 0) = 1)`;
}
