import type { Migration } from '../migration.js';

/**
 * What shapes role-play: each author's shared world books, the lore a character keeps (with its
 * link to one of its creator's books), each user's player personas, and the persona a
 * conversation took on (a copy, so editing or deleting a persona never changes an old chat).
 * Entries are kept as JSON lists: they are always read and replaced whole.
 */
export const roleplayToolsMigration: Migration = {
  id: '0068-roleplay-tools',
  up(db) {
    db.exec(`
      CREATE TABLE worldbooks (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        entries_json TEXT NOT NULL DEFAULT '[]',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX idx_worldbooks_owner ON worldbooks (user_id, created_at);

      CREATE TABLE character_lore (
        character_id TEXT PRIMARY KEY REFERENCES characters (id) ON DELETE CASCADE,
        entries_json TEXT NOT NULL DEFAULT '[]',
        worldbook_id TEXT REFERENCES worldbooks (id) ON DELETE SET NULL,
        updated_at INTEGER NOT NULL
      );

      CREATE TABLE player_personas (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        label TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL,
        gender TEXT NOT NULL,
        is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX idx_player_personas_owner ON player_personas (user_id, created_at);

      CREATE TABLE conversation_personas (
        conversation_id TEXT PRIMARY KEY REFERENCES conversations (id) ON DELETE CASCADE,
        snapshot_json TEXT NOT NULL,
        applied_at INTEGER NOT NULL
      );
    `);
  },
};
