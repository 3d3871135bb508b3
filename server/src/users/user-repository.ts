import type Database from 'better-sqlite3';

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
};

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

/** SQL on `users` in one place. Phones are stored normalised (see `normalizePhone`). */
export class UserRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /** Inserts the user unless its id exists; true when a row was written. */
  insertIfAbsent(user: NewUser): boolean {
    return (
      this.#db
        .prepare(
          `INSERT OR IGNORE INTO users
             (id, phone, username, display_name, bio, avatar_url, password_hash, age_declared,
              created_at, updated_at)
           VALUES (@id, @phone, @username, @displayName, @bio, @avatarUrl, @passwordHash,
              @ageDeclared, @createdAt, @createdAt)`,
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
          createdAt: user.createdAt,
        }).changes > 0
    );
  }

  findById(id: string): UserRow | undefined {
    return this.#db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
  }

  findByPhone(phone: string): UserRow | undefined {
    return this.#db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?').get(phone);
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
}
