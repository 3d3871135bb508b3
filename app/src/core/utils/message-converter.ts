import type { ApiDateTime } from '../../shared/models/api-date-time';
import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import { Message } from '../../shared/models/message';
import { MessageStatus } from '../../shared/models/message-status';
import { MessageType } from '../../shared/models/message-type';
import { StoredMessage } from '../storage/stored-message';
import { StoredMessageStatus } from '../storage/stored-message-status';
import { StoredMessageTypeCode } from '../storage/stored-message-type-code';

/** Answers synchronously whether a file of the device's own exists at `path`. */
export type LocalFileCheck = (path: string) => boolean;

export interface ToStorageOptions {
  /**
   * The message came from the server (a streamed or fetched reply, a hydrated conversation)
   * rather than from this device: payload entries only the device may set are dropped.
   */
  readonly fromServer?: boolean;
}

/** A message of a delta answer of the chat API, as far as a stored row needs it. */
export interface DeltaMessageRecord {
  readonly id: string;
  readonly conversationId: string;
  readonly role: string;
  readonly content: string;
  readonly createdAt: ApiDateTime;
  readonly coinCost?: number | null;
  readonly assistantCharacterId?: string | null;
  readonly inputTokens?: number | null;
  readonly outputTokens?: number | null;
  readonly totalTokens?: number | null;
  /** The wire name: "text", "sticker", "action", "voice", "image". */
  readonly messageType?: string | null;
  readonly payload?: JsonObject | null;
  readonly replyGroupId?: string | null;
  readonly segmentIndex?: number | null;
  readonly delayBeforeMs?: number | null;
}

/**
 * The one bridge between the stored row and the shared `Message`, plus the rows the sync
 * builds from the server's records. Never fails on a row's payload: an undecodable one reads
 * as none, an unencodable one from the device is stored as "{}".
 */
export const MessageConverter = {
  /**
   * Installs the platform's check for recorded files. Until then no file counts as present,
   * so a voice row never hands the player a path that may not resolve (it falls back to the
   * payload's remote address).
   */
  setLocalFileCheck(check: LocalFileCheck): void {
    localFileExists = check;
  },

  toSharedMessage(row: StoredMessage): Message {
    const payload = sanitizeVoicePayload(safeDecodePayload(row.metadata), row.messageType);
    return new Message({
      id: row.id,
      conversationId: row.conversationId,
      role: row.role,
      content: row.content,
      createdAt: row.createdAt,
      coinCost: row.coinCost,
      messageType: sharedMessageType(row.messageType, payload),
      payload,
      replyGroupId: row.messageGroupId,
      segmentIndex: row.messageGroupId === undefined ? undefined : row.sequenceInGroup + 1,
      delayBeforeMs: row.delayBeforeMs === 0 ? undefined : row.delayBeforeMs,
      assistantCharacterId: row.assistantCharacterId,
      activeVersionIndex: row.activeVersionIndex,
      totalVersions: row.totalVersions,
      status: SHARED_STATUS[row.status],
      isFirstMessage: row.isFirstMessage,
      isEdited: row.isEdited,
    });
  },

  toSharedMessages(rows: readonly StoredMessage[]): Message[] {
    return rows.map((row) => MessageConverter.toSharedMessage(row));
  },

  toStorageMessage(message: Message, options: ToStorageOptions = {}): StoredMessage {
    let payload = options.fromServer ? withoutDeviceEntries(message.payload) : message.payload;
    if (message.messageType === MessageType.supportCard) payload = markSupportCard(payload);
    return new StoredMessage({
      id: message.id,
      conversationId: message.conversationId,
      role: message.role,
      assistantCharacterId: message.assistantCharacterId,
      content: message.content,
      createdAt: message.createdAt,
      status: STORED_STATUS[message.status],
      coinCost: message.coinCost ?? 0,
      serverSynced: false,
      isFirstMessage: message.isFirstMessage,
      messageType: MessageConverter.toStorageMessageType(message.messageType),
      messageGroupId: message.replyGroupId,
      sequenceInGroup: (message.segmentIndex ?? 1) - 1,
      delayBeforeMs: message.delayBeforeMs ?? 0,
      metadata: payload === undefined ? undefined : encodePayload(payload),
      activeVersionIndex: message.activeVersionIndex,
      totalVersions: message.totalVersions,
      isEdited: message.isEdited,
    });
  },

  /** The row the sync writes for a message of a full conversation fetch: sent and synced. */
  fromServerMessage(message: Message): StoredMessage {
    return serverRow({
      ...message,
      coinCost: message.coinCost ?? 0,
      messageType: MessageConverter.toStorageMessageType(message.messageType),
    });
  },

  /** The row the sync writes for a message of a delta answer: sent and synced. */
  fromDeltaMessage(record: DeltaMessageRecord): StoredMessage {
    return serverRow({
      ...record,
      coinCost: record.coinCost ?? 0,
      messageType: DELTA_TYPE_CODES.get(record.messageType) ?? StoredMessageTypeCode.text,
      inputTokens: record.inputTokens ?? undefined,
      outputTokens: record.outputTokens ?? undefined,
      totalTokens: record.totalTokens ?? undefined,
    });
  },

  toStorageMessageType(type: MessageType | undefined): StoredMessageTypeCode {
    return type === undefined ? StoredMessageTypeCode.text : TYPE_CODES[type];
  },
};

let localFileExists: LocalFileCheck = () => false;

const SHARED_STATUS: Readonly<Record<StoredMessageStatus, MessageStatus>> = {
  sending: MessageStatus.sending,
  sent: MessageStatus.sent,
  failed: MessageStatus.failed,
  streaming: MessageStatus.streaming,
};

const STORED_STATUS: Readonly<Record<MessageStatus, StoredMessageStatus>> = {
  sending: StoredMessageStatus.sending,
  sent: StoredMessageStatus.sent,
  failed: StoredMessageStatus.failed,
  streaming: StoredMessageStatus.streaming,
};

const TYPE_CODES: Readonly<Record<MessageType, StoredMessageTypeCode>> = {
  text: StoredMessageTypeCode.text,
  sticker: StoredMessageTypeCode.sticker,
  action: StoredMessageTypeCode.action,
  supportCard: StoredMessageTypeCode.action,
  voice: StoredMessageTypeCode.voice,
  image: StoredMessageTypeCode.image,
};

const SHARED_TYPES: ReadonlyMap<number, MessageType> = new Map<number, MessageType>([
  [StoredMessageTypeCode.text, MessageType.text],
  [StoredMessageTypeCode.sticker, MessageType.sticker],
  [StoredMessageTypeCode.action, MessageType.action],
  [StoredMessageTypeCode.voice, MessageType.voice],
  [StoredMessageTypeCode.image, MessageType.image],
]);

const DELTA_TYPE_CODES: ReadonlyMap<unknown, StoredMessageTypeCode> = new Map<
  unknown,
  StoredMessageTypeCode
>([
  ['sticker', StoredMessageTypeCode.sticker],
  ['action', StoredMessageTypeCode.action],
  ['voice', StoredMessageTypeCode.voice],
  ['image', StoredMessageTypeCode.image],
]);

const SUPPORT_CARD = 'support_card';

/** Set only by this device's recorder; from anywhere else it could point at any file. */
const LOCAL_PATH = 'local_path';

function sharedMessageType(code: number, payload: JsonObject | undefined): MessageType | undefined {
  const type = SHARED_TYPES.get(code);
  return type === MessageType.action && payload?.type === SUPPORT_CARD
    ? MessageType.supportCard
    : type;
}

/**
 * A support card is stored as an action whose payload says "support_card", the same rule
 * the wire uses; a card whose payload lacks that entry would otherwise read back as a plain
 * action. A payload naming another type is left alone.
 */
function markSupportCard(payload: JsonObject | undefined): JsonObject {
  if (payload !== undefined && payload.type !== undefined && payload.type !== null) return payload;
  return { ...payload, type: SUPPORT_CARD };
}

function withoutDeviceEntries(payload: JsonObject | undefined): JsonObject | undefined {
  if (payload === undefined || !Object.hasOwn(payload, LOCAL_PATH)) return payload;
  const { [LOCAL_PATH]: _dropped, ...rest } = payload;
  return rest;
}

function safeDecodePayload(text: string | undefined): JsonObject | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? (value as JsonObject) : undefined;
  } catch {
    return undefined;
  }
}

function sanitizeVoicePayload(
  payload: JsonObject | undefined,
  code: number,
): JsonObject | undefined {
  if (code !== StoredMessageTypeCode.voice || payload === undefined) return payload;
  const path = payload[LOCAL_PATH];
  if (typeof path !== 'string' || path === '') return payload;
  if (localFileExists(path)) return payload;
  const { [LOCAL_PATH]: _missing, ...rest } = payload;
  return rest;
}

function encodePayload(payload: JsonObject): string {
  try {
    return JSON.stringify(payload);
  } catch {
    return '{}';
  }
}

interface ServerRowFields {
  readonly id: string;
  readonly conversationId: string;
  readonly role: string;
  readonly content: string;
  readonly createdAt: ApiDateTime;
  readonly coinCost: number;
  readonly messageType: number;
  readonly assistantCharacterId?: string | null;
  readonly inputTokens?: number;
  readonly outputTokens?: number;
  readonly totalTokens?: number;
  readonly payload?: JsonObject | null;
  readonly replyGroupId?: string | null;
  readonly segmentIndex?: number | null;
  readonly delayBeforeMs?: number | null;
}

// No fallback when encoding: a payload that cannot be written fails the sync, which then
// keeps its last sync time and tries again later, instead of storing "{}" for good.
function serverRow(fields: ServerRowFields): StoredMessage {
  const payload = withoutDeviceEntries(fields.payload ?? undefined);
  const segment = fields.segmentIndex ?? 0;
  return new StoredMessage({
    id: fields.id,
    conversationId: fields.conversationId,
    role: fields.role,
    assistantCharacterId: fields.assistantCharacterId ?? undefined,
    content: fields.content,
    createdAt: fields.createdAt,
    status: StoredMessageStatus.sent,
    coinCost: fields.coinCost,
    serverSynced: true,
    inputTokens: fields.inputTokens,
    outputTokens: fields.outputTokens,
    totalTokens: fields.totalTokens,
    messageType: fields.messageType,
    messageGroupId: fields.replyGroupId ?? undefined,
    sequenceInGroup: segment >= 1 ? segment - 1 : 0,
    delayBeforeMs: fields.delayBeforeMs ?? 0,
    metadata: payload === undefined ? undefined : JSON.stringify(payload),
  });
}
