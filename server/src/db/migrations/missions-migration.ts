/*
 * Creates the table of authored missions and the table of rooms. Both use a key chosen per user to
 * refuse a second row for the same request, and both check their JSON columns and status values on
 * write. A room holds mission JSON of its own and is removed with its user or its conversation.
 */
import type { Migration } from '../migration.js';

/** Missions written by users, with their versions and review state, and the rooms they are played in. */
export const missionsMigration: Migration = {
  id: '0063-missions',
  up(db) {
    // The index on `create_key` is partial: an author may have many missions without a key but
    // only one per key, and two authors may use the same key. `start_key` is required, so every
    // room falls under its per-user constraint. `mission_id` has no foreign key, so deleting an
    // authored mission does not remove its rooms.
    db.exec(`
      CREATE TABLE authored_missions (
        id TEXT PRIMARY KEY,
        author_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        version INTEGER NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('draft', 'published', 'archived')),
        review_status TEXT NOT NULL CHECK (review_status IN ('none', 'pending', 'approved', 'rejected')),
        review_note TEXT,
        content_json TEXT NOT NULL CHECK (json_valid(content_json)),
        create_key TEXT,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX authored_missions_create_key
        ON authored_missions (author_id, create_key) WHERE create_key IS NOT NULL;
      CREATE INDEX authored_missions_author ON authored_missions (author_id, created_at);
      CREATE TABLE mission_rooms (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        mission_id TEXT NOT NULL,
        mission_json TEXT NOT NULL CHECK (json_valid(mission_json)),
        character_id TEXT NOT NULL,
        conversation_id TEXT NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
        persona_id TEXT,
        persona_name TEXT NOT NULL,
        turn_limit INTEGER NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('active', 'settling', 'completed', 'settlement_failed')),
        settle_at INTEGER,
        fail_next_settlement INTEGER NOT NULL DEFAULT 0,
        result_json TEXT CHECK (result_json IS NULL OR json_valid(result_json)),
        start_key TEXT NOT NULL,
        continued_conversation_id TEXT,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        UNIQUE (user_id, start_key)
      );
      CREATE INDEX mission_rooms_user ON mission_rooms (user_id, created_at);
      CREATE INDEX mission_rooms_conversation ON mission_rooms (conversation_id);
    `);
  },
};
