/*
 * Defines the four counters of a profile with their JSON reading, JSON writing and an all-zero
 * value. The profile model nests the schema for its optional stats and uses the zero value for
 * profiles built from a sign-in answer.
 */
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** A user's counters; all required, fractions truncated toward zero. */
export type UserStats = {
  /** Characters the user created. */
  readonly characterCount: number;
  readonly totalLikes: number;
  readonly totalChats: number;
  readonly totalViews: number;
};

/**
 * No counter has a fallback, so a null total_likes fails the read, and with it the profile the
 * stats are nested in.
 */
export const userStatsSchema = lazySchema(() =>
  jsonRecord({
    characterCount: f.number(),
    totalLikes: f.number(),
    totalChats: f.number(),
    totalViews: f.number(),
  }),
);

export function userStatsFromJson(json: unknown): UserStats {
  return readJson(userStatsSchema, json);
}

export function userStatsToJson(stats: UserStats): JsonObject {
  return {
    character_count: stats.characterCount,
    total_likes: stats.totalLikes,
    total_chats: stats.totalChats,
    total_views: stats.totalViews,
  };
}

/**
 * Profiles built from a sign-in answer share this one object, so it must not be changed in place.
 */
export const zeroUserStats: UserStats = {
  characterCount: 0,
  totalLikes: 0,
  totalChats: 0,
  totalViews: 0,
};
