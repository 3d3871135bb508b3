import type { Migration } from '../migration.js';

/**
 * Who liked or bookmarked which character. The counters on `characters` stay the numbers the
 * lists sort by; a reaction moves its counter only when it changes this table.
 */
export const characterReactionsMigration: Migration = {
  id: '0008-character-reactions',
  up(db) {
    db.exec(`
      CREATE TABLE character_reactions (
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        character_id TEXT NOT NULL REFERENCES characters (id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('like', 'bookmark')),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, kind, character_id)
      );
      CREATE INDEX idx_character_reactions_user ON character_reactions (user_id, kind, created_at);
    `);
  },
};
