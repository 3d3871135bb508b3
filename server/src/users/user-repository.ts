/*
 * Reads and writes the `users` table through better-sqlite3 and records coin changes in
 * `coin_transactions`. Lookups return rows under their database column names, while new users
 * arrive in camelCase and are mapped on insert. The calls are synchronous, and callers pass in the
 * time of a change, so the class reads no clock. The setters return nothing, so an id that matches
 * no row passes silently. Changing coins takes two statements that must succeed or fail together,
 * hence its transaction.
 */
import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { LedgerEntry } from './ledger-entry.js';

/** A row of `users`; times in milliseconds since the epoch, flags as 0 or 1. */
export type UserRow = {
  id: string;
  phone: string | null;
  username: string;
  display_name: string | null;
  bio: string;
  avatar_url: string | null;
  password_hash: string | null;
  age_declared: number;
  is_real_name_verified: number;
  is_minor_protection_enabled: number;
  created_at: number;
  updated_at: number;
  chat_character_name: string | null;
  gender: string | null;
  coin_balance: number;
  /**
   * Null while protection is off; `setMinorProtection` writes this and the enabled flag in one
   * statement.
   */
  minor_protection_pin_hash: string | null;
  age_declared_at: number | null;
  real_name_verified_at: number | null;
};

/**
 * What `insertIfAbsent` takes. Fields left out are stored as null, except `bio`, which becomes an
 * empty string, and `ageDeclared`, which counts as false.
 */
export type NewUser = {
  readonly id: string;
  readonly phone: string | null;
  readonly username: string;
  readonly displayName?: string | null;
  readonly bio?: string;
  readonly avatarUrl?: string | null;
  readonly passwordHash?: string | null;
  readonly ageDeclared?: boolean;
  readonly createdAt: number;
};

/** The profile columns a user may change themselves; nothing else is ever written from a body. */
export type ProfileChanges = {
  readonly username?: string;
  readonly display_name?: string | null;
  readonly bio?: string;
  readonly avatar_url?: string | null;
  readonly chat_character_name?: string | null;
  readonly gender?: string | null;
};

/**
 * A new key of `ProfileChanges` must be added here too, or `updateProfile` ignores it. `satisfies`
 * catches just the reverse, a name that the type lacks.
 */
const profileColumns = [
  'username',
  'display_name',
  'bio',
  'avatar_url',
  'chat_character_name',
  'gender',
] as const satisfies readonly (keyof ProfileChanges)[];

/** Counters of an account that live in other tables. */
export type UserCounts = {
  readonly characterCount: number;
  readonly totalLikes: number;
  readonly totalChats: number;
  readonly totalViews: number;
  readonly followersCount: number;
  readonly followingCount: number;
};

/** SQL on `users` in one place. Phones are stored normalised (see `normalizePhone`). */
export class UserRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /** Inserts the user unless its id, phone or username exists; true when a row was written. */
  insertIfAbsent(user: NewUser): boolean {
    // `OR IGNORE` turns a clash into zero changes instead of an exception, so the caller learns of
    // it from the result alone. `updated_at` starts equal to `created_at`, and `age_declared_at`
    // takes the same time if the age was declared.
    return (
      this.#db
        .prepare(
          `INSERT OR IGNORE INTO users
             (id, phone, username, display_name, bio, avatar_url, password_hash, age_declared,
              age_declared_at, created_at, updated_at)
           VALUES (@id, @phone, @username, @displayName, @bio, @avatarUrl, @passwordHash,
              @ageDeclared, @ageDeclaredAt, @createdAt, @createdAt)`,
        )
        .run({
          id: user.id,
          phone: user.phone,
          username: user.username,
          displayName: user.displayName ?? null,
          bio: user.bio ?? '',
          avatarUrl: user.avatarUrl ?? null,
          passwordHash: user.passwordHash ?? null,
          ageDeclared: user.ageDeclared ? 1 : 0,
          ageDeclaredAt: user.ageDeclared ? user.createdAt : null,
          createdAt: user.createdAt,
        }).changes > 0
    );
  }

  findById(id: string): UserRow | undefined {
    return this.#db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
  }

  /**
   * Compares the text exactly and does no normalising, so pass the number in its stored form.
   */
  findByPhone(phone: string): UserRow | undefined {
    return this.#db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?').get(phone);
  }

  /** Usernames compare without case, so "Lin" and "lin" cannot both exist through an edit. */
  usernameTaken(username: string, exceptId: string): boolean {
    // Leaving out `exceptId` lets users change the case of their own name, such as "lin" to "Lin".
    // NOCASE folds ASCII letters only, so "É" and "é" count as different.
    return (
      this.#db
        .prepare<[string, string]>(
          'SELECT 1 FROM users WHERE username = ? COLLATE NOCASE AND id <> ?',
        )
        .get(username, exceptId) !== undefined
    );
  }

  setPhone(id: string, phone: string, now: number): void {
    this.#db
      .prepare<[string, number, string]>('UPDATE users SET phone = ?, updated_at = ? WHERE id = ?')
      .run(phone, now, id);
  }

  setPasswordHash(id: string, passwordHash: string, now: number): void {
    this.#db
      .prepare<[string, number, string]>(
        'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?',
      )
      .run(passwordHash, now, id);
  }

  updateProfile(id: string, changes: ProfileChanges, now: number): void {
    // Column names come from the fixed list, never from the request.
    const columns = profileColumns.filter((column) => changes[column] !== undefined);
    // With no columns the statement would read `SET , updated_at`, which is not valid SQL.
    // Returning here also leaves `updated_at` untouched.
    if (columns.length === 0) return;
    const assignments = columns.map((column) => `${column} = @${column}`).join(', ');
    const values: Record<string, string | number | null> = { id, now };
    for (const column of columns) values[column] = changes[column] ?? null;
    this.#db
      .prepare(`UPDATE users SET ${assignments}, updated_at = @now WHERE id = @id`)
      .run(values);
  }

  /**
   * A hash turns protection on and null turns it off and clears the stored PIN. Flag and hash both
   * derive from the one argument, so they cannot disagree.
   */
  setMinorProtection(id: string, pinHash: string | null, now: number): void {
    this.#db
      .prepare<[number, string | null, number, string]>(
        `UPDATE users SET is_minor_protection_enabled = ?, minor_protection_pin_hash = ?,
           updated_at = ? WHERE id = ?`,
      )
      .run(pinHash === null ? 0 : 1, pinHash, now, id);
  }

  /**
   * COALESCE keeps the time of the first declaration when this is called again, while `updated_at`
   * moves each time.
   */
  setAgeDeclared(id: string, now: number): void {
    this.#db
      .prepare<[number, number, string]>(
        `UPDATE users SET age_declared = 1, age_declared_at = COALESCE(age_declared_at, ?),
           updated_at = ? WHERE id = ?`,
      )
      .run(now, now, id);
  }

  /**
   * Unlike `setAgeDeclared`, a repeated call replaces the earlier verification time.
   */
  setRealNameVerified(id: string, now: number): void {
    this.#db
      .prepare<[number, number, string]>(
        `UPDATE users SET is_real_name_verified = 1, real_name_verified_at = ?, updated_at = ?
         WHERE id = ?`,
      )
      .run(now, now, id);
  }

  /**
   * Adds (or with a negative amount takes) coins and gives the new balance. Every change leaves
   * one ledger entry, written in the same transaction, so the history always ends at the balance.
   */
  addCoins(id: string, amount: number, now: number, entry: LedgerEntry): number {
    // `transaction` returns a wrapped function, which the trailing `()` runs at once. If the
    // ledger insert throws, the balance change is rolled back with it.
    return this.#db.transaction(() => {
      const row = this.#db
        .prepare<[number, number, string], { coin_balance: number }>(
          `UPDATE users SET coin_balance = coin_balance + ?, updated_at = ? WHERE id = ?
           RETURNING coin_balance`,
        )
        .get(amount, now, id);
      // An unknown id gives 0 and writes no ledger entry, so the result looks the same as a
      // balance that has reached zero.
      if (!row) return 0;
      // RETURNING gives the balance after the update, so the one before is worked out backwards.
      // Taking 30 from 100 passes -30 and returns 70, and 70 - (-30) = 100 is stored as
      // `balance_before`.
      this.#db
        .prepare(
          `INSERT INTO coin_transactions (id, user_id, transaction_type, amount, payment_method,
             balance_before, balance_after, conversation_id, message_id, note, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          randomUUID(),
          id,
          entry.type,
          amount,
          entry.method ?? null,
          row.coin_balance - amount,
          row.coin_balance,
          entry.conversationId ?? null,
          entry.messageId ?? null,
          entry.note ?? null,
          now,
        );
      return row.coin_balance;
    })();
  }

  /** Removes the account; its tokens, identities and follows go with it (foreign keys). */
  delete(id: string): boolean {
    // `changes` counts the row deleted from `users`, not those removed through foreign keys, so
    // true means that the account existed.
    return this.#db.prepare<[string]>('DELETE FROM users WHERE id = ?').run(id).changes > 0;
  }

  /**
   * Sums over the characters the user created; the follow counts are subqueries, so the id is
   * bound three times. Without GROUP BY the query yields one row even for a user with no
   * characters, where SUM is NULL and COALESCE makes it 0.
   */
  countsOf(id: string): UserCounts {
    const row = this.#db
      .prepare<[string, string, string], UserCounts>(
        `SELECT
           COUNT(c.id) AS characterCount,
           COALESCE(SUM(c.like_count), 0) AS totalLikes,
           COALESCE(SUM(c.chat_count), 0) AS totalChats,
           COALESCE(SUM(c.view_count), 0) AS totalViews,
           (SELECT COUNT(*) FROM user_follows WHERE followee_id = ?) AS followersCount,
           (SELECT COUNT(*) FROM user_follows WHERE follower_id = ?) AS followingCount
         FROM characters c WHERE c.creator_id = ?`,
      )
      .get(id, id, id);
    return (
      row ?? {
        characterCount: 0,
        totalLikes: 0,
        totalChats: 0,
        totalViews: 0,
        followersCount: 0,
        followingCount: 0,
      }
    );
  }
}
