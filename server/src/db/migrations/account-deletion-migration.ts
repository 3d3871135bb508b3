import type { Migration } from '../migration.js';

/**
 * A deleted account takes every row it owns with it. Most tables cascade from `users`; these
 * three were made to outlive their author (SET NULL) and the SMS codes are keyed by phone, so a
 * trigger removes them in the same statement as the account. A trigger rather than rebuilt
 * tables: `characters` has many dependents, and rebuilding it inside a migration's transaction
 * cannot switch the foreign-key checks off. A character that other people still talk with is
 * withdrawn instead of deleted (private, unpublished, no creator): its removal would take their
 * conversations with it.
 */
export const accountDeletionMigration: Migration = {
  id: '0033-account-deletion',
  up(db) {
    db.exec(`
      CREATE TRIGGER users_delete_owned_rows BEFORE DELETE ON users
      BEGIN
        UPDATE characters SET is_public = 0, publication_status = 'draft', creator_id = NULL
        WHERE creator_id = OLD.id AND EXISTS (
          SELECT 1 FROM conversations c WHERE c.character_id = characters.id AND c.user_id <> OLD.id
        );
        DELETE FROM characters WHERE creator_id = OLD.id;
        DELETE FROM story_group_messages WHERE user_id = OLD.id;
        DELETE FROM oauth_logs WHERE user_id = OLD.id;
        DELETE FROM sms_codes WHERE phone = OLD.phone;
      END;
    `);
  },
};
