import type { Migration } from '../migration.js';

/**
 * The replies a regenerated reply took the place of. The stream removes the old reply once the
 * new one is heard, and the app deletes it afterwards as well: that delete finds it gone already
 * and is answered as done, not as an unknown message.
 */
export const replacedRepliesMigration: Migration = {
  id: '0078-replaced-replies',
  up(db) {
    db.exec(`
      CREATE TABLE replaced_replies (
        message_id TEXT PRIMARY KEY,
        conversation_id TEXT NOT NULL REFERENCES conversations (id) ON DELETE CASCADE
      );
    `);
  },
};
