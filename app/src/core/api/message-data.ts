import { z } from 'zod/mini';
import type { ApiDateTime } from '../../shared/models/api-date-time';
import { jsonFields as f } from '../../shared/models/json-fields';
import { jsonRecord } from '../../shared/models/json-record';
import type { JsonObject } from '../../shared/models/json-value';
import { lazySchema } from '../../shared/models/lazy-schema';
import { readJson } from '../../shared/models/read-json';

export type MessageDataFields = Omit<MessageData, 'toJson'>;

/** One message of a delta page, as the local store's sync turns it into a row. */
export class MessageData {
  declare readonly id: string;
  declare readonly conversationId: string;
  /** "user" or "assistant". */
  declare readonly role: string;
  declare readonly content: string;
  /** Local time. */
  declare readonly createdAt: ApiDateTime;
  declare readonly coinCost: number;
  declare readonly assistantCharacterId?: string;
  declare readonly inputTokens?: number;
  declare readonly outputTokens?: number;
  declare readonly totalTokens?: number;
  /** The wire name, unread: "text", "sticker", "action", "voice", "image". */
  declare readonly messageType?: string;
  declare readonly payload?: JsonObject;
  declare readonly replyGroupId?: string;
  declare readonly segmentIndex?: number;
  declare readonly delayBeforeMs?: number;
  declare readonly activeVersionIndex?: number;
  declare readonly totalVersions?: number;
  /** When the server last changed it, on the server's clock: the sync's next window starts here. */
  declare readonly updatedAt?: ApiDateTime;
  /** The Idempotency-Key it was posted under: the local id of the device that sent it. */
  declare readonly clientMessageId?: string;

  constructor(fields: MessageDataFields) {
    Object.assign(this, fields);
  }

  /** The whole entry or a `JsonTypeError`; a missing required key fails it. */
  static fromJson(json: unknown): MessageData {
    return readJson(messageDataSchema, json);
  }

  /** Every key, null for a missing value. */
  toJson(): JsonObject {
    return {
      id: this.id,
      conversation_id: this.conversationId,
      role: this.role,
      content: this.content,
      created_at: this.createdAt.toIso8601String(),
      coin_cost: this.coinCost,
      assistant_character_id: this.assistantCharacterId ?? null,
      input_tokens: this.inputTokens ?? null,
      output_tokens: this.outputTokens ?? null,
      total_tokens: this.totalTokens ?? null,
      message_type: this.messageType ?? null,
      payload: this.payload ?? null,
      reply_group_id: this.replyGroupId ?? null,
      segment_index: this.segmentIndex ?? null,
      delay_before_ms: this.delayBeforeMs ?? null,
      active_version_index: this.activeVersionIndex ?? null,
      total_versions: this.totalVersions ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      client_message_id: this.clientMessageId ?? null,
    };
  }
}

export const messageDataSchema = lazySchema(() =>
  z.pipe(
    jsonRecord({
      id: f.text(),
      conversationId: f.text(),
      role: f.text(),
      content: f.text(),
      createdAt: f.time(),
      coinCost: f.integerOr(0),
      assistantCharacterId: f.optionalText(),
      inputTokens: f.optionalInteger(),
      outputTokens: f.optionalInteger(),
      totalTokens: f.optionalInteger(),
      messageType: f.optionalText(),
      payload: f.objectIfObject(),
      replyGroupId: f.optionalText(),
      segmentIndex: f.optionalInteger(),
      delayBeforeMs: f.optionalInteger(),
      activeVersionIndex: f.optionalInteger(),
      totalVersions: f.optionalInteger(),
      updatedAt: f.optionalServerTime(),
      clientMessageId: f.optionalText(),
    }),
    z.transform((fields) => new MessageData({ ...fields, createdAt: fields.createdAt.toLocal() })),
  ),
);
