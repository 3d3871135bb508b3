import type Database from 'better-sqlite3';

/** SQL on `topic_uses` in one place; every read and write takes the user's id. */
export class TopicUseRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /** The user's count per topic id; topics never used are absent. */
  countsFor(userId: string): Map<string, number> {
    const rows = this.#db
      .prepare<[string], { topic_id: string; use_count: number }>(
        'SELECT topic_id, use_count FROM topic_uses WHERE user_id = ?',
      )
      .all(userId);
    return new Map(rows.map((row) => [row.topic_id, row.use_count]));
  }

  /** Counts one more use and returns the new count. */
  recordUse(userId: string, topicId: string, now: number): number {
    const row = this.#db
      .prepare<[string, string, number], { use_count: number }>(
        `INSERT INTO topic_uses (user_id, topic_id, use_count, last_used_at) VALUES (?, ?, 1, ?)
         ON CONFLICT (user_id, topic_id)
         DO UPDATE SET use_count = use_count + 1, last_used_at = excluded.last_used_at
         RETURNING use_count`,
      )
      .get(userId, topicId, now);
    return row?.use_count ?? 0;
  }
}
