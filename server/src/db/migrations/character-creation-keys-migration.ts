import type { Migration } from '../migration.js';

/**
 * The Idempotency-Key of each character creation, per user, route and method, with the character
 * it made: a repeated key is answered with that character whatever the body.
 */
export const characterCreationKeysMigration: Migration = {
  id: '0035-character-creation-keys',
  up(db) {
    db.exec(`
      CREATE TABLE character_creation_keys (
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        route TEXT NOT NULL,
        method TEXT NOT NULL,
        idempotency_key TEXT NOT NULL,
        character_id TEXT NOT NULL REFERENCES characters (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, route, method, idempotency_key)
      );
    `);
  },
};
