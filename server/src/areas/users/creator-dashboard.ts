/*
 * Builds the dashboard from a single query: the rows become the JSON list, and the totals and the
 * best performer are then taken from that list, so summary and list can't disagree. The list is
 * not paged.
 */
import type Database from 'better-sqlite3';

export type CharacterAnalyticsJson = {
  readonly character_id: string;
  readonly character_name: string;
  readonly view_count: number;
  readonly chat_count: number;
  readonly like_count: number;
  readonly bookmark_count: number;
  readonly engagement_score: number;
};

export type CreatorDashboardJson = {
  readonly summary: {
    readonly creator_id: string;
    readonly total_characters: number;
    readonly total_views: number;
    readonly total_chats: number;
    readonly total_likes: number;
    readonly total_bookmarks: number;
    /**
     * Null when the creator has no published character.
     */
    readonly best_performing_character: CharacterAnalyticsJson | null;
  };
  readonly characters: readonly CharacterAnalyticsJson[];
};

type AnalyticsRow = {
  id: string;
  name: string;
  view_count: number;
  chat_count: number;
  like_count: number;
  bookmark_count: number;
};

/**
 * The numbers of a creator's published characters, most chatted first, with their totals. The
 * engagement score weighs what a visitor did against how many came: (chats + 2 × likes +
 * 3 × bookmarks) per view, to two decimals; 0 without views.
 */
export function creatorDashboard(db: Database.Database, creatorId: string): CreatorDashboardJson {
  // Equal chat counts fall back to creation time and then id, so the order, and with it the best
  // performer, is the same on every call.
  const characters = db
    .prepare<[string], AnalyticsRow>(
      `SELECT id, name, view_count, chat_count, like_count, bookmark_count FROM characters
       WHERE creator_id = ? AND publication_status = 'published'
       ORDER BY chat_count DESC, created_at, id`,
    )
    .all(creatorId)
    .map(
      (row): CharacterAnalyticsJson => ({
        character_id: row.id,
        character_name: row.name,
        view_count: row.view_count,
        chat_count: row.chat_count,
        like_count: row.like_count,
        bookmark_count: row.bookmark_count,
        engagement_score: engagementScore(row),
      }),
    );
  // The key type admits only the `_count` fields, which keeps the score, a ratio, from being
  // summed. Starting at 0 gives an empty list zero totals.
  const total = (key: keyof CharacterAnalyticsJson & `${string}_count`) =>
    characters.reduce((sum, character) => sum + character[key], 0);
  return {
    summary: {
      creator_id: creatorId,
      total_characters: characters.length,
      total_views: total('view_count'),
      total_chats: total('chat_count'),
      total_likes: total('like_count'),
      total_bookmarks: total('bookmark_count'),
      best_performing_character: characters[0] ?? null,
    },
    characters,
  };
}

function engagementScore(row: AnalyticsRow): number {
  // Dividing by zero views would give Infinity or NaN, which JSON turns into null.
  if (row.view_count <= 0) return 0;
  const score = (row.chat_count + 2 * row.like_count + 3 * row.bookmark_count) / row.view_count;
  // With 10 chats, 4 likes, 1 bookmark and 32 views: (10 + 8 + 3) / 32 = 0.65625, times 100 rounds
  // to 66, giving 0.66.
  return Math.round(score * 100) / 100;
}
