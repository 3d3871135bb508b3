import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { Clock } from '../clock.js';
import type { Settings } from '../settings.js';

export type TokenPair = {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Seconds the access token lives. */
  readonly expiresIn: number;
  readonly refreshExpiresIn: number;
};

export type AccessCheck =
  | { readonly status: 'valid'; readonly userId: string }
  | { readonly status: 'expired' }
  | { readonly status: 'invalid' };

export type RefreshResult =
  | { readonly status: 'rotated'; readonly userId: string; readonly tokens: TokenPair }
  | { readonly status: 'expired' }
  | { readonly status: 'invalid' };

type TokenRow = {
  id: number;
  user_id: string;
  pair_id: string;
  expires_at: number;
  revoked_at: number | null;
  replaced_at: number | null;
};

/**
 * Issues and checks session tokens. A token is 32 random bytes shown to the client once; the
 * database keeps only its SHA-256, so a copy of the file signs nobody in.
 */
export class TokenService {
  readonly #db: Database.Database;
  readonly #settings: Settings;
  readonly #clock: Clock;

  constructor(db: Database.Database, settings: Settings, clock: Clock) {
    this.#db = db;
    this.#settings = settings;
    this.#clock = clock;
  }

  issueTokenPair(userId: string): TokenPair {
    const now = this.#clock.now();
    const pairId = randomUUID();
    const accessToken = newRawToken();
    const refreshToken = newRawToken();
    const { accessTokenTtlSeconds, refreshTokenTtlSeconds } = this.#settings;
    const insert = this.#db.prepare<[string, string, string, string, number, number]>(
      `INSERT INTO auth_tokens (token_hash, kind, user_id, pair_id, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.#db.transaction(() => {
      insert.run(
        hashToken(accessToken),
        'access',
        userId,
        pairId,
        now,
        now + accessTokenTtlSeconds * 1000,
      );
      insert.run(
        hashToken(refreshToken),
        'refresh',
        userId,
        pairId,
        now,
        now + refreshTokenTtlSeconds * 1000,
      );
      this.#pruneLongExpired(now);
    })();
    return {
      accessToken,
      refreshToken,
      expiresIn: accessTokenTtlSeconds,
      refreshExpiresIn: refreshTokenTtlSeconds,
    };
  }

  verifyAccessToken(raw: string): AccessCheck {
    const row = this.#find(raw, 'access');
    if (!row || row.revoked_at !== null) return { status: 'invalid' };
    if (row.expires_at <= this.#clock.now()) return { status: 'expired' };
    return { status: 'valid', userId: row.user_id };
  }

  /**
   * Trades a refresh token for a new pair and retires the old pair. A token rotated moments ago
   * still rotates once more within the grace period: two app instances may refresh with the same
   * token at the same time, and the slower one must not be signed out for it.
   */
  rotateRefreshToken(raw: string): RefreshResult {
    const row = this.#find(raw, 'refresh');
    if (!row || row.revoked_at !== null) return { status: 'invalid' };
    const now = this.#clock.now();
    if (row.expires_at <= now) return { status: 'expired' };
    if (
      row.replaced_at !== null &&
      now - row.replaced_at > this.#settings.refreshReuseGraceSeconds * 1000
    ) {
      return { status: 'invalid' };
    }
    const tokens = this.#db.transaction(() => {
      this.#db
        .prepare<[number, string]>(
          'UPDATE auth_tokens SET replaced_at = COALESCE(replaced_at, ?) WHERE pair_id = ?',
        )
        .run(now, row.pair_id);
      this.#db
        .prepare<[number, string]>(
          `UPDATE auth_tokens SET expires_at = MIN(expires_at, ?)
           WHERE pair_id = ? AND kind = 'access'`,
        )
        .run(now, row.pair_id);
      return this.issueTokenPair(row.user_id);
    })();
    return { status: 'rotated', userId: row.user_id, tokens };
  }

  /** Signs the user out everywhere (logout of all devices, password change, deletion). */
  revokeUserTokens(userId: string): number {
    return this.#db
      .prepare<[number, string]>(
        'UPDATE auth_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
      )
      .run(this.#clock.now(), userId).changes;
  }

  /** Ends the session of one refresh token and its access token, as a logout would. */
  revokeRefreshToken(raw: string): boolean {
    const row = this.#find(raw, 'refresh');
    if (!row) return false;
    this.#db
      .prepare<[number, string]>(
        'UPDATE auth_tokens SET revoked_at = ? WHERE pair_id = ? AND revoked_at IS NULL',
      )
      .run(this.#clock.now(), row.pair_id);
    return true;
  }

  /** Makes live access tokens of one user (or of everyone) expire now; for the test switch. */
  expireAccessTokens(userId?: string): number {
    const now = this.#clock.now();
    const sql = `UPDATE auth_tokens SET expires_at = ?
      WHERE kind = 'access' AND revoked_at IS NULL AND expires_at > ?`;
    if (userId === undefined) return this.#db.prepare<[number, number]>(sql).run(now, now).changes;
    return this.#db
      .prepare<[number, number, string]>(`${sql} AND user_id = ?`)
      .run(now, now, userId).changes;
  }

  #find(raw: string, kind: 'access' | 'refresh'): TokenRow | undefined {
    if (raw.length === 0 || raw.length > 512) return undefined;
    return this.#db
      .prepare<[string, string], TokenRow>(
        `SELECT t.id, t.user_id, t.pair_id, t.expires_at, t.revoked_at, t.replaced_at
         FROM auth_tokens t JOIN users u ON u.id = t.user_id
         WHERE t.token_hash = ? AND t.kind = ?`,
      )
      .get(hashToken(raw), kind);
  }

  // Rows a week past expiry can never matter again; dropping them keeps the table small.
  #pruneLongExpired(now: number): void {
    this.#db
      .prepare<[number]>('DELETE FROM auth_tokens WHERE expires_at < ?')
      .run(now - 7 * 24 * 3600 * 1000);
  }
}

export function hashToken(raw: string): string {
  return createHash('sha256').update(raw, 'utf8').digest('hex');
}

function newRawToken(): string {
  return randomBytes(32).toString('base64url');
}
