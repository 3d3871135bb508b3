import type { Migration } from '../migration.js';

/**
 * What a fork leaves behind: the copy's number among the user's conversations with the
 * character (the original counts as 1, so the first fork is 2), which names its thread, and on
 * each copied message the message it was copied from, so that copies are not counted again as
 * turns with the character.
 */
export const conversationForksMigration: Migration = {
  id: '0077-conversation-forks',
  up(db) {
    db.exec(`
      ALTER TABLE conversations ADD COLUMN branch_number INTEGER;
      ALTER TABLE conversation_messages ADD COLUMN copied_from TEXT;
    `);
  },
};
