import type { Migration } from '../migration.js';

/** A conversation the user archived leaves the thread list but keeps its messages. */
export const conversationArchiveMigration: Migration = {
  id: '0017-conversation-archive',
  up(db) {
    db.exec('ALTER TABLE conversations ADD COLUMN archived_at INTEGER');
  },
};
