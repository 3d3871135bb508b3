import type { Migration } from '../migration.js';

/**
 * The reply-group index holds only the messages that belong to a group. A user's message has
 * none, so it no longer adds an entry (every post wrote one, all under NULL, which no look-up
 * reads); every reader asks for a group by its id, which the partial index still serves.
 */
export const replyGroupIndexMigration: Migration = {
  id: '0076-reply-group-index',
  up(db) {
    db.exec(`
      DROP INDEX idx_conversation_messages_reply_group;
      CREATE INDEX idx_conversation_messages_reply_group
        ON conversation_messages (reply_group_id) WHERE reply_group_id IS NOT NULL;
    `);
  },
};
