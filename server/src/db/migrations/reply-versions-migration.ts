import type { Migration } from '../migration.js';

/**
 * The kept versions of a reply group, for characters whose chat engine keeps them. The version
 * on show lives as ordinary rows of `conversation_messages`; every version, that one included,
 * is kept here with its segments. A group is recorded once its first version is kept, with the
 * time its reply first appeared, so that every version takes that place in the conversation.
 */
export const replyVersionsMigration: Migration = {
  id: '0015-reply-versions',
  up(db) {
    db.exec(`
      CREATE TABLE reply_version_groups (
        reply_group_id TEXT PRIMARY KEY,
        conversation_id TEXT NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
        active_version_index INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE reply_versions (
        reply_group_id TEXT NOT NULL
          REFERENCES reply_version_groups (reply_group_id) ON DELETE CASCADE,
        version_index INTEGER NOT NULL,
        segments TEXT NOT NULL CHECK (json_valid(segments)),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (reply_group_id, version_index)
      );
    `);
  },
};
