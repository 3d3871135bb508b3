/*
 * Turns the dashboard answer into a typed record and back by combining the schemas and writers of
 * the summary and the character analytics, so each part's keys and defaults stay in its own
 * module. Reading is all or nothing: one bad character entry fails the whole dashboard.
 */
import { z } from 'zod/mini';
import {
  type CharacterAnalytics,
  characterAnalyticsSchema,
  characterAnalyticsToJson,
} from './character-analytics';
import { type CreatorSummary, creatorSummarySchema, creatorSummaryToJson } from './creator-summary';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** What the creator dashboard shows: the totals and each character's numbers, in answer order. */
export type CreatorDashboard = {
  readonly summary: CreatorSummary;
  readonly characters: readonly CharacterAnalytics[];
};

const schema = lazySchema(() =>
  jsonRecord({
    summary: creatorSummarySchema(),
    characters: z.array(characterAnalyticsSchema()),
  }),
);

/**
 * `characters` must be present, though it may be empty; absent totals in the summary read as 0.
 */
export function creatorDashboardFromJson(json: unknown): CreatorDashboard {
  return readJson(schema, json);
}

export function creatorDashboardToJson(dashboard: CreatorDashboard): JsonObject {
  return {
    summary: creatorSummaryToJson(dashboard.summary),
    characters: dashboard.characters.map(characterAnalyticsToJson),
  };
}
