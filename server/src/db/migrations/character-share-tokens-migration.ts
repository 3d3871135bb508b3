import type { Migration } from '../migration.js';

/** One share token per character, made on the first share and kept. */
export const characterShareTokensMigration: Migration = {
  id: '0034-character-share-tokens',
  up(db) {
    db.exec(`
      CREATE TABLE character_share_tokens (
        character_id TEXT PRIMARY KEY REFERENCES characters (id) ON DELETE CASCADE,
        token TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL
      );
    `);
  },
};
