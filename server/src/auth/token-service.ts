import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { Clock } from '../clock.js';
import { onRowChange } from '../db/row-changes.js';
import type { Settings } from '../settings.js';

export type TokenPair = {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Seconds the access token lives. */
  readonly expiresIn: number;
  readonly refreshExpiresIn: number;
};

export type AccessCheck =
  | { readonly status: 'valid'; readonly userId: string; readonly sessionId: string }
  | { readonly status: 'expired' }
  | { readonly status: 'invalid' };

export type RefreshResult =
  | { readonly status: 'rotated'; readonly userId: string; readonly tokens: TokenPair }
  | { readonly status: 'expired' }
  /** `reused`: a retired token came back after its grace, and its session was ended for it. */
  | { readonly status: 'invalid'; readonly reused?: boolean };

type TokenRow = {
  id: number;
  user_id: string;
  pair_id: string;
  family_id: string;
  expires_at: number;
  revoked_at: number | null;
  replaced_at: number | null;
};

/** What a live access token was found to be, kept so that the next request need not look. */
type VerifiedAccess = {
  readonly userId: string;
  readonly sessionId: string;
  readonly expiresAt: number;
};

/** Access tokens kept verified at once; past this the oldest is forgotten (and looked up again). */
const maxVerified = 10_000;

/** The pair a refresh token was traded for, kept while that token may still be presented. */
type Successor = { readonly pairId: string; tokens: TokenPair; readonly until: number };

/**
 * Issues and checks session tokens. A token is 32 random bytes shown to the client once; the
 * database keeps only its SHA-256, so a copy of the file signs nobody in. Every pair rotated from
 * one sign-in belongs to one session (its family), which ends as a whole.
 */
export class TokenService {
  readonly #db: Database.Database;
  readonly #settings: Settings;
  readonly #clock: Clock;
  // Raw tokens of recent rotations, in memory only and only for the grace period, so that a
  // token presented twice gets the same answer twice.
  readonly #successors = new Map<string, Successor>();
  // Access tokens found live, by the whole raw token. Any change to a token row or the removal of
  // a user (sign-out, revocation, rotation, expiry by the test switch, deletion) empties it, so
  // what it holds is what the table says; expiry is still checked on every use.
  readonly #verified = new Map<string, VerifiedAccess>();

  constructor(db: Database.Database, settings: Settings, clock: Clock) {
    this.#db = db;
    this.#settings = settings;
    this.#clock = clock;
    const forget = () => this.#verified.clear();
    onRowChange(db, 'auth_tokens', forget);
    onRowChange(db, 'users', forget, { changes: ['delete'] });
  }

  /** A new pair; a new session unless `sessionId` names the one it continues. */
  issueTokenPair(userId: string, sessionId: string = randomUUID()): TokenPair {
    return this.#issue(userId, sessionId).tokens;
  }

  verifyAccessToken(raw: string): AccessCheck {
    const now = this.#clock.now();
    const known = this.#verified.get(raw);
    if (known !== undefined) {
      if (known.expiresAt > now) {
        return { status: 'valid', userId: known.userId, sessionId: known.sessionId };
      }
      // Run out: answered from the table, exactly as a token never seen before.
      this.#verified.delete(raw);
    }
    const row = this.#find(raw, 'access');
    if (!row || row.revoked_at !== null) return { status: 'invalid' };
    if (row.expires_at <= now) return { status: 'expired' };
    // What a transaction wrote may yet be rolled back, which no change report would tell.
    if (!this.#db.inTransaction) this.#remember(raw, row);
    return { status: 'valid', userId: row.user_id, sessionId: row.family_id };
  }

  #remember(raw: string, row: TokenRow): void {
    if (this.#verified.size >= maxVerified) {
      const oldest = this.#verified.keys().next().value;
      if (oldest !== undefined) this.#verified.delete(oldest);
    }
    this.#verified.set(raw, {
      userId: row.user_id,
      sessionId: row.family_id,
      expiresAt: row.expires_at,
    });
  }

  /**
   * Trades a refresh token for a new pair and retires the old pair. Within the grace period a
   * retired token gets the pair it was already traded for: two app instances may refresh with the
   * same token at once, and both must stay in the one session rather than fork it. After the
   * grace, a retired token can only be a copy in the wrong hands: the whole session ends.
   */
  rotateRefreshToken(raw: string): RefreshResult {
    const row = this.#find(raw, 'refresh');
    if (!row || row.revoked_at !== null) return { status: 'invalid' };
    const now = this.#clock.now();
    if (row.expires_at <= now) return { status: 'expired' };
    const hash = hashToken(raw);
    if (row.replaced_at !== null) {
      if (now - row.replaced_at > this.#settings.refreshReuseGraceSeconds * 1000) {
        this.revokeSession(row.family_id);
        return { status: 'invalid', reused: true };
      }
      const successor = this.#successors.get(hash);
      if (successor) return this.#replay(row, successor, now);
    }
    const issued = this.#db.transaction(() => {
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
      return this.#issue(row.user_id, row.family_id);
    })();
    for (const [key, old] of this.#successors) if (old.until < now) this.#successors.delete(key);
    const until = now + this.#settings.refreshReuseGraceSeconds * 1000;
    this.#successors.set(hash, { pairId: issued.pairId, tokens: issued.tokens, until });
    return { status: 'rotated', userId: row.user_id, tokens: issued.tokens };
  }

  /** Signs the user out everywhere (password change, deletion), or everywhere but one session. */
  revokeUserTokens(userId: string, exceptSessionId?: string): number {
    return this.#db
      .prepare<[number, string, string | null]>(
        `UPDATE auth_tokens SET revoked_at = ?
         WHERE user_id = ? AND revoked_at IS NULL AND family_id IS NOT ?`,
      )
      .run(this.#clock.now(), userId, exceptSessionId ?? null).changes;
  }

  /** Ends one session: every token rotated from its sign-in, access tokens included. */
  revokeSession(sessionId: string): number {
    return this.#db
      .prepare<[number, string]>(
        'UPDATE auth_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL',
      )
      .run(this.#clock.now(), sessionId).changes;
  }

  /** Ends the session of one refresh token, as a logout would; false for an unknown token. */
  revokeRefreshToken(raw: string): boolean {
    const row = this.#find(raw, 'refresh');
    if (!row) return false;
    this.revokeSession(row.family_id);
    return true;
  }

  /** The user's session that `raw` (a refresh token) belongs to; undefined for any other. */
  sessionOfRefreshToken(raw: string, userId: string): string | undefined {
    const row = this.#find(raw, 'refresh');
    return row?.user_id === userId ? row.family_id : undefined;
  }

  /** Whether any token of the user could still be used, now or after a refresh. */
  hasLiveSession(userId: string): boolean {
    const now = this.#clock.now();
    const graceStart = now - this.#settings.refreshReuseGraceSeconds * 1000;
    return (
      this.#db
        .prepare<[string, number, number], { n: number }>(
          `SELECT COUNT(*) AS n FROM auth_tokens WHERE user_id = ? AND revoked_at IS NULL
             AND expires_at > ? AND (kind = 'access' OR replaced_at IS NULL OR replaced_at >= ?)`,
        )
        .get(userId, now, graceStart)?.n !== 0
    );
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

  // The same answer again; an access token that has run out meanwhile is replaced by a fresh
  // one of the same pair, so that the session still has one refresh token only.
  #replay(row: TokenRow, successor: Successor, now: number): RefreshResult {
    const live = this.#find(successor.tokens.refreshToken, 'refresh');
    if (!live || live.revoked_at !== null) return { status: 'invalid' };
    const access = this.#find(successor.tokens.accessToken, 'access');
    if (!access || access.expires_at <= now) {
      const accessToken = newRawToken();
      const ttl = this.#settings.accessTokenTtlSeconds;
      this.#insert(
        accessToken,
        'access',
        row.user_id,
        successor.pairId,
        row.family_id,
        now + ttl * 1000,
      );
      successor.tokens = { ...successor.tokens, accessToken, expiresIn: ttl };
    }
    return { status: 'rotated', userId: row.user_id, tokens: successor.tokens };
  }

  #issue(userId: string, sessionId: string): { tokens: TokenPair; pairId: string } {
    const now = this.#clock.now();
    const pairId = randomUUID();
    const accessToken = newRawToken();
    const refreshToken = newRawToken();
    const { accessTokenTtlSeconds, refreshTokenTtlSeconds } = this.#settings;
    this.#db.transaction(() => {
      this.#insert(
        accessToken,
        'access',
        userId,
        pairId,
        sessionId,
        now + accessTokenTtlSeconds * 1000,
      );
      this.#insert(
        refreshToken,
        'refresh',
        userId,
        pairId,
        sessionId,
        now + refreshTokenTtlSeconds * 1000,
      );
      this.#pruneLongExpired(now);
    })();
    const tokens = {
      accessToken,
      refreshToken,
      expiresIn: accessTokenTtlSeconds,
      refreshExpiresIn: refreshTokenTtlSeconds,
    };
    return { tokens, pairId };
  }

  #insert(
    raw: string,
    kind: 'access' | 'refresh',
    userId: string,
    pairId: string,
    sessionId: string,
    expiresAt: number,
  ): void {
    this.#db
      .prepare<[string, string, string, string, string, number, number]>(
        `INSERT INTO auth_tokens (token_hash, kind, user_id, pair_id, family_id, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(hashToken(raw), kind, userId, pairId, sessionId, this.#clock.now(), expiresAt);
  }

  #find(raw: string, kind: 'access' | 'refresh'): TokenRow | undefined {
    if (raw.length === 0 || raw.length > 512) return undefined;
    return this.#db
      .prepare<[string, string], TokenRow>(
        `SELECT t.id, t.user_id, t.pair_id, t.family_id, t.expires_at, t.revoked_at, t.replaced_at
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
