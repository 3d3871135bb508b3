import { z } from 'zod/mini';
import type { ApiDateTime } from '../../shared/models/api-date-time';
import { jsonFields as f } from '../../shared/models/json-fields';
import type { JsonObject } from '../../shared/models/json-value';
import { lazySchema } from '../../shared/models/lazy-schema';
import { readJson } from '../../shared/models/read-json';

/** One segment of a stored reply version, as the server keeps it. */
export type SwipeVersionSegmentData = Readonly<{
  /** The wire name; "text" when the server gave none. */
  messageType: string;
  content: string;
  messageId: string | undefined;
  payload: JsonObject | undefined;
  /** From 1. */
  segmentIndex: number;
  delayBeforeMs: number | undefined;
}>;

/** One stored version of a reply group. */
export type SwipeVersionItemData = Readonly<{
  versionIndex: number;
  /** Local time. */
  createdAt: ApiDateTime;
  segments: readonly SwipeVersionSegmentData[];
}>;

export type MessageVersionsDataEnvelope = Readonly<{
  /** The version the server has active; none when it did not say. */
  activeVersionIndex: number | undefined;
  versions: readonly SwipeVersionItemData[];
}>;

/** The answer of the versions call of a reply group; types are read strictly. */
export type MessageVersionsEnvelope = Readonly<{
  data: MessageVersionsDataEnvelope;
}>;

/** Reads the whole answer; a key of another JSON type, or a version without its time, fails. */
export function messageVersionsEnvelopeFromJson(json: unknown): MessageVersionsEnvelope {
  return readJson(envelopeSchema, json);
}

const segmentSchema = lazySchema(() =>
  z.pipe(
    z.object({
      message_type: f.textOr('text'),
      content: f.textOr(''),
      message_id: f.optionalText(),
      payload: f.objectIfObject(),
      segment_index: f.integerOr(1),
      delay_before_ms: f.optionalInteger(),
    }),
    z.transform(
      (json): SwipeVersionSegmentData =>
        Object.freeze({
          messageType: json.message_type,
          content: json.content,
          messageId: json.message_id,
          payload: json.payload,
          segmentIndex: json.segment_index,
          delayBeforeMs: json.delay_before_ms,
        }),
    ),
  ),
);

const itemSchema = lazySchema(() =>
  z.pipe(
    z.object({
      version_index: f.integerOr(0),
      created_at: f.time(),
      segments: f.listOr(segmentSchema()),
    }),
    z.transform(
      (json): SwipeVersionItemData =>
        Object.freeze({
          versionIndex: json.version_index,
          createdAt: json.created_at.toLocal(),
          segments: Object.freeze(json.segments),
        }),
    ),
  ),
);

const dataSchema = lazySchema(() =>
  z.pipe(
    z.object({
      active_version_index: f.optionalInteger(),
      versions: f.listOr(itemSchema()),
    }),
    z.transform(
      (json): MessageVersionsDataEnvelope =>
        Object.freeze({
          activeVersionIndex: json.active_version_index,
          versions: Object.freeze(json.versions),
        }),
    ),
  ),
);

const envelopeSchema = lazySchema(() =>
  z.pipe(
    z.object({
      success: f.optionalFlag(),
      data: dataSchema(),
    }),
    z.transform((json): MessageVersionsEnvelope => Object.freeze({ data: json.data })),
  ),
);
