import type { Migration } from '../migration.js';

/** Device push addresses; one account owns an address at a time, and loses it with the account. */
export const pushTokensMigration: Migration = {
  id: '0009-push-tokens',
  up(db) {
    db.exec(`
      CREATE TABLE push_tokens (
        token TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        platform TEXT NOT NULL,
        app_version TEXT,
        os_version TEXT,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX idx_push_tokens_user ON push_tokens (user_id);
    `);
  },
};
