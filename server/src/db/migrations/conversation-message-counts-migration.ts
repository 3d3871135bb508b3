/*
 * Adds a message count to each conversation, fills it for the rows already there, and leaves three
 * triggers to keep it in step with inserts, deletes and moves between conversations.
 */
import type { Migration } from '../migration.js';

/**
 * Each conversation's number of messages, kept by triggers, so that a page's total does not
 * count the whole conversation on every read.
 */
export const conversationMessageCountsMigration: Migration = {
  id: '0031-conversation-message-counts',
  up(db) {
    // The column has to exist before the UPDATE can fill it, and a conversation without messages
    // gets 0. The triggers then work by difference, so a wrong starting count would stay wrong.
    // Moving a message from a conversation of 5 to one of 2 leaves 4 and 3.
    db.exec(`
      ALTER TABLE conversations ADD COLUMN stored_message_count INTEGER NOT NULL DEFAULT 0;
      UPDATE conversations SET stored_message_count =
        (SELECT COUNT(*) FROM conversation_messages m WHERE m.conversation_id = conversations.id);
      CREATE TRIGGER conversation_messages_counted AFTER INSERT ON conversation_messages
      BEGIN
        UPDATE conversations SET stored_message_count = stored_message_count + 1
        WHERE id = NEW.conversation_id;
      END;
      CREATE TRIGGER conversation_messages_uncounted AFTER DELETE ON conversation_messages
      BEGIN
        UPDATE conversations SET stored_message_count = stored_message_count - 1
        WHERE id = OLD.conversation_id;
      END;
      CREATE TRIGGER conversation_messages_moved
      AFTER UPDATE OF conversation_id ON conversation_messages
      WHEN NEW.conversation_id IS NOT OLD.conversation_id
      BEGIN
        UPDATE conversations SET stored_message_count = stored_message_count - 1
        WHERE id = OLD.conversation_id;
        UPDATE conversations SET stored_message_count = stored_message_count + 1
        WHERE id = NEW.conversation_id;
      END;
    `);
  },
};
