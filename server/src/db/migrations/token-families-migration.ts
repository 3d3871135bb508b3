import type { Migration } from '../migration.js';

/**
 * The session (family) of every token: all pairs rotated from one sign-in share it, so that a
 * logout or a stolen refresh token can end the whole session. Earlier pairs are each their own.
 */
export const tokenFamiliesMigration: Migration = {
  id: '0014-token-families',
  up(db) {
    db.exec(`
      ALTER TABLE auth_tokens ADD COLUMN family_id TEXT;
      UPDATE auth_tokens SET family_id = pair_id;
      CREATE INDEX idx_auth_tokens_family ON auth_tokens (family_id);
    `);
  },
};
