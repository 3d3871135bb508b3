import type { Migration } from '../migration.js';

/**
 * What an account keeps beyond sign-in: the persona fields the profile editor sends, the coin
 * balance, the minor-protection PIN (hashed like a password) and when the age and real-name
 * declarations were made. Daily login rewards are one row per user and China day, so a second
 * claim on the same day can never pay twice.
 */
export const accountProfileMigration: Migration = {
  id: '0003-account-profile',
  up(db) {
    db.exec(`
      ALTER TABLE users ADD COLUMN chat_character_name TEXT;
      ALTER TABLE users ADD COLUMN gender TEXT;
      ALTER TABLE users ADD COLUMN coin_balance INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE users ADD COLUMN minor_protection_pin_hash TEXT;
      ALTER TABLE users ADD COLUMN age_declared_at INTEGER;
      ALTER TABLE users ADD COLUMN real_name_verified_at INTEGER;

      CREATE TABLE daily_login_rewards (
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        day TEXT NOT NULL,
        amount INTEGER NOT NULL,
        claimed_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, day)
      );
    `);
  },
};
