/*
 * Creates the character table and, beside it, a table of each character's tags, with the indexes
 * their lookups use. Deleting a user clears `creator_id` and leaves the character in place,
 * whereas deleting a character takes its tags along.
 */
import type { Migration } from '../migration.js';

/**
 * The catalogue. Columns hold what lists filter, sort or count by; `record` holds the rest of the
 * character's JSON form (persona texts, openings, configuration) as the app reads it.
 */
export const charactersMigration: Migration = {
  id: '0002-characters',
  up(db) {
    // The CHECK on `record` rejects text that is not valid JSON, but does not look at its shape.
    // `supports_story_mode` may be NULL, a third state besides 0 and 1. Tags are keyed by
    // position, so one character cannot have two tags at position 0, though the same tag may stand
    // at two positions.
    db.exec(`
      CREATE TABLE characters (
        id TEXT PRIMARY KEY,
        creator_id TEXT REFERENCES users (id) ON DELETE SET NULL,
        name TEXT NOT NULL,
        character_type TEXT NOT NULL DEFAULT 'companion',
        gender TEXT,
        audience TEXT NOT NULL DEFAULT 'general',
        language TEXT NOT NULL DEFAULT 'zh',
        is_public INTEGER NOT NULL DEFAULT 1,
        publication_status TEXT NOT NULL DEFAULT 'published',
        supports_story_mode INTEGER,
        supports_longform INTEGER NOT NULL DEFAULT 0,
        is_original_character INTEGER NOT NULL DEFAULT 1,
        view_count INTEGER NOT NULL DEFAULT 0,
        chat_count INTEGER NOT NULL DEFAULT 0,
        like_count INTEGER NOT NULL DEFAULT 0,
        bookmark_count INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        published_at INTEGER,
        record TEXT NOT NULL CHECK (json_valid(record))
      );
      CREATE INDEX idx_characters_public_created ON characters (is_public, created_at DESC);
      CREATE INDEX idx_characters_type ON characters (character_type);
      CREATE INDEX idx_characters_creator ON characters (creator_id);

      CREATE TABLE character_tags (
        character_id TEXT NOT NULL REFERENCES characters (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        tag TEXT NOT NULL,
        PRIMARY KEY (character_id, position)
      );
      CREATE INDEX idx_character_tags_tag ON character_tags (tag);
    `);
  },
};
