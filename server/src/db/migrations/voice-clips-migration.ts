import type { Migration } from '../migration.js';

/** The recorded clip behind each voice message a user uploaded, kept to be played back. */
export const voiceClipsMigration: Migration = {
  id: '0019-voice-clips',
  up(db) {
    db.exec(`
      CREATE TABLE voice_clips (
        message_id TEXT PRIMARY KEY REFERENCES conversation_messages (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        content_type TEXT NOT NULL,
        bytes BLOB NOT NULL,
        created_at INTEGER NOT NULL
      );
    `);
  },
};
