/*
 * Reads and writes a creator's totals, either alone or as part of a larger record that embeds the
 * exported schema. Only the creator's id is required; a total that is absent counts as 0, but one
 * of the wrong type, such as the text "3", fails the read.
 */
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** A creator's totals over all their characters. */
export type CreatorSummary = {
  readonly creatorId: string;
  readonly totalCharacters: number;
  readonly totalViews: number;
  readonly totalChats: number;
  readonly totalLikes: number;
  readonly totalBookmarks: number;
  /** Held as the server sent it. */
  readonly bestPerformingCharacter?: JsonObject;
};

export const creatorSummarySchema = lazySchema(() =>
  jsonRecord({
    creatorId: f.text(),
    totalCharacters: f.integerOr(0),
    totalViews: f.integerOr(0),
    totalChats: f.integerOr(0),
    totalLikes: f.integerOr(0),
    totalBookmarks: f.integerOr(0),
    bestPerformingCharacter: f.optionalObject(),
  }),
);

export function creatorSummaryFromJson(json: unknown): CreatorSummary {
  return readJson(creatorSummarySchema, json);
}

/**
 * The best character passes through with its own keys untouched, and null stands in when there is
 * none, so a reread gives the same summary.
 */
export function creatorSummaryToJson(summary: CreatorSummary): JsonObject {
  return {
    creator_id: summary.creatorId,
    total_characters: summary.totalCharacters,
    total_views: summary.totalViews,
    total_chats: summary.totalChats,
    total_likes: summary.totalLikes,
    total_bookmarks: summary.totalBookmarks,
    best_performing_character: summary.bestPerformingCharacter ?? null,
  };
}
