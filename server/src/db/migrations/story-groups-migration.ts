/*
 * Creates the four tables of the story rooms, three of which hang from `story_groups`: deleting a
 * room takes its members, messages and reactions with it. Deleting a user removes the rooms they
 * own, their memberships and their reactions, while messages they wrote in other people's rooms
 * stay, with `user_id` set to null.
 */
import type { Migration } from '../migration.js';

/** Shared story rooms: joined by invite code, with their members, messages and reactions. */
export const storyGroupsMigration: Migration = {
  id: '0020-story-groups',
  up(db) {
    // The composite keys allow one membership per user in a room, and one reaction of each type.
    // AUTOINCREMENT keeps `seq` from reusing the number of a deleted message.
    db.exec(`
      CREATE TABLE story_groups (
        id TEXT PRIMARY KEY,
        owner_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        genre TEXT NOT NULL,
        mood TEXT NOT NULL,
        hook_text TEXT NOT NULL,
        invite_code TEXT NOT NULL UNIQUE,
        cast_json TEXT NOT NULL CHECK (json_valid(cast_json)),
        created_at INTEGER NOT NULL
      );
      CREATE TABLE story_group_members (
        group_id TEXT NOT NULL REFERENCES story_groups (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        joined_at INTEGER NOT NULL,
        PRIMARY KEY (group_id, user_id)
      );
      CREATE TABLE story_group_messages (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        id TEXT NOT NULL UNIQUE,
        group_id TEXT NOT NULL REFERENCES story_groups (id) ON DELETE CASCADE,
        user_id TEXT REFERENCES users (id) ON DELETE SET NULL,
        sender_type TEXT NOT NULL CHECK (sender_type IN ('user', 'narrator')),
        sender_name TEXT,
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE story_group_reactions (
        group_id TEXT NOT NULL REFERENCES story_groups (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        reaction_type TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (group_id, user_id, reaction_type)
      );
    `);
  },
};
