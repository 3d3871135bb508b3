/*
 * Converts a Message to a plain JSON object with numeric keys and back. Encoding writes absent
 * optional fields as null and hands the status to the codec, which nests it as a typed record.
 * Decoding reads each field through a small checking helper, and those helpers share one failure
 * path that throws a JsonTypeError naming the field id. A bad required field therefore refuses the
 * whole record, while an optional one may be missing or null but not of the wrong type.
 */
import { ApiDateTime } from '../../shared/models/api-date-time';
import { JsonTypeError } from '../../shared/models/json-type-error';
import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import { Message } from '../../shared/models/message';
import { MessageStatus } from '../../shared/models/message-status';
import { MessageType } from '../../shared/models/message-type';
import type { BoxAdapter, BoxCodec, BoxJson } from '../platform/box/box-store';

/**
 * Box codec of a `Message`: an object keyed by field id, the status nested through its own
 * adapter. Field ids are fixed forever (6 and 7, status and first-message flag, came late);
 * ids this version does not know are ignored on reading.
 */
export class MessageAdapter implements BoxAdapter<Message> {
  /**
   * Stored with every record and used to find this adapter again, so it must stay 1 and differ
   * from the 2 of the status adapter.
   */
  readonly typeId = 1;

  handles(value: unknown): value is Message {
    return value instanceof Message;
  }

  encode(message: Message, codec: BoxCodec): BoxJson {
    const time = message.createdAt;
    // The time is split in three because epoch milliseconds alone would lose the microseconds and
    // whether the time was UTC. The order of the entries has no effect: JavaScript lists integer
    // keys in ascending order, so 6 and 7 still come before 8.
    return {
      0: message.id,
      1: message.conversationId,
      2: message.role,
      3: message.content,
      4: { ms: time.epochMilliseconds, us: time.microsecond, utc: time.isUtc },
      5: message.coinCost ?? null,
      // Our own choice: the member name, so that supportCard survives without its payload.
      8: message.messageType ?? null,
      9: message.payload ?? null,
      10: message.replyGroupId ?? null,
      11: message.segmentIndex ?? null,
      12: message.delayBeforeMs ?? null,
      13: message.assistantCharacterId ?? null,
      14: message.activeVersionIndex ?? null,
      15: message.totalVersions ?? null,
      6: codec.encode(message.status),
      7: message.isFirstMessage,
      16: message.isEdited,
    };
  }

  decode(data: BoxJson, codec: BoxCodec): Message {
    // Field access below relies on this check; a list or a bare value is refused at the root path.
    if (!isJsonObject(data)) throw new JsonTypeError('$', 'a message record is an object');
    const fields = data as JsonObject;
    return new Message({
      id: text(fields, 0),
      conversationId: text(fields, 1),
      role: text(fields, 2),
      content: text(fields, 3),
      createdAt: time(fields),
      coinCost: optionalInteger(fields, 5),
      messageType: messageType(fields),
      payload: optionalObject(fields, 9),
      replyGroupId: optionalText(fields, 10),
      segmentIndex: optionalInteger(fields, 11),
      delayBeforeMs: optionalInteger(fields, 12),
      assistantCharacterId: optionalText(fields, 13),
      activeVersionIndex: optionalInteger(fields, 14),
      totalVersions: optionalInteger(fields, 15),
      status: status(fields, codec),
      isFirstMessage: flag(fields, 7),
      isEdited: flag(fields, 16),
    });
  }
}

/**
 * Typed as a set of unknown so that an unchecked value can be looked up without a cast.
 */
const MESSAGE_TYPES: ReadonlySet<unknown> = new Set(Object.values(MessageType));

/**
 * The return type never lets the helpers use a call to this as the other branch of a conditional
 * and keep their own return type.
 */
function fail(id: number, expected: string): never {
  throw new JsonTypeError(`$.${id}`, `expected ${expected}`);
}

function text(fields: JsonObject, id: number): string {
  // A missing field gives undefined, which is no string, so absence and a wrong type fail alike.
  const value = fields[id];
  return typeof value === 'string' ? value : fail(id, 'text');
}

function flag(fields: JsonObject, id: number): boolean {
  const value = fields[id];
  return typeof value === 'boolean' ? value : fail(id, 'boolean');
}

function optionalText(fields: JsonObject, id: number): string | undefined {
  const value = fields[id];
  // The loose comparison matches both undefined and null, so a record lacking the field and one
  // storing null read the same.
  if (value == null) return undefined;
  return typeof value === 'string' ? value : fail(id, 'text or null');
}

function optionalInteger(fields: JsonObject, id: number): number | undefined {
  const value = fields[id];
  if (value == null) return undefined;
  // Safe integers only: 1.5, '3' and 2 ** 53 are all refused, the last because neighbouring whole
  // numbers can no longer be told apart.
  return Number.isSafeInteger(value) ? (value as number) : fail(id, 'whole number or null');
}

function optionalObject(fields: JsonObject, id: number): JsonObject | undefined {
  const value = fields[id];
  if (value == null) return undefined;
  // The copy is shallow: the message gets its own top-level object, but nested values are still
  // shared with the decoded data.
  return isJsonObject(value) ? { ...value } : fail(id, 'object or null');
}

function messageType(fields: JsonObject): MessageType | undefined {
  const value = fields[8];
  if (value == null) return undefined;
  // A name outside the known types fails the record; it is not read as absent.
  return MESSAGE_TYPES.has(value) ? (value as MessageType) : fail(8, 'message type or null');
}

function time(fields: JsonObject): ApiDateTime {
  const value = fields[4];
  if (!isJsonObject(value)) return fail(4, 'time');
  const { ms, us, utc } = value;
  // ms must be a safe integer as the large number of the pair, while us only has to be whole; both
  // can still be out of range, which the construction below may reject.
  if (!Number.isSafeInteger(ms) || !Number.isInteger(us) || typeof utc !== 'boolean') {
    return fail(4, 'time');
  }
  // Whatever the construction throws is restated as a JsonTypeError, so callers meet one kind of
  // error for a bad record.
  try {
    return ApiDateTime.fromEpochMilliseconds(ms as number, {
      isUtc: utc,
      microsecond: us as number,
    });
  } catch {
    return fail(4, 'time');
  }
}

function status(fields: JsonObject, codec: BoxCodec): MessageStatus {
  const value = fields[6];
  // Records without field 6 stop here, before the codec is handed undefined.
  if (value === undefined) return fail(6, 'message status');
  let decoded: unknown;
  try {
    decoded = codec.decode(value);
  } catch {
    return fail(6, 'message status');
  }
  // The codec decodes whatever type id the nested record names, so a well-formed record of another
  // type could come back; only a known status value is let through.
  return Object.values(MessageStatus).includes(decoded as MessageStatus)
    ? (decoded as MessageStatus)
    : fail(6, 'message status');
}
