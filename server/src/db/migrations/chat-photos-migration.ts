import type { Migration } from '../migration.js';

/**
 * Photos a character sends into a conversation. Each belongs to one image message of the
 * conversation, whose payload mirrors the photo's state for the app; the photo row is what the
 * server trusts: its cost, when it is ready, and whether it was bought.
 */
export const chatPhotosMigration: Migration = {
  id: '0010-chat-photos',
  up(db) {
    db.exec(`
      CREATE TABLE chat_photos (
        id TEXT PRIMARY KEY,
        message_id TEXT NOT NULL UNIQUE
          REFERENCES conversation_messages (id) ON DELETE CASCADE,
        conversation_id TEXT NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        unlock_cost INTEGER NOT NULL CHECK (unlock_cost >= 0),
        generation_status TEXT NOT NULL CHECK (generation_status IN ('pending', 'ready')),
        ready_at INTEGER NOT NULL,
        unlocked_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX idx_chat_photos_pending ON chat_photos (generation_status, ready_at);
    `);
  },
};
