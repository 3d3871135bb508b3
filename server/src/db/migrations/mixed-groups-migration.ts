import type { Migration } from '../migration.js';

/**
 * Mixed groups: group conversations that people share besides their owner. A conversation is a
 * mixed group when it has a `mixed_groups` row; `mixed_group_members` lists every person in it,
 * the owner first; `mixed_group_message_senders` says who wrote each user message, since the
 * message row itself carries the conversation owner.
 */
export const mixedGroupsMigration: Migration = {
  id: '0048-mixed-groups',
  up(db) {
    db.exec(`
      CREATE TABLE mixed_groups (
        conversation_id TEXT PRIMARY KEY REFERENCES conversations (id) ON DELETE CASCADE,
        title TEXT NOT NULL
      );
      CREATE TABLE mixed_group_members (
        conversation_id TEXT NOT NULL REFERENCES mixed_groups (conversation_id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        PRIMARY KEY (conversation_id, user_id)
      );
      CREATE INDEX idx_mixed_group_members_user ON mixed_group_members (user_id);
      CREATE TABLE mixed_group_message_senders (
        message_id TEXT PRIMARY KEY REFERENCES conversation_messages (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL
      );
    `);
  },
};
