import { JsonTypeError } from '../../../shared/models/json-type-error';
import { isJsonObject, type JsonObject } from '../../../shared/models/json-value';
import { versionFieldsOf } from './reply-version-fields';

/** One piece of a segmented reply; the chat shows each piece as a message of its own. */
export class SegmentEvent {
  readonly messageId: string | undefined;
  readonly replyGroupId: string;
  readonly segmentIndex: number;
  readonly delayBeforeMs: number;
  readonly assistantCharacterId: string | undefined;
  /** Wire name of the message type ("text" unless the server says otherwise). */
  readonly type: string;
  readonly content: string;
  readonly payload: JsonObject | undefined;
  /** For a character that keeps reply versions: the reply's place among them. */
  readonly activeVersionIndex: number | undefined;
  readonly totalVersions: number | undefined;

  constructor(fields: {
    readonly messageId?: string;
    readonly replyGroupId: string;
    readonly segmentIndex: number;
    readonly delayBeforeMs: number;
    readonly assistantCharacterId?: string;
    readonly type: string;
    readonly content: string;
    readonly payload?: JsonObject;
    readonly activeVersionIndex?: number;
    readonly totalVersions?: number;
  }) {
    this.messageId = fields.messageId;
    this.replyGroupId = fields.replyGroupId;
    this.segmentIndex = fields.segmentIndex;
    this.delayBeforeMs = fields.delayBeforeMs;
    this.assistantCharacterId = fields.assistantCharacterId;
    this.type = fields.type;
    this.content = fields.content;
    this.payload = fields.payload;
    this.activeVersionIndex = fields.activeVersionIndex;
    this.totalVersions = fields.totalVersions;
    Object.freeze(this);
  }

  /**
   * Reads the segment event object and its "segment" map. A key of the wrong type throws, so
   * that the whole payload is skipped rather than shown half-read.
   */
  static fromJson(json: JsonObject): SegmentEvent {
    const segment = json.segment ?? {};
    if (!isJsonObject(segment)) throw new JsonTypeError('$.segment', 'expected an object');
    const speaker = json.assistant_character_id;
    const payload = segment.payload;
    return new SegmentEvent({
      messageId: optionalText(json, 'message_id'),
      replyGroupId: optionalText(json, 'reply_group_id') ?? '',
      segmentIndex: optionalInteger(json, 'segment_index') ?? 0,
      delayBeforeMs: optionalInteger(json, 'delay_before_ms') ?? 0,
      assistantCharacterId: typeof speaker === 'string' ? speaker : undefined,
      type: optionalText(segment, 'type', '$.segment') ?? 'text',
      content: optionalText(segment, 'content', '$.segment') ?? '',
      payload: isJsonObject(payload) ? { ...payload } : undefined,
      ...versionFieldsOf(json),
    });
  }
}

function optionalText(json: JsonObject, key: string, at = '$'): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(`${at}.${key}`, 'expected a text');
  return value;
}

function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonTypeError(`$.${key}`, 'expected an integer');
  }
  return value;
}
