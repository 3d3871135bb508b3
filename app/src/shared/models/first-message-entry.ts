/*
 * Reads and writes one alternative opening, with the schema exported for records that hold a list
 * of them. Title and text are read as required texts.
 */
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** One of a character's alternative openings. */
export type FirstMessageEntry = {
  readonly title: string;
  readonly text: string;
  readonly recommendedOpenings: readonly string[];
};

export const firstMessageEntrySchema = lazySchema(() =>
  jsonRecord({
    title: f.text(),
    text: f.text(),
    recommendedOpenings: f.textListOr(),
  }),
);

export function firstMessageEntryFromJson(json: unknown): FirstMessageEntry {
  return readJson(firstMessageEntrySchema, json);
}

/**
 * The list is copied, so changing the returned JSON leaves the read-only entry as it was.
 */
export function firstMessageEntryToJson(entry: FirstMessageEntry): JsonObject {
  return {
    title: entry.title,
    text: entry.text,
    recommended_openings: [...entry.recommendedOpenings],
  };
}
