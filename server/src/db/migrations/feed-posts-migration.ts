import type { Migration } from '../migration.js';

/**
 * Community posts: a text of up to 1000 characters with at most one uploaded picture, and one
 * like per user. The counters of comments and shares are stored as given (nothing writes them
 * yet beyond the demo seed).
 */
export const feedPostsMigration: Migration = {
  id: '0054-feed-posts',
  up(db) {
    db.exec(`
      CREATE TABLE feed_posts (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        id TEXT NOT NULL UNIQUE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        content TEXT NOT NULL,
        image_url TEXT,
        comment_count INTEGER NOT NULL DEFAULT 0,
        share_count INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX idx_feed_posts_newest ON feed_posts (created_at DESC, seq DESC);
      CREATE TABLE feed_post_likes (
        post_id TEXT NOT NULL REFERENCES feed_posts (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (post_id, user_id)
      );
    `);
  },
};
