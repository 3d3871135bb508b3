/*
 * Creates two tables of settings: one row per conversation, and one row of default custom settings
 * per user and character.
 */
import type { Migration } from '../migration.js';

/** The settings documents of a conversation: custom settings, the user's note and the voice. */
export const conversationSettingsMigration: Migration = {
  id: '0016-conversation-settings',
  up(db) {
    // `custom_settings` may be NULL for a conversation, but a default row must have it.
    // `character_id` in the defaults has no foreign key, so deleting the character leaves that
    // row.
    db.exec(`
      CREATE TABLE conversation_settings (
        conversation_id TEXT PRIMARY KEY REFERENCES conversations (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        custom_settings TEXT,
        user_note TEXT,
        voice_id TEXT,
        voice_reply_mode TEXT NOT NULL DEFAULT 'off',
        updated_at INTEGER NOT NULL
      );
      CREATE TABLE default_custom_settings (
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        character_id TEXT NOT NULL,
        custom_settings TEXT NOT NULL,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, character_id)
      );
    `);
  },
};
