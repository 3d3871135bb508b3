/*
 * Answers which user an outside account belongs to and records new links, on the caller's own
 * database handle, so a link made inside the caller's transaction commits or rolls back with it.
 */
import type Database from 'better-sqlite3';

/** Accounts of outside sign-in providers linked to our users: at most one per provider and user. */
export class UserIdentities {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  userIdOf(provider: string, subject: string): string | undefined {
    return this.#db
      .prepare<[string, string], { user_id: string }>(
        'SELECT user_id FROM user_identities WHERE provider = ? AND subject = ?',
      )
      .get(provider, subject)?.user_id;
  }

  /**
   * True when any subject of this provider is linked to the user, whichever one it is.
   */
  hasProvider(userId: string, provider: string): boolean {
    return (
      this.#db
        .prepare<[string, string]>(
          'SELECT 1 FROM user_identities WHERE user_id = ? AND provider = ?',
        )
        .get(userId, provider) !== undefined
    );
  }

  /**
   * Checks nothing itself: callers ask userIdOf and hasProvider first, and a row that breaks a
   * table constraint makes run throw.
   */
  link(provider: string, subject: string, userId: string, now: number): void {
    this.#db
      .prepare<[string, string, string, number]>(
        'INSERT INTO user_identities (provider, subject, user_id, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(provider, subject, userId, now);
  }
}
