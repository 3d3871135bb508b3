import type { Migration } from '../migration.js';

/**
 * Cast members answer in a room as themselves ("ai"), and reactions in the watch-only demo rooms,
 * which live in code rather than in `story_groups`, are kept per user in a table of their own.
 * SQLite cannot widen a CHECK in place, so the message table is rebuilt. The account-deletion
 * trigger names the table; the legacy rename leaves the trigger unparsed while the name is
 * briefly missing, and the trigger finds the new table under the same name.
 */
export const storyGroupCastRepliesMigration: Migration = {
  id: '0036-story-group-cast-replies',
  up(db) {
    db.exec(`
      CREATE TABLE story_group_messages_next (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        id TEXT NOT NULL UNIQUE,
        group_id TEXT NOT NULL REFERENCES story_groups (id) ON DELETE CASCADE,
        user_id TEXT REFERENCES users (id) ON DELETE SET NULL,
        sender_type TEXT NOT NULL CHECK (sender_type IN ('user', 'narrator', 'ai')),
        sender_name TEXT,
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      INSERT INTO story_group_messages_next
        (seq, id, group_id, user_id, sender_type, sender_name, content, created_at)
        SELECT seq, id, group_id, user_id, sender_type, sender_name, content, created_at
        FROM story_group_messages;
      DROP TABLE story_group_messages;
      PRAGMA legacy_alter_table = ON;
      ALTER TABLE story_group_messages_next RENAME TO story_group_messages;
      PRAGMA legacy_alter_table = OFF;
      CREATE TABLE story_group_demo_reactions (
        room_id TEXT NOT NULL,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        reaction_type TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (room_id, user_id, reaction_type)
      );
    `);
  },
};
