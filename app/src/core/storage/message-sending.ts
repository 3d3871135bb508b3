import type { ApiDateTime } from '../../shared/models/api-date-time';
import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import { ConversationNotFoundException } from '../api/chat-exceptions';
import { HttpFailureKind, httpFailureKindOf, isHttpFailure } from '../api/http-failure';
import { PlainException } from '../api/plain-exception';
import type { SendMessageResult } from '../api/send-message-result';
import type { SqliteExecutor } from '../platform/sqlite/sqlite-database';
import type { ConversationRecords } from './conversation-records';
import { failureLog } from './failure-log';
import { insertStatement } from './insert-statement';
import { previewId } from './preview-id';
import type { SendMessageStorageResult } from './send-message-storage-result';
import type { StorageScope } from './storage-scope';
import { StorageTimeoutError } from './storage-timeout-error';
import { StoredMessage } from './stored-message';
import { type StoredMessageStatus, storedMessageStatusIndex } from './stored-message-status';
import { StoredMessageTypeCode } from './stored-message-type-code';
import { storedSendFailureTexts } from './stored-wire-texts';
import { withTimeLimit } from './with-time-limit';

const UPLOAD_LIMIT_MS = 60_000;
const RETRY_PAUSE_MS = 350;
const RESEND_LIMIT_MS = 5_000;

const SENDING = storedMessageStatusIndex('sending');
const SENT = storedMessageStatusIndex('sent');
const FAILED = storedMessageStatusIndex('failed');

const UPLOAD_TIMEOUT_TEXT = storedSendFailureTexts.uploadTimeout;
const NO_SERVER_ID_TEXT = storedSendFailureTexts.noServerId;
const RESEND_TIMEOUT_TEXT = storedSendFailureTexts.resendTimeout;

// The type text a resend names for a stored type code; text sends none.
const RESEND_TYPES: ReadonlyMap<number, string> = new Map([
  [StoredMessageTypeCode.sticker, 'sticker'],
  [StoredMessageTypeCode.action, 'action'],
  [StoredMessageTypeCode.voice, 'voice'],
  [StoredMessageTypeCode.image, 'image'],
]);

/**
 * A user's message is written to the device before it goes to the server, and its row follows
 * the outcome: re-keyed to the server's id when sent, marked failed otherwise. The local id is
 * the idempotency key of every attempt, so a retry never makes a second message. Beside that,
 * the small row operations the chat uses while it streams, edits and rewinds.
 */
export class MessageSending {
  readonly #scope: StorageScope;
  readonly #records: ConversationRecords;

  constructor(scope: StorageScope, records: ConversationRecords) {
    this.#scope = scope;
    this.#records = records;
  }

  async sendMessageWithResult(row: StoredMessage): Promise<SendMessageStorageResult> {
    const db = await this.#scope.database.database;
    const userId = this.#scope.userId;
    console.log(`💾 Storing message locally: ${row.id} (status=sending)`);
    const stored = performance.now();
    const insert = insertStatement('messages', { ...row.toMap(), user_id: userId }, 'replace');
    await db.transaction((tx) => tx.execute(insert.sql, insert.params));
    console.log(`💾 Stored message ${row.id} in ${elapsedMs(stored)}ms`);

    try {
      console.log(`📤 Uploading message ${row.id} to server...`);
      const payload = payloadObject(row.metadata);
      const imageish =
        row.messageType === StoredMessageTypeCode.image || payload?.image_url != null;
      const upload = (attempt: number) =>
        this.#upload(attempt, row, payload, imageish ? 'image' : undefined);
      const uploaded = performance.now();
      let result: SendMessageResult;
      try {
        result = await upload(1);
      } catch (error) {
        if (!isTimeout(error)) throw error;
        await this.#pause(RETRY_PAUSE_MS);
        try {
          result = await upload(2);
        } catch (second) {
          // The first attempt may have been stored: whatever refused the second, the outcome is
          // still unknown, and is judged as such.
          if (isTimeout(second)) throw second;
          throw new StorageTimeoutError(UPLOAD_TIMEOUT_TEXT, { cause: second });
        }
      }
      if (result.messageId === '') throw new StorageTimeoutError(NO_SERVER_ID_TEXT);
      console.log(
        `✅ Message uploaded successfully. Server ID: ${result.messageId} ` +
          `(${elapsedMs(uploaded)}ms)`,
      );
      const updated = performance.now();
      await this.#rekey(db, row.id, result.messageId);
      console.log(
        `✅ Local message updated with server ID: ${result.messageId} (${elapsedMs(updated)}ms)`,
      );
      return { messageId: result.messageId, aiResponsePending: result.aiResponsePending };
    } catch (error) {
      console.error(`❌ Failed to upload message ${row.id}: ${failureLog.text(error)}`);
      console.error(failureLog.stack(error));
      await this.#recordFailedSend(db, row);
      throw error;
    }
  }

  /** Posts a stored user row again under its own id as key; gives the server's id. */
  async resendMessage(messageId: string): Promise<string> {
    const db = await this.#scope.database.database;
    const userId = this.#scope.userId;
    const [found] = await db.query('SELECT * FROM messages WHERE id = ? AND user_id = ? LIMIT 1', [
      messageId,
      userId,
    ]);
    if (found === undefined) throw new PlainException(`Message ${messageId} not found for retry`);
    const row = StoredMessage.fromMap(found);
    if (row.role !== 'user') {
      console.log(`ℹ️ [HybridMessageStorage] Skip retry for non-user message ${messageId}`);
      return row.id;
    }
    await db.execute(
      'UPDATE messages SET status = ?, server_synced = 0 WHERE id = ? AND user_id = ?',
      [SENDING, messageId, userId],
    );
    try {
      const serverId = await withTimeLimit(
        this.#scope.chatApi.sendMessage(
          row.content,
          row.conversationId,
          row.id,
          RESEND_TYPES.get(row.messageType) ?? null,
          payloadObject(row.metadata) ?? null,
        ),
        RESEND_LIMIT_MS,
        this.#scope.timers,
        () => {
          console.error('❌ [HybridMessageStorage] resendMessage API timeout (>5s)');
          return new StorageTimeoutError(RESEND_TIMEOUT_TEXT);
        },
      );
      await this.#rekey(db, messageId, serverId);
      return serverId;
    } catch (error) {
      if (error instanceof ConversationNotFoundException) {
        console.log(
          `🧹 [CLEANUP] Conversation not found on server (${row.conversationId}), ` +
            'cleaning up local data...',
        );
        await this.#records.deleteConversation(row.conversationId);
        console.log(
          `✅ [CLEANUP] Stale conversation ${previewId(row.conversationId)}... ` +
            'removed from local storage',
        );
      } else {
        await db.execute(
          'UPDATE messages SET status = ?, server_synced = 0 WHERE id = ? AND user_id = ?',
          [FAILED, messageId, userId],
        );
      }
      throw error;
    }
  }

  async getMessageById(messageId: string): Promise<StoredMessage | undefined> {
    const db = await this.#scope.database.database;
    const [row] = await db.query('SELECT * FROM messages WHERE id = ? AND user_id = ? LIMIT 1', [
      messageId,
      this.#scope.userId,
    ]);
    return row === undefined ? undefined : StoredMessage.fromMap(row);
  }

  async updateMessageStatus(messageId: string, status: StoredMessageStatus): Promise<void> {
    const db = await this.#scope.database.database;
    await db.execute('UPDATE messages SET status = ? WHERE id = ? AND user_id = ?', [
      storedMessageStatusIndex(status),
      messageId,
      this.#scope.userId,
    ]);
    console.log(`📝 Updated message ${messageId} status to StoredMessageStatus.${status}`);
  }

  async deleteMessageById(messageId: string): Promise<number> {
    const db = await this.#scope.database.database;
    const result = await db.execute('DELETE FROM messages WHERE id = ? AND user_id = ?', [
      messageId,
      this.#scope.userId,
    ]);
    if (result.changes > 0) console.log(`🗑️ Deleted message ${messageId} from local storage`);
    return result.changes;
  }

  /** Deletes the rows created strictly after `time` (the rewind); a row at `time` stays. */
  async deleteMessagesAfter(conversationId: string, time: ApiDateTime): Promise<number> {
    const db = await this.#scope.database.database;
    const result = await db.execute(
      'DELETE FROM messages WHERE conversation_id = ? AND created_at > ? AND user_id = ?',
      [conversationId, time.epochMilliseconds, this.#scope.userId],
    );
    console.log(
      `🗑️  Deleted ${result.changes} messages after ` +
        `${time.toIso8601String()} in ${conversationId}`,
    );
    return result.changes;
  }

  /**
   * Before fetched server rows are written: the chat's own unsynced copies of the same replies
   * (same trimmed text, of the same reply group or of none on either side) go, so the
   * conversation does not show them twice. A streamed reply is kept in its reply group, so its
   * copy carries the group whether or not the server's row names it.
   */
  async deleteUnsyncedAssistantPlaceholdersMatching(
    conversationId: string,
    serverRows: readonly StoredMessage[],
  ): Promise<void> {
    // Each server reply's text, with the groups it was seen in ('' for none).
    const groupsByText = new Map<string, Set<string>>();
    for (const row of serverRows) {
      const content = row.content.trim();
      if (row.role !== 'assistant' || content === '') continue;
      const groups = groupsByText.get(content) ?? new Set<string>();
      groups.add(row.messageGroupId ?? '');
      groupsByText.set(content, groups);
    }
    if (groupsByText.size === 0) return;
    const db = await this.#scope.database.database;
    const userId = this.#scope.userId;
    const local = await db.query<{ id: string; content: string; message_group_id: string | null }>(
      'SELECT id, content, message_group_id FROM messages ' +
        'WHERE conversation_id = ? AND user_id = ? AND role = ? AND server_synced = 0',
      [conversationId, userId, 'assistant'],
    );
    const doomed = local.filter((row) => {
      const groups = groupsByText.get(row.content.trim());
      if (groups === undefined) return false;
      const group = row.message_group_id ?? '';
      return group === '' || groups.has('') || groups.has(group);
    });
    if (doomed.length === 0) return;
    await db.batch(
      doomed.map((row) => ({
        sql: 'DELETE FROM messages WHERE id = ? AND user_id = ?',
        params: [row.id, userId],
      })),
    );
    console.log(
      `🧹 Removed ${doomed.length} unsynced assistant placeholders before server hydration`,
    );
  }

  #upload(
    attempt: number,
    row: StoredMessage,
    payload: JsonObject | undefined,
    messageType: string | undefined,
  ): Promise<SendMessageResult> {
    return withTimeLimit(
      this.#scope.chatApi.sendMessageWithResult(row.content, row.conversationId, payload, {
        idempotencyKey: row.id,
        messageType,
      }),
      UPLOAD_LIMIT_MS,
      this.#scope.timers,
      () => {
        console.error(
          `❌ [HybridMessageStorage] sendMessage API timeout (>60s), attempt=${attempt}`,
        );
        return new StorageTimeoutError(UPLOAD_TIMEOUT_TEXT);
      },
    );
  }

  #pause(ms: number): Promise<void> {
    return new Promise((resolve) => this.#scope.timers.setTimeout(resolve, ms));
  }

  /**
   * The row takes the server's id, sent and synced. When a sync already stored the server's
   * copy under that id, the copy stays and the local row goes: re-keying onto it would fail
   * and mark a message failed that the server has.
   */
  async #rekey(db: SqliteExecutor, localId: string, serverId: string): Promise<void> {
    const userId = this.#scope.userId;
    await db.transaction(async (tx) => {
      const [copy] = await tx.query('SELECT id FROM messages WHERE id = ? AND user_id = ?', [
        serverId,
        userId,
      ]);
      if (copy !== undefined && serverId !== localId) {
        await tx.execute('DELETE FROM messages WHERE id = ? AND user_id = ?', [localId, userId]);
        return;
      }
      await tx.execute(
        'UPDATE messages SET id = ?, status = ?, server_synced = 1 WHERE id = ? AND user_id = ?',
        [serverId, SENT, localId, userId],
      );
    });
  }

  /**
   * Marks the row failed, and with it the user's later rows of the conversation that are
   * still waiting to be sent: the chat's send queue stops at a failure and marks those failed
   * too, so the device must not keep showing them as sending.
   */
  async #recordFailedSend(db: SqliteExecutor, row: StoredMessage): Promise<void> {
    const userId = this.#scope.userId;
    const queued = await db.transaction(async (tx) => {
      await tx.execute('UPDATE messages SET status = ? WHERE id = ? AND user_id = ?', [
        FAILED,
        row.id,
        userId,
      ]);
      const result = await tx.execute(
        'UPDATE messages SET status = ? WHERE conversation_id = ? AND user_id = ? ' +
          'AND role = ? AND status = ? AND server_synced = 0 AND id != ? AND created_at >= ?',
        [
          FAILED,
          row.conversationId,
          userId,
          'user',
          SENDING,
          row.id,
          row.createdAt.epochMilliseconds,
        ],
      );
      return result.changes;
    });
    if (queued > 0) {
      console.log(`📝 Marked ${queued} queued message(s) after ${row.id} as failed`);
    }
  }
}

/** The stored payload when it is a JSON object; none when absent, blank or anything else. */
function payloadObject(metadata: string | undefined): JsonObject | undefined {
  if (metadata === undefined || metadata.trim() === '') return undefined;
  try {
    const value: unknown = JSON.parse(metadata);
    return isJsonObject(value) ? { ...value } : undefined;
  } catch {
    return undefined;
  }
}

/** Our own limit, or the HTTP client's time-out, which a slow answer may reach first. */
function isTimeout(error: unknown): boolean {
  if (error instanceof StorageTimeoutError) return true;
  return isHttpFailure(error) && httpFailureKindOf(error) === HttpFailureKind.receiveTimeout;
}

function elapsedMs(since: number): number {
  return Math.round(performance.now() - since);
}
