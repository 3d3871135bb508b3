import { ApiDateTime } from '../../shared/models/api-date-time';
import { ConversationNotFoundException } from '../api/chat-exceptions';
import type { MessageData } from '../api/message-data';
import type { SqlStatement } from '../platform/sqlite/sql-value';
import { MessageConverter } from '../utils/message-converter';
import type { ConversationRecords } from './conversation-records';
import { failureLog } from './failure-log';
import { insertBatch, insertStatement } from './insert-statement';
import { MessageDatabaseReads, parseJsonValueRows } from './message-database-reads';
import { previewId } from './preview-id';
import { SharedTimeLimit } from './shared-time-limit';
import type { StorageScope } from './storage-scope';
import { StorageTimeoutError } from './storage-timeout-error';
import type { StorageTimerHandle } from './storage-timers';
import { StoredMessage } from './stored-message';
import { SyncMetadata } from './sync-metadata';
import { withTimeLimit } from './with-time-limit';

/** Starts holding the storage alive for some work; the returned function ends the hold. */
export type StorageHold = () => () => void;

const LOCAL_LIMIT = 100;
const LOCAL_QUERY_LIMIT_MS = 3_000;
const SYNC_DELAY_MS = 5_000;
const SYNC_TIME_LIMIT_MS = 10_000;
const PAGE_SIZE = 100;

type LocalLoad = { readonly rows: StoredMessage[]; readonly syncRow: unknown };

type PendingSync = { readonly handle: StorageTimerHandle; readonly release: () => void };

/**
 * Loading and background sync: a conversation opens from the rows on the device, and a stale
 * one is reconciled with the server's delta 5 s later. Per conversation at most one sync runs
 * and one timer waits; cancelling is cooperative, checked after each network step and before
 * writing.
 *
 * Once disposed (the session changed, so the storage was rebuilt) pending timers are gone and
 * a sync still running drops what it fetched: it must not write rows for a user who has left.
 */
export class MessageSync {
  readonly #scope: StorageScope;
  readonly #records: ConversationRecords;
  readonly #hold: StorageHold;
  readonly #syncing = new Map<string, boolean>();
  readonly #delayed = new Map<string, PendingSync>();
  readonly #cancelled = new Set<string>();
  readonly #readLimit: SharedTimeLimit;
  #warmedUp = false;
  #disposed = false;

  constructor(scope: StorageScope, records: ConversationRecords, hold: StorageHold) {
    this.#scope = scope;
    this.#records = records;
    this.#hold = hold;
    this.#readLimit = new SharedTimeLimit(scope.timers, LOCAL_QUERY_LIMIT_MS);
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** The newest 100 stored rows, oldest first; schedules a sync when the conversation is stale. */
  async loadMessages(conversationId: string): Promise<StoredMessage[]> {
    // Held from the first moment, so that a caller who only read the provider does not see
    // this instance dropped (and its sync refused) before the timer is even set.
    const release = this.#hold();
    try {
      const started = performance.now();
      const { rows, syncRow } = await this.#loadFromLocal(conversationId, started);
      console.log(`⚡ Loaded ${rows.length} messages from local in ${elapsedMs(started)}ms`);
      this.#scheduleWhenStale(conversationId, syncRow);
      return rows;
    } finally {
      release();
    }
  }

  /** Brings the whole conversation from the server; never fails. */
  async syncConversationNow(conversationId: string): Promise<void> {
    const release = this.#hold();
    try {
      await this.#syncFullSnapshot(conversationId);
    } finally {
      release();
    }
  }

  cancelBackgroundSync(conversationId: string): void {
    const pending = this.#delayed.get(conversationId);
    if (pending !== undefined) {
      this.#scope.timers.clearTimeout(pending.handle);
      this.#delayed.delete(conversationId);
      pending.release();
      console.log(`⏹️  Cancelled delayed sync timer for ${conversationId}`);
    }
    this.#cancelled.add(conversationId);
    console.log(`⏹️  Marked conversation ${conversationId} for sync cancellation`);
  }

  /** Inserts or replaces the rows, for this user, in one transaction. */
  async batchInsert(rows: readonly StoredMessage[]): Promise<void> {
    if (rows.length === 0) return;
    const started = performance.now();
    const db = await this.#scope.database.database;
    const userId = this.#scope.userId;
    const batch = insertBatch(
      'messages',
      rows.map((row) => ({ ...row.toMap(), user_id: userId })),
      'replace',
    );
    await db.executeBatch(batch.sql, batch.rows);
    console.log(`💾 Batch inserted ${rows.length} messages in ${elapsedMs(started)}ms`);
  }

  /**
   * The stored rows of one reply group become `rows`, in one transaction: the group's old rows
   * go first, so that a version with fewer segments leaves none of the other's behind.
   */
  async replaceReplyGroupRows(
    conversationId: string,
    replyGroupId: string,
    rows: readonly StoredMessage[],
  ): Promise<void> {
    // A sync running now may have read the group before this change: what it read would bring
    // the old rows back, so it drops it (the next load syncs again).
    if (this.#syncing.get(conversationId) === true) this.#cancelled.add(conversationId);
    const db = await this.#scope.database.database;
    const userId = this.#scope.userId;
    await db.batch([
      {
        sql:
          'DELETE FROM messages WHERE conversation_id = ? AND message_group_id = ? ' +
          "AND role = 'assistant' AND user_id = ?",
        params: [conversationId, replyGroupId, userId],
      },
      ...rows.map((row) =>
        insertStatement('messages', { ...row.toMap(), user_id: userId }, 'replace'),
      ),
    ]);
    console.log(`💾 Replaced reply group ${replyGroupId} with ${rows.length} rows`);
  }

  /** Touches the newest conversations so the first chat opens on warm caches; never fails. */
  async warmup(): Promise<void> {
    if (this.#warmedUp) {
      console.log('ℹ️ [WARMUP] HybridMessageStorage already warmed up, skip');
      return;
    }
    try {
      const started = performance.now();
      const db = await this.#scope.database.database;
      console.log(`✅ [WARMUP] DB opened in ${elapsedMs(started)}ms`);
      const queried = performance.now();
      const userId = this.#scope.userId;
      const recent = await db.query<{ id: string }>(
        'SELECT id FROM conversations WHERE user_id = ? ' +
          "ORDER BY unixepoch(last_message_at, 'subsec') DESC, last_message_at DESC LIMIT 3",
        [userId],
      );
      for (const conversation of recent) {
        await db.query(
          'SELECT * FROM messages WHERE conversation_id = ? AND user_id = ? ' +
            'ORDER BY created_at DESC LIMIT 5',
          [conversation.id, userId],
        );
      }
      console.log(
        `✅ [WARMUP] Read ${recent.length} recent conversation(s) in ${elapsedMs(queried)}ms`,
      );
      this.#warmedUp = true;
      console.log('✅ [WARMUP] HybridMessageStorage warmup complete');
    } catch (error) {
      console.warn(`⚠️ [WARMUP] Warmup failed: ${failureLog.text(error)}`);
    }
  }

  /** Cancels the pending timers; a sync still running drops its results. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const pending = [...this.#delayed.values()];
    this.#delayed.clear();
    for (const sync of pending) {
      this.#scope.timers.clearTimeout(sync.handle);
      sync.release();
    }
    if (pending.length > 0) {
      console.log(`⏹️  Storage dropped: cancelled ${pending.length} delayed sync timer(s)`);
    }
  }

  /** The rows and the sync bookkeeping come in one query, so in one trip to the engine. */
  async #loadFromLocal(conversationId: string, started: number): Promise<LocalLoad> {
    try {
      // An open connection is taken at once: a read started in a render reaches the worker
      // before the render ends, not after it.
      const db = this.#scope.database.openDatabase ?? (await this.#scope.database.database);
      // One reading of the clock ends the wait for the handle and starts the query's.
      const queried = performance.now();
      const handleMs = Math.round(queried - started);
      if (handleMs > 100) console.warn(`⚠️ [PERF] Database handle took ${handleMs}ms (slow!)`);
      const { sql, params } = MessageDatabaseReads.latestMessagesWithSync(
        conversationId,
        this.#scope.userId,
        LOCAL_LIMIT,
      );
      const [result] = await this.#readLimit.run(
        db.query<{ messages: unknown; sync: unknown }>(sql, params),
        () => {
          console.error('❌ [PERF] SQLite query timeout after 3s!');
          return new StorageTimeoutError(
            'SQLite query timeout - database may be locked or corrupted',
          );
        },
      );
      const rows = parseJsonValueRows(result?.messages, 'messages');
      const queryMs = elapsedMs(queried);
      if (queryMs > 500 && rows.length < LOCAL_LIMIT) {
        console.warn(`⚠️⚠️ [PERF] CRITICAL: SQLite query took ${queryMs}ms for ${rows.length} rows`);
        console.warn(
          '⚠️ [PERF] Possible causes: missing index, database fragmentation, or lock contention',
        );
      }
      return {
        rows: oldestFirst(rows),
        syncRow: result?.sync,
      };
    } catch (error) {
      console.error(
        `❌ [PERF] _loadFromLocal failed after ${elapsedMs(started)}ms: ${failureLog.text(error)}`,
      );
      throw error;
    }
  }

  /** Never fails: the rows are already read, and a sync can wait for the next load. */
  #scheduleWhenStale(conversationId: string, syncRow: unknown): void {
    try {
      const lastSyncMs = lastSyncTime(syncRow);
      if (this.#syncing.get(conversationId) === true) {
        console.log(`⏭️  Sync already in progress for ${conversationId}, skipping duplicate`);
      } else if (
        lastSyncMs === undefined ||
        SyncMetadata.isStale(lastSyncMs, this.#scope.timers.now())
      ) {
        this.#schedule(conversationId);
      }
    } catch (error) {
      console.warn(
        `⚠️ Could not schedule background sync for ${conversationId}: ${failureLog.text(error)}`,
      );
    }
  }

  #schedule(conversationId: string): void {
    if (this.#disposed) {
      console.log(`⏹️  Storage was dropped; no background sync for ${conversationId}`);
      return;
    }
    console.log(`⏱️  Scheduling background sync for ${conversationId} in 5 seconds...`);
    const earlier = this.#delayed.get(conversationId);
    if (earlier !== undefined) {
      this.#scope.timers.clearTimeout(earlier.handle);
      earlier.release();
    }
    const release = this.#hold();
    const handle = this.#scope.timers.setTimeout(() => {
      this.#delayed.delete(conversationId);
      void this.#runDelayedSync(conversationId).finally(release);
    }, SYNC_DELAY_MS);
    this.#delayed.set(conversationId, { handle, release });
  }

  async #runDelayedSync(conversationId: string) {
    if (this.#cancelled.delete(conversationId)) {
      console.log(`⏹️  Sync was cancelled for ${conversationId}, skipping`);
      return;
    }
    console.log(`🔄 Starting delayed background sync for ${conversationId}`);
    const sync = this.#syncInBackground(conversationId);
    let limit: Error | undefined;
    try {
      await withTimeLimit(sync, SYNC_TIME_LIMIT_MS, this.#scope.timers, () => {
        limit = new StorageTimeoutError(`Background sync timeout for ${conversationId}`);
        return limit;
      });
    } catch (error) {
      if (error === limit) {
        console.warn(`⚠️ Background sync timeout after 10s for ${conversationId}`);
      } else {
        console.error(`❌ Background sync error: ${failureLog.text(error)}`);
      }
      // Lets a later load sync again; the slow sync itself goes on and still writes.
      this.#syncing.set(conversationId, false);
    }
    // The storage stays held until the slow sync has really ended.
    await sync.catch(() => {});
  }

  async #syncInBackground(conversationId: string) {
    if (this.#syncing.get(conversationId) === true) {
      console.log(`⏭️  Sync already in progress for ${conversationId}, skipping`);
      return;
    }
    if (this.#cancelled.delete(conversationId)) {
      console.log(`⏹️  Sync was cancelled before start for ${conversationId}`);
      return;
    }
    this.#syncing.set(conversationId, true);
    try {
      await this.#ensureSyncMetadataExists(conversationId);
      // Read now, not when the timer was set: a sync meanwhile may have moved the mark.
      const metadata = await this.#getSyncMetadata(conversationId);
      const since = metadata?.serverChangeMark ?? ApiDateTime.fromDate(new Date(2000, 0, 1));
      console.log(`🔄 Fetching messages since ${since} for ${conversationId}`);
      const delta = await this.#scope.chatApi.getMessagesDelta(conversationId, since);
      if (this.#stops(conversationId, 'after API call')) return;

      if (delta.hasMore) {
        console.log(
          `📚 Delta sync hit server limit for ${conversationId}, falling back to full snapshot`,
        );
        const rows = await this.#fetchFullConversationMessages(conversationId);
        if (this.#stops(conversationId, 'after full snapshot fetch')) return;
        await this.batchInsert(rows);
        // Taken by the server before its read, so nothing it stored later is skipped.
        await this.#updateSyncMetadata(conversationId, delta.serverTime, delta.serverTime);
        console.log(`✅ Background sync completed via full snapshot for ${conversationId}`);
      } else if (delta.messages.length > 0) {
        console.log(`📥 Received ${delta.messages.length} new messages from server`);
        if (this.#stops(conversationId, 'before batch insert')) return;
        await this.#mergeDelta(delta.messages);
        await this.#updateSyncMetadata(
          conversationId,
          delta.serverTime,
          newestChange(delta.messages),
        );
        console.log(`✅ Background sync completed for ${conversationId}`);
      } else {
        await this.#updateSyncMetadata(conversationId, delta.serverTime);
        console.log('✅ Background sync completed (no new messages)');
      }
    } catch (error) {
      if (error instanceof ConversationNotFoundException) {
        await this.#removeStaleConversation(error.conversationId, 'background sync');
      } else {
        console.error(`❌ Background sync failed (non-critical): ${failureLog.text(error)}`);
        console.error(failureLog.stack(error));
      }
    } finally {
      this.#syncing.set(conversationId, false);
    }
  }

  async #syncFullSnapshot(conversationId: string): Promise<void> {
    if (this.#syncing.get(conversationId) === true) {
      console.log(`⏭️  Full snapshot sync already in progress for ${conversationId}, skipping`);
      return;
    }
    if (this.#disposed) {
      console.log(`⏹️  Storage was dropped; no full snapshot sync for ${conversationId}`);
      return;
    }
    this.#syncing.set(conversationId, true);
    try {
      await this.#ensureSyncMetadataExists(conversationId);
      const rows = await this.#fetchFullConversationMessages(conversationId);
      if (this.#disposed) {
        console.log(`⏹️  Storage was dropped; discarding full snapshot of ${conversationId}`);
        return;
      }
      if (this.#cancelled.delete(conversationId)) {
        console.log(`⏹️  Full snapshot sync was cancelled for ${conversationId}, skipping`);
        return;
      }
      await this.batchInsert(rows);
      const now = ApiDateTime.fromEpochMilliseconds(this.#scope.timers.now());
      await this.#updateSyncMetadata(conversationId, now);
      console.log(
        `✅ Full snapshot sync completed for ${conversationId} (${rows.length} messages)`,
      );
    } catch (error) {
      if (error instanceof ConversationNotFoundException) {
        await this.#removeStaleConversation(error.conversationId, 'full snapshot sync');
      } else {
        console.error(`❌ Full snapshot sync failed (non-critical): ${failureLog.text(error)}`);
        console.error(failureLog.stack(error));
      }
    } finally {
      this.#syncing.set(conversationId, false);
    }
  }

  /** True when the sync must drop what it has: the storage was dropped or the sync cancelled. */
  #stops(conversationId: string, stage: string): boolean {
    if (this.#disposed) {
      console.log(`⏹️  Storage was dropped; discarding sync of ${conversationId} (${stage})`);
      return true;
    }
    if (this.#cancelled.delete(conversationId)) {
      console.log(`⏹️  Sync was cancelled ${stage} for ${conversationId}`);
      return true;
    }
    return false;
  }

  async #removeStaleConversation(conversationId: string, during: string): Promise<void> {
    console.log(`🧹 [CLEANUP] Conversation not found during ${during} (${conversationId})`);
    if (this.#disposed) return;
    console.log('🧹 [CLEANUP] This conversation was deleted on server, cleaning up local data...');
    try {
      const removed = await this.#records.deleteConversation(conversationId);
      console.log(
        `✅ [CLEANUP] Removed stale conversation ${previewId(conversationId)} ` +
          `(${removed} messages) from local storage`,
      );
    } catch (error) {
      console.error(`❌ [CLEANUP] Failed to delete stale conversation: ${failureLog.text(error)}`);
    }
  }

  /** Every message of the conversation, page by page, as synced rows. */
  async #fetchFullConversationMessages(conversationId: string): Promise<StoredMessage[]> {
    const rows: StoredMessage[] = [];
    for (let skip = 0; ; ) {
      const page = await this.#scope.chatApi.getConversationMessages(conversationId, {
        skip,
        limit: PAGE_SIZE,
      });
      for (const message of page) rows.push(MessageConverter.fromServerMessage(message));
      skip += page.length;
      if (page.length < PAGE_SIZE) return rows;
    }
  }

  /**
   * Writes the server's rows in one transaction, each in the place of the device's own copy:
   * a send the device holds under its local id (the key it posted with) and a reply that
   * reached the device cut short or under the chat's placeholder are replaced, never kept
   * beside the server's message. Rows under the server's id are replaced by the insert itself.
   */
  async #mergeDelta(messages: readonly MessageData[]): Promise<void> {
    const rows = messages.map((message) => MessageConverter.fromDeltaMessage(message));
    const db = await this.#scope.database.database;
    const userId = this.#scope.userId;
    const sends: SqlStatement[] = [];
    const replies: SqlStatement[] = [];
    messages.forEach((message, index) => {
      const row = rows[index]!;
      const key = message.clientMessageId;
      if (row.role === 'user' && key !== undefined && key !== row.id) {
        sends.push({
          sql: 'DELETE FROM messages WHERE id = ? AND conversation_id = ? AND role = ? AND user_id = ?',
          params: [key, row.conversationId, 'user', userId],
        });
      } else if (row.role === 'assistant') {
        replies.push({
          sql:
            'DELETE FROM messages WHERE conversation_id = ? AND role = ? AND server_synced = 0 ' +
            "AND id != ? AND user_id = ? AND ((id LIKE 'temp-ai-%' AND content = ?) OR id = ?)",
          params: [
            row.conversationId,
            'assistant',
            row.id,
            userId,
            row.content,
            `temp-ai-${row.messageGroupId ?? ''}`,
          ],
        });
      }
    });
    const inserts = rows.map((row) =>
      insertStatement('messages', { ...row.toMap(), user_id: userId }, 'replace'),
    );
    const started = performance.now();
    const results = await db.batch([...sends, ...replies, ...inserts]);
    const changed = (from: number, to: number) =>
      results.slice(from, to).reduce((sum, result) => sum + result.changes, 0);
    const conversation = (rows[0]?.conversationId ?? '').slice(0, 8);
    const confirmed = changed(0, sends.length);
    if (confirmed > 0) {
      console.log(`🧹 Confirmed ${confirmed} local send(s) by the server in ${conversation}`);
    }
    const placeholders = changed(sends.length, sends.length + replies.length);
    if (placeholders > 0) {
      console.log(
        `🧹 Removed ${placeholders} temporary AI placeholder(s) for conversation ${conversation}`,
      );
    }
    console.log(`💾 Batch inserted ${rows.length} messages in ${elapsedMs(started)}ms`);
  }

  async #getSyncMetadata(conversationId: string): Promise<SyncMetadata | undefined> {
    const db = await this.#scope.database.database;
    const [row] = await db.query(
      'SELECT * FROM sync_metadata WHERE conversation_id = ? AND user_id = ? LIMIT 1',
      [conversationId, this.#scope.userId],
    );
    return row === undefined ? undefined : SyncMetadata.fromMap(row);
  }

  /** From here on the insert trigger keeps the row's counts and times. */
  async #ensureSyncMetadataExists(conversationId: string): Promise<void> {
    const db = await this.#scope.database.database;
    const userId = this.#scope.userId;
    const [existing] = await db.query(
      'SELECT conversation_id FROM sync_metadata WHERE conversation_id = ? AND user_id = ? LIMIT 1',
      [conversationId, userId],
    );
    if (existing !== undefined) return;
    const now = this.#scope.timers.now();
    const { sql, params } = insertStatement(
      'sync_metadata',
      {
        conversation_id: conversationId,
        last_sync_time: 0,
        oldest_message_time: null,
        newest_message_time: null,
        total_messages: 0,
        created_at: now,
        updated_at: now,
        user_id: userId,
      },
      'ignore',
    );
    await db.execute(sql, params);
  }

  /** Records the sync; `mark`, the server's newest change seen, only ever moves forward. */
  async #updateSyncMetadata(
    conversationId: string,
    time: ApiDateTime,
    mark?: ApiDateTime,
  ): Promise<void> {
    const db = await this.#scope.database.database;
    const userId = this.#scope.userId;
    const markMs = mark?.epochMilliseconds ?? null;
    if ((await this.#getSyncMetadata(conversationId)) === undefined) {
      const { sql, params } = insertStatement('sync_metadata', {
        conversation_id: conversationId,
        last_sync_time: time.epochMilliseconds,
        oldest_message_time: null,
        newest_message_time: null,
        total_messages: 0,
        user_id: userId,
        server_change_mark: markMs,
      });
      await db.execute(sql, params);
    } else {
      await db.execute(
        'UPDATE sync_metadata SET last_sync_time = ?, updated_at = ?, server_change_mark = ' +
          'MAX(COALESCE(server_change_mark, ?), COALESCE(?, server_change_mark)) ' +
          'WHERE conversation_id = ? AND user_id = ?',
        [time.epochMilliseconds, this.#scope.timers.now(), markMs, markMs, conversationId, userId],
      );
    }
    console.log(`📝 Updated sync metadata for ${conversationId}`);
  }
}

/** The newest server change among the messages; from a server that gives none, their creation. */
function newestChange(messages: readonly MessageData[]): ApiDateTime | undefined {
  let newest: ApiDateTime | undefined;
  for (const message of messages) {
    const changed = message.updatedAt ?? message.createdAt;
    if (newest === undefined || changed.epochMilliseconds > newest.epochMilliseconds) {
      newest = changed;
    }
  }
  return newest;
}

/** The records of rows read newest first, in one pass and one array. */
/** Newest-first value rows as records, oldest first, in one pass. */
/** The `sync` column of the newest-page read: no row, or its `last_sync_time`. */
function lastSyncTime(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError('sync_metadata.last_sync_time: expected an integer');
  }
  return value;
}

function oldestFirst(rows: readonly (readonly unknown[])[]): StoredMessage[] {
  const records: StoredMessage[] = [];
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i];
    if (row !== undefined) records.push(StoredMessage.fromColumnValues(row));
  }
  return records;
}

function elapsedMs(since: number): number {
  return Math.round(performance.now() - since);
}
