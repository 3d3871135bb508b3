import type { Migration } from '../migration.js';

/** The client address that asked for each SMS code, so that one address cannot flood many phones. */
export const smsCodeAddressesMigration: Migration = {
  id: '0013-sms-code-addresses',
  up(db) {
    db.exec(`
      ALTER TABLE sms_codes ADD COLUMN requested_from TEXT;
      CREATE INDEX idx_sms_codes_requested_from ON sms_codes (requested_from, created_at);
    `);
  },
};
