import type { Migration } from '../migration.js';

/**
 * What a character remembers of a user: memories (the user's own, and candidates the server
 * extracted from the user's turns, which wait for approval), each user's switch and view time per
 * character, and the summaries of every six user turns.
 */
export const memoriesMigration: Migration = {
  id: '0039-memories',
  up(db) {
    db.exec(`
      CREATE TABLE memories (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        character_id TEXT NOT NULL REFERENCES characters (id) ON DELETE CASCADE,
        conversation_id TEXT REFERENCES conversations (id) ON DELETE SET NULL,
        memory_type TEXT NOT NULL,
        key TEXT NOT NULL,
        value TEXT NOT NULL CHECK (length(value) <= 5000),
        importance INTEGER NOT NULL CHECK (importance BETWEEN 1 AND 10),
        is_pinned INTEGER NOT NULL DEFAULT 0 CHECK (is_pinned IN (0, 1)),
        access_count INTEGER NOT NULL DEFAULT 0,
        status TEXT NOT NULL CHECK (status IN ('active', 'candidate')),
        source TEXT NOT NULL CHECK (source IN ('manual', 'auto')),
        created_at INTEGER NOT NULL,
        last_referenced_at INTEGER
      );
      CREATE INDEX idx_memories_owner ON memories (user_id, character_id, status);

      CREATE TABLE memory_settings (
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        character_id TEXT NOT NULL REFERENCES characters (id) ON DELETE CASCADE,
        auto_enabled INTEGER NOT NULL DEFAULT 1 CHECK (auto_enabled IN (0, 1)),
        last_viewed_at INTEGER,
        user_turns INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (user_id, character_id)
      );

      CREATE TABLE memory_summaries (
        id INTEGER PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        character_id TEXT NOT NULL REFERENCES characters (id) ON DELETE CASCADE,
        summary_text TEXT NOT NULL,
        start_turn INTEGER NOT NULL,
        end_turn INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX idx_memory_summaries_owner ON memory_summaries (user_id, character_id, id);
    `);
  },
};
