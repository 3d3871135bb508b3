import { ApiDateTime } from '../../shared/models/api-date-time';

/** A conversation's sync record older than this is synced again on its next load. */
const FRESH_MS = 30_000;

export interface SyncMetadataFields {
  readonly conversationId: string;
  readonly lastSyncTime: ApiDateTime;
  readonly oldestMessageTime?: ApiDateTime;
  readonly newestMessageTime?: ApiDateTime;
  readonly totalMessages?: number;
  readonly createdAt?: ApiDateTime;
  readonly updatedAt?: ApiDateTime;
  readonly serverChangeMark?: ApiDateTime;
}

/** One row of `sync_metadata`: when a conversation was last synced and what it holds. */
export class SyncMetadata {
  readonly conversationId: string;
  readonly lastSyncTime: ApiDateTime;
  readonly oldestMessageTime: ApiDateTime | undefined;
  readonly newestMessageTime: ApiDateTime | undefined;
  /** Counts inserts (the trigger's rule), not rows. */
  readonly totalMessages: number;
  readonly createdAt: ApiDateTime | undefined;
  readonly updatedAt: ApiDateTime | undefined;
  /**
   * The newest change the server has shown this device, on the server's clock: the next delta
   * asks from here. Device times cannot stand in for it: a reply stored on the server before a
   * newer local row would fall outside the window and never arrive.
   */
  readonly serverChangeMark: ApiDateTime | undefined;

  constructor(fields: SyncMetadataFields) {
    this.conversationId = fields.conversationId;
    this.lastSyncTime = fields.lastSyncTime;
    this.oldestMessageTime = fields.oldestMessageTime;
    this.newestMessageTime = fields.newestMessageTime;
    this.totalMessages = fields.totalMessages ?? 0;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.serverChangeMark = fields.serverChangeMark;
  }

  /** Reads a result row; a column of the wrong type fails the read. */
  static fromMap(row: Readonly<Record<string, unknown>>): SyncMetadata {
    const conversationId = row.conversation_id;
    if (typeof conversationId !== 'string') {
      throw new TypeError('sync_metadata.conversation_id: expected text');
    }
    const lastSyncTime = optionalTime(row, 'last_sync_time');
    if (lastSyncTime === undefined) {
      throw new TypeError('sync_metadata.last_sync_time: expected an integer');
    }
    return new SyncMetadata({
      conversationId,
      lastSyncTime,
      oldestMessageTime: optionalTime(row, 'oldest_message_time'),
      newestMessageTime: optionalTime(row, 'newest_message_time'),
      totalMessages: optionalInteger(row, 'total_messages') ?? 0,
      createdAt: optionalTime(row, 'created_at'),
      updatedAt: optionalTime(row, 'updated_at'),
      serverChangeMark: optionalTime(row, 'server_change_mark'),
    });
  }

  /** More than 30 s have passed since the last sync at `nowMs`. */
  needsSync(nowMs: number): boolean {
    return SyncMetadata.isStale(this.lastSyncTime.epochMilliseconds, nowMs);
  }

  /** `needsSync` for a bare `last_sync_time`, as a load reads it. */
  static isStale(lastSyncMs: number, nowMs: number): boolean {
    return nowMs - lastSyncMs > FRESH_MS;
  }

  equals(other: unknown): boolean {
    return other instanceof SyncMetadata && other.conversationId === this.conversationId;
  }

  toString(): string {
    return (
      `SyncMetadata(conversationId: ${this.conversationId}, lastSync: ${this.lastSyncTime}, ` +
      `messages: ${this.totalMessages})`
    );
  }
}

function optionalInteger(row: Readonly<Record<string, unknown>>, column: string) {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`sync_metadata.${column}: expected an integer or null`);
}

function optionalTime(row: Readonly<Record<string, unknown>>, column: string) {
  const ms = optionalInteger(row, column);
  return ms === undefined ? undefined : ApiDateTime.fromEpochMilliseconds(ms);
}
