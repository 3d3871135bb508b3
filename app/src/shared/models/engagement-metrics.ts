/*
 * Converts a character's counters, the viewer's marks and two times between JSON and a typed
 * record. The schema is exported so that other records can embed it. Unlike a creator's summary, a
 * missing counter is not taken as 0 but fails the read.
 */
import type { ApiDateTime } from './api-date-time';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** A character's counters and the viewer's like and bookmark state. */
export type EngagementMetrics = {
  readonly likeCount: number;
  readonly bookmarkCount: number;
  readonly viewCount: number;
  readonly chatCount: number;
  readonly engagementScore: number;
  /**
   * Undefined means that the viewer's state is not known, which differs from false; the writer
   * keeps the two apart as null and false.
   */
  readonly isLikedByUser?: boolean;
  readonly isBookmarkedByUser?: boolean;
  readonly createdAt?: ApiDateTime;
  readonly publishedAt?: ApiDateTime;
};

/**
 * The four counts use `number`, which truncates toward zero, so 1250.9 is read as 1250; the score
 * is read with `real` instead.
 */
export const engagementMetricsSchema = lazySchema(() =>
  jsonRecord({
    likeCount: f.number(),
    bookmarkCount: f.number(),
    viewCount: f.number(),
    chatCount: f.number(),
    engagementScore: f.real(),
    isLikedByUser: f.optionalFlag(),
    isBookmarkedByUser: f.optionalFlag(),
    createdAt: f.optionalTime(),
    publishedAt: f.optionalTime(),
  }),
);

export function engagementMetricsFromJson(json: unknown): EngagementMetrics {
  return readJson(engagementMetricsSchema, json);
}

/**
 * Only undefined turns into null, so a false flag is written as false.
 */
export function engagementMetricsToJson(metrics: EngagementMetrics): JsonObject {
  return {
    like_count: metrics.likeCount,
    bookmark_count: metrics.bookmarkCount,
    view_count: metrics.viewCount,
    chat_count: metrics.chatCount,
    engagement_score: metrics.engagementScore,
    is_liked_by_user: metrics.isLikedByUser ?? null,
    is_bookmarked_by_user: metrics.isBookmarkedByUser ?? null,
    created_at: metrics.createdAt?.toIso8601String() ?? null,
    published_at: metrics.publishedAt?.toIso8601String() ?? null,
  };
}
