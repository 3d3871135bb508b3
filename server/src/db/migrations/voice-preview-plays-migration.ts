import type { Migration } from '../migration.js';

/** Each line a user has heard spoken as a preview, and whether it was one of the paid ones. */
export const voicePreviewPlaysMigration: Migration = {
  id: '0025-voice-preview-plays',
  up(db) {
    db.exec(`
      CREATE TABLE voice_preview_plays (
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        play_key TEXT NOT NULL,
        charged INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, play_key)
      );
    `);
  },
};
