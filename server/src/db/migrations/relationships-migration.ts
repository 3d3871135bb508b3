import type { Migration } from '../migration.js';

/**
 * What a user set for one character alone (how it addresses them, who they are in its story,
 * extra story constraints), and each conversation's memory multiplier. The relationship stage
 * itself is not stored: it is counted from the user's messages when read.
 */
export const relationshipsMigration: Migration = {
  id: '0011-relationships',
  up(db) {
    db.exec(`
      CREATE TABLE relationship_personas (
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        character_id TEXT NOT NULL REFERENCES characters (id) ON DELETE CASCADE,
        preferred_nickname TEXT,
        persona TEXT,
        prompt_constraints TEXT,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, character_id)
      );

      CREATE TABLE conversation_memory_multipliers (
        conversation_id TEXT PRIMARY KEY REFERENCES conversations (id) ON DELETE CASCADE,
        multiplier INTEGER NOT NULL CHECK (multiplier BETWEEN 1 AND 3),
        updated_at INTEGER NOT NULL
      );
    `);
  },
};
