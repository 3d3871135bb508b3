import type { Migration } from '../migration.js';

/**
 * The Idempotency-Key of each keyed write (a post, a comment), per user and route: the row it
 * made and a fingerprint of the body it came with, so a repeat is answered with that row and a
 * key sent again with another body is refused.
 */
export const writeKeysMigration: Migration = {
  id: '0079-write-keys',
  up(db) {
    db.exec(`
      CREATE TABLE write_keys (
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        route TEXT NOT NULL,
        idempotency_key TEXT NOT NULL,
        body_fingerprint TEXT NOT NULL,
        result_id TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, route, idempotency_key)
      );
    `);
  },
};
