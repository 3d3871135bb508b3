import { ApiDateTime } from './api-date-time';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** The message the server attaches to a chapter change; the chat engine makes a message of it. */
export type StoryTransitionMessageSeed = {
  readonly messageId?: string;
  readonly content: string;
  readonly messageType: string;
  readonly assistantCharacterId?: string;
  /** Local time. */
  readonly createdAt?: ApiDateTime;
  readonly payload?: JsonObject;
};

const schema = lazySchema(() =>
  jsonRecord({
    messageId: f.optionalText(),
    content: f.textOr(''),
    messageType: f.textOr('action'),
    assistantCharacterId: f.optionalText(),
    // A time that is missing or does not parse is simply not known; it never fails the read.
    createdAt: f.anyValue(localTimeOrNone),
    payload: f.objectIfObject(),
  }),
);

export function storyTransitionMessageSeedFromJson(json: unknown): StoryTransitionMessageSeed {
  return readJson(schema, json);
}

function localTimeOrNone(value: unknown): ApiDateTime | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    return ApiDateTime.parseIso8601(value).toLocal();
  } catch {
    return undefined;
  }
}
