import type { Migration } from '../migration.js';

/**
 * One-to-one conversations of a user with a character, and their messages. Counts, coins, the
 * last activity and the preview are derived from the messages when read, so whoever adds,
 * edits or removes messages (posts, streamed replies, rewinds) never has counters to keep.
 *
 * A message's `seq` orders messages of the same millisecond; `updated_at` drives the delta
 * sync; `user_id` is the conversation owner's, so that an idempotency key is unique per user.
 */
export const chatConversationsMigration: Migration = {
  id: '0007-chat-conversations',
  up(db) {
    db.exec(`
      CREATE TABLE conversations (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        character_id TEXT NOT NULL REFERENCES characters (id) ON DELETE CASCADE,
        interaction_mode TEXT NOT NULL DEFAULT 'chat'
          CHECK (interaction_mode IN ('chat', 'story', 'simulation', 'longform', 'mission')),
        conversation_type TEXT NOT NULL DEFAULT 'direct',
        selected_opening_index INTEGER,
        story_runtime TEXT CHECK (story_runtime IS NULL OR json_valid(story_runtime)),
        simulation_runtime TEXT
          CHECK (simulation_runtime IS NULL OR json_valid(simulation_runtime)),
        started_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX idx_conversations_user_character
        ON conversations (user_id, character_id, interaction_mode, started_at);

      CREATE TABLE conversation_messages (
        seq INTEGER PRIMARY KEY,
        id TEXT NOT NULL UNIQUE,
        conversation_id TEXT NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        role TEXT NOT NULL CHECK (role IN ('user', 'assistant')),
        content TEXT NOT NULL,
        message_type TEXT NOT NULL DEFAULT 'text',
        payload TEXT CHECK (payload IS NULL OR json_valid(payload)),
        reply_group_id TEXT,
        segment_index INTEGER,
        delay_before_ms INTEGER,
        assistant_character_id TEXT,
        coin_cost INTEGER NOT NULL DEFAULT 0,
        input_tokens INTEGER,
        output_tokens INTEGER,
        total_tokens INTEGER,
        active_version_index INTEGER,
        total_versions INTEGER,
        is_edited INTEGER NOT NULL DEFAULT 0,
        idempotency_key TEXT,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX idx_conversation_messages_order
        ON conversation_messages (conversation_id, created_at, seq);
      CREATE INDEX idx_conversation_messages_updated
        ON conversation_messages (conversation_id, updated_at);
      CREATE INDEX idx_conversation_messages_reply_group
        ON conversation_messages (reply_group_id);
      CREATE UNIQUE INDEX idx_conversation_messages_idempotency
        ON conversation_messages (user_id, idempotency_key) WHERE idempotency_key IS NOT NULL;
    `);
  },
};
