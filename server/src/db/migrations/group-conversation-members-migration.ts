import type { Migration } from '../migration.js';

/**
 * The characters of a group conversation, in speaking order. The conversation row itself is an
 * ordinary one of type "group" whose character is the first member.
 */
export const groupConversationMembersMigration: Migration = {
  id: '0012-group-conversation-members',
  up(db) {
    db.exec(`
      CREATE TABLE group_conversation_members (
        conversation_id TEXT NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
        character_id TEXT NOT NULL REFERENCES characters (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        PRIMARY KEY (conversation_id, character_id)
      );
      CREATE INDEX idx_group_conversation_members_order
        ON group_conversation_members (conversation_id, position);
    `);
  },
};
