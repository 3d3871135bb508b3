import { ApiDateTime } from '../../shared/models/api-date-time';
import type { JsonObject } from '../../shared/models/json-value';
import {
  type StoredMessageStatus,
  storedMessageStatusFromIndex,
  storedMessageStatusIndex,
} from './stored-message-status';

export interface StoredMessageFields {
  readonly id: string;
  readonly conversationId: string;
  /** "user" or "assistant" (the table refuses anything else). */
  readonly role: string;
  readonly assistantCharacterId?: string;
  readonly content: string;
  readonly createdAt: ApiDateTime;
  readonly localCreatedAt?: ApiDateTime;
  readonly status: StoredMessageStatus;
  /** Defaults to 0. */
  readonly coinCost?: number;
  /** True when the row holds the server's copy. Defaults to false. */
  readonly serverSynced?: boolean;
  readonly inputTokens?: number;
  readonly outputTokens?: number;
  readonly totalTokens?: number;
  readonly isFirstMessage?: boolean;
  /** A `StoredMessageTypeCode`; a row may hold a code this version does not know. */
  readonly messageType?: number;
  readonly messageGroupId?: string;
  /** The segment index minus one. Defaults to 0. */
  readonly sequenceInGroup?: number;
  readonly delayBeforeMs?: number;
  /** The message payload as JSON text, exactly as stored. */
  readonly metadata?: string;
  readonly activeVersionIndex?: number;
  readonly totalVersions?: number;
  readonly isEdited?: boolean;
}

/** The `messages` columns of a row, in table order, without the owner's `user_id`. */
export type StoredMessageColumns = {
  readonly id: string;
  readonly conversation_id: string;
  readonly role: string;
  readonly assistant_character_id: string | null;
  readonly content: string;
  readonly created_at: number;
  readonly local_created_at: number | null;
  readonly status: number;
  readonly coin_cost: number;
  readonly server_synced: number;
  readonly input_tokens: number | null;
  readonly output_tokens: number | null;
  readonly total_tokens: number | null;
  readonly is_first_message: number;
  readonly message_type: number;
  readonly message_group_id: string | null;
  readonly sequence_in_group: number;
  readonly delay_before_ms: number;
  readonly metadata: string | null;
  readonly active_version_index: number | null;
  readonly total_versions: number | null;
  readonly is_edited: number;
};

/** The `messages` columns in table order: the positions `fromColumnValues` reads. */
export const storedMessageColumnOrder: readonly (keyof StoredMessageColumns)[] = [
  'id',
  'conversation_id',
  'role',
  'assistant_character_id',
  'content',
  'created_at',
  'local_created_at',
  'status',
  'coin_cost',
  'server_synced',
  'input_tokens',
  'output_tokens',
  'total_tokens',
  'is_first_message',
  'message_type',
  'message_group_id',
  'sequence_in_group',
  'delay_before_ms',
  'metadata',
  'active_version_index',
  'total_versions',
  'is_edited',
];

/** The fields `copyWith` may replace. */
export type StoredMessageChanges = Partial<
  Pick<StoredMessageFields, 'conversationId' | 'localCreatedAt' | 'serverSynced' | 'status'>
>;

/**
 * One row of the `messages` table. Kept apart from the shared `Message`: it has the table's
 * bookkeeping (local time, sync flag, token counts) and only `MessageConverter` crosses over.
 * Rows are equal when their ids are.
 */
export class StoredMessage {
  readonly id: string;
  readonly conversationId: string;
  readonly role: string;
  readonly assistantCharacterId: string | undefined;
  readonly content: string;
  readonly createdAt: ApiDateTime;
  readonly localCreatedAt: ApiDateTime | undefined;
  readonly status: StoredMessageStatus;
  readonly coinCost: number;
  readonly serverSynced: boolean;
  readonly inputTokens: number | undefined;
  readonly outputTokens: number | undefined;
  readonly totalTokens: number | undefined;
  readonly isFirstMessage: boolean;
  readonly messageType: number;
  readonly messageGroupId: string | undefined;
  readonly sequenceInGroup: number;
  readonly delayBeforeMs: number;
  readonly metadata: string | undefined;
  readonly activeVersionIndex: number | undefined;
  readonly totalVersions: number | undefined;
  readonly isEdited: boolean;

  constructor(fields: StoredMessageFields) {
    this.id = fields.id;
    this.conversationId = fields.conversationId;
    this.role = fields.role;
    this.assistantCharacterId = fields.assistantCharacterId;
    this.content = fields.content;
    this.createdAt = fields.createdAt;
    this.localCreatedAt = fields.localCreatedAt;
    this.status = fields.status;
    this.coinCost = fields.coinCost ?? 0;
    this.serverSynced = fields.serverSynced ?? false;
    this.inputTokens = fields.inputTokens;
    this.outputTokens = fields.outputTokens;
    this.totalTokens = fields.totalTokens;
    this.isFirstMessage = fields.isFirstMessage ?? false;
    this.messageType = fields.messageType ?? 0;
    this.messageGroupId = fields.messageGroupId;
    this.sequenceInGroup = fields.sequenceInGroup ?? 0;
    this.delayBeforeMs = fields.delayBeforeMs ?? 0;
    this.metadata = fields.metadata;
    this.activeVersionIndex = fields.activeVersionIndex;
    this.totalVersions = fields.totalVersions;
    this.isEdited = fields.isEdited ?? false;
  }

  /**
   * Reads a result row of `messages`. A column of the wrong type, a time outside the date
   * range or an unknown status fails the whole read; extra columns (`user_id`) are ignored.
   */
  static fromMap(row: Readonly<Record<string, unknown>>): StoredMessage {
    // Each column is read by its own name: a load the engine can cache per call site, where
    // a name passed in would make every column's load a slow keyed one.
    return StoredMessage.fromColumnValues([
      row.id,
      row.conversation_id,
      row.role,
      row.assistant_character_id,
      row.content,
      row.created_at,
      row.local_created_at,
      row.status,
      row.coin_cost,
      row.server_synced,
      row.input_tokens,
      row.output_tokens,
      row.total_tokens,
      row.is_first_message,
      row.message_type,
      row.message_group_id,
      row.sequence_in_group,
      row.delay_before_ms,
      row.metadata,
      row.active_version_index,
      row.total_versions,
      row.is_edited,
    ]);
  }

  /**
   * Reads the values of a `messages` row given in `storedMessageColumnOrder`, as a page read
   * returns them (one array per row, no keys), with the checks of `fromMap`.
   */
  static fromColumnValues(values: readonly unknown[]): StoredMessage {
    return new StoredMessage({
      id: text(values[0], 'id'),
      conversationId: text(values[1], 'conversation_id'),
      role: text(values[2], 'role'),
      assistantCharacterId: optionalText(values[3], 'assistant_character_id'),
      content: text(values[4], 'content'),
      createdAt: time(values[5], 'created_at'),
      localCreatedAt: optionalTime(values[6], 'local_created_at'),
      status: storedMessageStatusFromIndex(integer(values[7], 'status')),
      coinCost: optionalInteger(values[8], 'coin_cost') ?? 0,
      serverSynced: flag(values[9], 'server_synced'),
      inputTokens: optionalInteger(values[10], 'input_tokens'),
      outputTokens: optionalInteger(values[11], 'output_tokens'),
      totalTokens: optionalInteger(values[12], 'total_tokens'),
      isFirstMessage: flag(values[13], 'is_first_message'),
      messageType: optionalInteger(values[14], 'message_type') ?? 0,
      messageGroupId: optionalText(values[15], 'message_group_id'),
      sequenceInGroup: optionalInteger(values[16], 'sequence_in_group') ?? 0,
      delayBeforeMs: optionalInteger(values[17], 'delay_before_ms') ?? 0,
      metadata: optionalText(values[18], 'metadata'),
      activeVersionIndex: optionalInteger(values[19], 'active_version_index'),
      totalVersions: optionalInteger(values[20], 'total_versions'),
      isEdited: flag(values[21], 'is_edited'),
    });
  }

  /** The column values to insert; the writer adds `user_id`. Times in ms since the epoch. */
  toMap(): StoredMessageColumns {
    return {
      id: this.id,
      conversation_id: this.conversationId,
      role: this.role,
      assistant_character_id: this.assistantCharacterId ?? null,
      content: this.content,
      created_at: this.createdAt.epochMilliseconds,
      local_created_at: this.localCreatedAt?.epochMilliseconds ?? null,
      status: storedMessageStatusIndex(this.status),
      coin_cost: this.coinCost,
      server_synced: this.serverSynced ? 1 : 0,
      input_tokens: this.inputTokens ?? null,
      output_tokens: this.outputTokens ?? null,
      total_tokens: this.totalTokens ?? null,
      is_first_message: this.isFirstMessage ? 1 : 0,
      message_type: this.messageType,
      message_group_id: this.messageGroupId ?? null,
      sequence_in_group: this.sequenceInGroup,
      delay_before_ms: this.delayBeforeMs,
      metadata: this.metadata ?? null,
      active_version_index: this.activeVersionIndex ?? null,
      total_versions: this.totalVersions ?? null,
      is_edited: this.isEdited ? 1 : 0,
    };
  }

  /** The server's message keys; status, sync flag, local time and first flag stay local. */
  toJson(): JsonObject {
    return {
      id: this.id,
      conversation_id: this.conversationId,
      role: this.role,
      assistant_character_id: this.assistantCharacterId ?? null,
      content: this.content,
      created_at: this.createdAt.toIso8601String(),
      coin_cost: this.coinCost,
      input_tokens: this.inputTokens ?? null,
      output_tokens: this.outputTokens ?? null,
      total_tokens: this.totalTokens ?? null,
      message_type: this.messageType,
      reply_group_id: this.messageGroupId ?? null,
      segment_index: this.sequenceInGroup + 1,
      delay_before_ms: this.delayBeforeMs,
      // The stored text as it is: a reader of this JSON decodes it when it needs to.
      payload: this.metadata ?? null,
      active_version_index: this.activeVersionIndex ?? null,
      total_versions: this.totalVersions ?? null,
      is_edited: this.isEdited,
    };
  }

  /** A copy with the given fields replaced; a change given as undefined keeps the value. */
  copyWith(changes: StoredMessageChanges): StoredMessage {
    return new StoredMessage({
      ...this,
      conversationId: changes.conversationId ?? this.conversationId,
      localCreatedAt: changes.localCreatedAt ?? this.localCreatedAt,
      serverSynced: changes.serverSynced ?? this.serverSynced,
      status: changes.status ?? this.status,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof StoredMessage && other.id === this.id;
  }

  toString(): string {
    return (
      `Message(id: ${this.id}, role: ${this.role}, ` +
      `status: StoredMessageStatus.${this.status}, synced: ${this.serverSynced})`
    );
  }
}

function malformed(column: string, expected: string, value: unknown): never {
  throw new TypeError(`messages.${column}: expected ${expected}, got ${describe(value)}`);
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  return typeof value === 'object' ? 'an object' : `${typeof value} ${String(value)}`;
}

function text(value: unknown, column: string): string {
  return typeof value === 'string' ? value : malformed(column, 'text', value);
}

function optionalText(value: unknown, column: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : malformed(column, 'text or null', value);
}

function optionalInteger(value: unknown, column: string): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // sqlite gives a bigint only beyond 2^53, which no column of ours can hold sensibly; read
  // through JSON such a value arrives as an inexact number instead.
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value))) {
    throw new RangeError(`messages.${column}: ${value} is too large`);
  }
  return malformed(column, 'an integer or null', value);
}

function integer(value: unknown, column: string): number {
  return optionalInteger(value, column) ?? malformed(column, 'an integer', value);
}

function flag(value: unknown, column: string): boolean {
  return optionalInteger(value, column) === 1;
}

function time(value: unknown, column: string): ApiDateTime {
  return ApiDateTime.fromEpochMilliseconds(integer(value, column));
}

function optionalTime(value: unknown, column: string): ApiDateTime | undefined {
  const ms = optionalInteger(value, column);
  return ms === undefined ? undefined : ApiDateTime.fromEpochMilliseconds(ms);
}
