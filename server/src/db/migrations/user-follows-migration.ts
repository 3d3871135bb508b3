import type { Migration } from '../migration.js';

/** Who follows whom; the follower and following lists of an account read it both ways. */
export const userFollowsMigration: Migration = {
  id: '0004-user-follows',
  up(db) {
    db.exec(`
      CREATE TABLE user_follows (
        follower_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        followee_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (follower_id, followee_id),
        CHECK (follower_id <> followee_id)
      );
      CREATE INDEX idx_user_follows_followee ON user_follows (followee_id, created_at);
    `);
  },
};
