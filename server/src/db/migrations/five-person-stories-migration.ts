import type { Migration } from '../migration.js';

/** The chapter stories a user started: where each stands and how many choices its chapter took. */
export const fivePersonStoriesMigration: Migration = {
  id: '0072-five-person-stories',
  up(db) {
    db.exec(`
      CREATE TABLE five_person_stories (
        conversation_id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        chapter_index INTEGER NOT NULL,
        choices_in_chapter INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
    `);
  },
};
