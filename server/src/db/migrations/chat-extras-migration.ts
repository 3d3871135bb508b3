import type { Migration } from '../migration.js';

/**
 * Gifts sent into a conversation (one row per idempotency key of a user, so a repeated send
 * charges once) and the inner thoughts a user bought, one per message.
 */
export const chatExtrasMigration: Migration = {
  id: '0015-chat-gifts-inner-thoughts',
  up(db) {
    db.exec(`
      CREATE TABLE chat_gifts (
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        idempotency_key TEXT NOT NULL,
        conversation_id TEXT NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
        message_id TEXT NOT NULL,
        reply_id TEXT NOT NULL,
        gift_id INTEGER NOT NULL,
        coin_cost INTEGER NOT NULL CHECK (coin_cost >= 0),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, idempotency_key)
      );
      CREATE TABLE inner_thoughts (
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        message_id TEXT NOT NULL REFERENCES conversation_messages (id) ON DELETE CASCADE,
        content TEXT NOT NULL,
        coin_cost INTEGER NOT NULL CHECK (coin_cost >= 0),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, message_id)
      );
    `);
  },
};
