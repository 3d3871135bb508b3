import { ApiDateTime } from './api-date-time';
import type { JsonObject, JsonValue } from './json-value';
import { MessageStatus } from './message-status';
import { MessageType, messageTypeFromWire, messageTypeToWire } from './message-type';
import { PlainJsonFields } from './plain-json-fields';

export interface MessageFields {
  readonly id: string;
  readonly conversationId: string;
  /** "user" or "assistant". */
  readonly role: string;
  readonly content: string;
  readonly createdAt: ApiDateTime;
  readonly coinCost?: number;
  readonly messageType?: MessageType;
  /** Structured data of sticker, action, voice, image, gift and support-card messages. */
  readonly payload?: JsonObject;
  /** Groups the segments and versions of one assistant reply. */
  readonly replyGroupId?: string;
  /** Position of a segment in its reply group, from 1. */
  readonly segmentIndex?: number;
  readonly delayBeforeMs?: number;
  /** The character that spoke (group chats). */
  readonly assistantCharacterId?: string;
  readonly activeVersionIndex?: number;
  readonly totalVersions?: number;
  /** Defaults to sent. */
  readonly status?: MessageStatus;
  /** A character's opening that the client shows itself; never in JSON. Defaults to false. */
  readonly isFirstMessage?: boolean;
  readonly isEdited?: boolean;
  /**
   * The id the message had when this device first held it; it survives the swap of a temporary
   * id for the server's, so a view keyed by it keeps its state. Local only; defaults to `id`.
   */
  readonly clientKey?: string;
}

/** The fields `copyWith` may replace. */
export type MessageChanges = Partial<
  Pick<
    MessageFields,
    | 'id'
    | 'conversationId'
    | 'content'
    | 'payload'
    | 'status'
    | 'activeVersionIndex'
    | 'totalVersions'
    | 'isEdited'
  >
>;

/** One chat message of a user or an assistant, as the whole app passes it around. */
export class Message {
  readonly id: string;
  readonly conversationId: string;
  readonly role: string;
  readonly content: string;
  readonly createdAt: ApiDateTime;
  readonly coinCost: number | undefined;
  readonly messageType: MessageType | undefined;
  readonly payload: JsonObject | undefined;
  readonly replyGroupId: string | undefined;
  readonly segmentIndex: number | undefined;
  readonly delayBeforeMs: number | undefined;
  readonly assistantCharacterId: string | undefined;
  readonly activeVersionIndex: number | undefined;
  readonly totalVersions: number | undefined;
  readonly status: MessageStatus;
  readonly isFirstMessage: boolean;
  readonly isEdited: boolean;
  readonly clientKey: string;

  constructor(fields: MessageFields) {
    this.id = fields.id;
    this.conversationId = fields.conversationId;
    this.role = fields.role;
    this.content = fields.content;
    this.createdAt = fields.createdAt;
    this.coinCost = fields.coinCost;
    this.messageType = fields.messageType;
    this.payload = fields.payload;
    this.replyGroupId = fields.replyGroupId;
    this.segmentIndex = fields.segmentIndex;
    this.delayBeforeMs = fields.delayBeforeMs;
    this.assistantCharacterId = fields.assistantCharacterId;
    this.activeVersionIndex = fields.activeVersionIndex;
    this.totalVersions = fields.totalVersions;
    this.status = fields.status ?? MessageStatus.sent;
    this.isFirstMessage = fields.isFirstMessage ?? false;
    this.isEdited = fields.isEdited ?? false;
    this.clientKey = fields.clientKey ?? fields.id;
  }

  /** Reads a server message; it is always `sent`, and its time is held as local time. */
  static fromJson(json: unknown): Message {
    return readMessage(json);
  }

  get isUser(): boolean {
    return this.role === 'user';
  }

  get isAssistant(): boolean {
    return this.role === 'assistant';
  }

  /** Status and the first-message flag are local and never written. */
  toJson(): JsonObject {
    return {
      id: this.id,
      conversation_id: this.conversationId,
      role: this.role,
      content: this.content,
      created_at: this.createdAt.toIso8601String(),
      coin_cost: this.coinCost ?? null,
      message_type: this.messageType === undefined ? null : messageTypeToWire(this.messageType),
      payload: this.payload ?? null,
      reply_group_id: this.replyGroupId ?? null,
      segment_index: this.segmentIndex ?? null,
      delay_before_ms: this.delayBeforeMs ?? null,
      assistant_character_id: this.assistantCharacterId ?? null,
      active_version_index: this.activeVersionIndex ?? null,
      total_versions: this.totalVersions ?? null,
      is_edited: this.isEdited,
    };
  }

  /** A changed copy; a change given as undefined keeps the current value. */
  copyWith(changes: MessageChanges): Message {
    return new Message({
      ...this,
      id: changes.id ?? this.id,
      conversationId: changes.conversationId ?? this.conversationId,
      content: changes.content ?? this.content,
      payload: changes.payload ?? this.payload,
      status: changes.status ?? this.status,
      activeVersionIndex: changes.activeVersionIndex ?? this.activeVersionIndex,
      totalVersions: changes.totalVersions ?? this.totalVersions,
      isEdited: changes.isEdited ?? this.isEdited,
    });
  }

  /**
   * Field by field; times must agree in instant and in being UTC or local; payload values are
   * compared with `===`, so a nested object or list equals only itself.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Message &&
      this.id === other.id &&
      this.conversationId === other.conversationId &&
      this.role === other.role &&
      this.content === other.content &&
      this.createdAt.equals(other.createdAt) &&
      this.coinCost === other.coinCost &&
      this.messageType === other.messageType &&
      payloadEquals(this.payload, other.payload) &&
      this.replyGroupId === other.replyGroupId &&
      this.segmentIndex === other.segmentIndex &&
      this.delayBeforeMs === other.delayBeforeMs &&
      this.assistantCharacterId === other.assistantCharacterId &&
      this.activeVersionIndex === other.activeVersionIndex &&
      this.totalVersions === other.totalVersions &&
      this.status === other.status &&
      this.isFirstMessage === other.isFirstMessage &&
      this.isEdited === other.isEdited
    );
  }

  /** Agrees with `equals`: the payload's entries contribute in any order. */
  hashCode(): number {
    const time = this.createdAt;
    return [
      this.id,
      this.conversationId,
      this.role,
      this.content,
      time.epochMilliseconds,
      time.microsecond,
      time.isUtc,
      this.coinCost,
      this.messageType,
      payloadHash(this.payload),
      this.replyGroupId,
      this.segmentIndex,
      this.delayBeforeMs,
      this.assistantCharacterId,
      this.activeVersionIndex,
      this.totalVersions,
      this.status,
      this.isFirstMessage,
      this.isEdited,
    ].reduce<number>((hash, value) => (Math.imul(hash, 31) + hashOf(value)) | 0, 17);
  }

  /** For logs: never more than the first 20 characters of the content. */
  toString(): string {
    return (
      `Message(id: ${this.id}, role: ${this.role}, content: ${this.content.slice(0, 20)}..., ` +
      `status: MessageStatus.${this.status})`
    );
  }
}

// Read without a schema: the local store's adapter loads this class at start-up, and a page of
// messages is read at a time. The rules are the common field readers' (text, time,
// optionalInteger, anyValue, objectIfObject, optionalText, flagOr), key by key in this order.
function readMessage(json: unknown): Message {
  const f = PlainJsonFields.of(json);
  const id = f.text('id');
  const conversationId = f.text('conversation_id');
  const role = f.text('role');
  const content = f.text('content');
  // ISO-8601 text as written: zoned is a UTC time, zone-less a local one.
  const createdAt = f.parsedText('created_at', (text) => ApiDateTime.parseIso8601(text));
  const coinCost = f.optionalInteger('coin_cost');
  const messageType = messageTypeFromWire(f.value('message_type'));
  const payload = f.objectIfObject('payload');
  return new Message({
    id,
    conversationId,
    role,
    content,
    createdAt: createdAt.toLocal(),
    coinCost,
    messageType:
      messageType === MessageType.action && payload?.type === 'support_card'
        ? MessageType.supportCard
        : messageType,
    payload,
    replyGroupId: f.optionalText('reply_group_id'),
    segmentIndex: f.optionalInteger('segment_index'),
    delayBeforeMs: f.optionalInteger('delay_before_ms'),
    assistantCharacterId: f.optionalText('assistant_character_id'),
    activeVersionIndex: f.optionalInteger('active_version_index'),
    totalVersions: f.optionalInteger('total_versions'),
    isEdited: f.flagOr('is_edited', false),
  });
}

function payloadEquals(a: JsonObject | undefined, b: JsonObject | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
}

function payloadHash(payload: JsonObject | undefined): number {
  if (payload === undefined) return 0;
  let hash = 0;
  for (const [key, value] of Object.entries(payload)) {
    // Summing keeps the hash independent of the entries' order.
    hash = (hash + (hashOf(key) ^ hashOf(value))) | 0;
  }
  return hash;
}

function hashOf(value: JsonValue | undefined): number {
  if (value === undefined) return 0;
  if (value === null) return 1;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  // Nested objects and lists are equal only to themselves, so they may all hash alike.
  if (typeof value === 'object') return 7;
  const text = typeof value === 'number' ? `n${value}` : value;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
