import type { Migration } from '../migration.js';

/**
 * A user's default custom settings, one set for every character: the newest per-character default
 * each user had becomes theirs.
 */
export const userDefaultCustomSettingsMigration: Migration = {
  id: '0032-user-default-custom-settings',
  up(db) {
    db.exec(`
      CREATE TABLE user_default_custom_settings (
        user_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        custom_settings TEXT NOT NULL,
        updated_at INTEGER NOT NULL
      );
      INSERT INTO user_default_custom_settings (user_id, custom_settings, updated_at)
        SELECT user_id, custom_settings, MAX(updated_at) FROM default_custom_settings
        GROUP BY user_id;
      DROP TABLE default_custom_settings;
    `);
  },
};
