/*
 * Converts a suggested reply between server JSON and a typed record, filling in defaults while
 * reading.
 */
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** One suggested reply offered under a conversation. */
export type ChatSuggestion = {
  readonly text: string;
  /**
   * Undefined when absent or null; the writer turns it back into null.
   */
  readonly kind?: string;
  /**
   * True when the server sends nothing, so only an explicit false marks a suggestion as not safe.
   */
  readonly isSafe: boolean;
};

const schema = lazySchema(() =>
  jsonRecord({
    text: f.textOr(''),
    kind: f.optionalText(),
    isSafe: f.flagOr(true),
  }),
);

export function chatSuggestionFromJson(json: unknown): ChatSuggestion {
  return readJson(schema, json);
}

export function chatSuggestionToJson(suggestion: ChatSuggestion): JsonObject {
  return { text: suggestion.text, kind: suggestion.kind ?? null, is_safe: suggestion.isSafe };
}
