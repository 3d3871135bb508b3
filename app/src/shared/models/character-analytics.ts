/*
 * Reads a character's dashboard numbers from JSON through a lazily built schema and writes them
 * back under snake_case keys. Numbers missing from the input are filled in on reading, so later
 * code needs no null checks.
 */
import { z } from 'zod/mini';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** One character's numbers on the creator dashboard. */
export type CharacterAnalytics = {
  readonly characterId: string;
  readonly characterName: string;
  readonly viewCount: number;
  readonly chatCount: number;
  readonly likeCount: number;
  readonly bookmarkCount: number;
  readonly engagementScore: number;
};

/**
 * The score has no integer default to lean on: nullish lets null or an absent value past the
 * number check, and the transform then turns it into 0.
 */
export const characterAnalyticsSchema = lazySchema(() =>
  jsonRecord({
    characterId: f.text(),
    characterName: f.text(),
    viewCount: f.integerOr(0),
    chatCount: f.integerOr(0),
    likeCount: f.integerOr(0),
    bookmarkCount: f.integerOr(0),
    engagementScore: z.pipe(
      z.nullish(f.real()),
      z.transform((v) => v ?? 0),
    ),
  }),
);

export function characterAnalyticsFromJson(json: unknown): CharacterAnalytics {
  return readJson(characterAnalyticsSchema, json);
}

/**
 * A score that was filled in on reading is written out as a plain 0, so its absence does not
 * survive a round trip.
 */
export function characterAnalyticsToJson(analytics: CharacterAnalytics): JsonObject {
  return {
    character_id: analytics.characterId,
    character_name: analytics.characterName,
    view_count: analytics.viewCount,
    chat_count: analytics.chatCount,
    like_count: analytics.likeCount,
    bookmark_count: analytics.bookmarkCount,
    engagement_score: analytics.engagementScore,
  };
}
