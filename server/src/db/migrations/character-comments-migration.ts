import type { Migration } from '../migration.js';

/**
 * Comments on a character, two levels deep (a reply's parent is a top-level comment), with one
 * like per user and the reports filed against them. A top-level comment takes its replies with it.
 */
export const characterCommentsMigration: Migration = {
  id: '0037-character-comments',
  up(db) {
    db.exec(`
      CREATE TABLE character_comments (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        id TEXT NOT NULL UNIQUE,
        character_id TEXT NOT NULL REFERENCES characters (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        parent_comment_id TEXT REFERENCES character_comments (id) ON DELETE CASCADE,
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX idx_character_comments_top
        ON character_comments (character_id, parent_comment_id, seq DESC);
      CREATE INDEX idx_character_comments_parent ON character_comments (parent_comment_id, seq);
      CREATE TABLE character_comment_likes (
        comment_id TEXT NOT NULL REFERENCES character_comments (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (comment_id, user_id)
      );
      CREATE TABLE character_comment_reports (
        id TEXT PRIMARY KEY,
        comment_id TEXT NOT NULL REFERENCES character_comments (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        reason TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX idx_character_comment_reports_comment ON character_comment_reports (comment_id);
    `);
  },
};
