import type { Migration } from '../migration.js';

/**
 * SMS codes sent, one row per code. The code itself is kept only as a hash; failed attempts are
 * counted so that a code cannot be guessed.
 */
export const smsCodesMigration: Migration = {
  id: '0005-sms-codes',
  up(db) {
    db.exec(`
      CREATE TABLE sms_codes (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL,
        scene TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        used_at INTEGER
      );
      CREATE INDEX idx_sms_codes_phone_scene ON sms_codes (phone, scene, created_at);
      CREATE INDEX idx_sms_codes_created ON sms_codes (created_at);
    `);
  },
};
