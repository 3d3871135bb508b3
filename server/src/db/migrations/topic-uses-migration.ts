import type { Migration } from '../migration.js';

/** How often each user picked each conversation topic; the topics themselves are fixed data. */
export const topicUsesMigration: Migration = {
  id: '0027-topic-uses',
  up(db) {
    db.exec(`
      CREATE TABLE topic_uses (
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        topic_id TEXT NOT NULL,
        use_count INTEGER NOT NULL CHECK (use_count >= 0),
        last_used_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, topic_id)
      );
    `);
  },
};
