import type { Migration } from '../migration.js';

/**
 * The server's copy of each creation-wizard draft, per user and draft id: the app posts the whole
 * draft after each pause in editing, and never reads it back.
 */
export const characterDraftsMigration: Migration = {
  id: '0044-character-drafts',
  up(db) {
    db.exec(`
      CREATE TABLE character_wizard_drafts (
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        draft_id TEXT NOT NULL,
        body TEXT NOT NULL,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, draft_id)
      );
    `);
  },
};
