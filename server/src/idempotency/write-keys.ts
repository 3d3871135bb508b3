import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { ApiError } from '../http/api-error.js';

/** Who sent a keyed write, where, under which key and with what body. */
export type WriteScope = {
  readonly userId: string;
  readonly route: string;
  /** None: the write is not keyed and simply runs. */
  readonly key: string | undefined;
  readonly body: unknown;
  readonly now: number;
};

export type KeyedWrite<R> =
  | { readonly kind: 'ran'; readonly result: R }
  | { readonly kind: 'replayed'; readonly result: R }
  | { readonly kind: 'keyReusedForOtherBody' };

const maxKeyLength = 200;

/**
 * Keyed writes that have no key column of their own (posts, comments): the look-up, the write
 * and the key's row in one transaction, so a key sent twice makes one row and is answered with
 * it, and a key sent again with another body is told apart.
 */
export class WriteKeys {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /**
   * Runs `write` once per key; `idOf` names the row a result made (none for a refusal, which
   * keeps the key free), `replay` reads that row again. A row gone since is written anew.
   */
  once<R>(
    scope: WriteScope,
    write: () => R,
    idOf: (result: R) => string | undefined,
    replay: (id: string) => R | undefined,
  ): KeyedWrite<R> {
    const { key } = scope;
    if (key === undefined) return { kind: 'ran', result: write() };
    const fingerprint = fingerprintOf(scope.body);
    return this.#db.transaction((): KeyedWrite<R> => {
      const earlier = this.#db
        .prepare<[string, string, string], { body_fingerprint: string; result_id: string }>(
          `SELECT body_fingerprint, result_id FROM write_keys
           WHERE user_id = ? AND route = ? AND idempotency_key = ?`,
        )
        .get(scope.userId, scope.route, key);
      if (earlier !== undefined) {
        if (earlier.body_fingerprint !== fingerprint) return { kind: 'keyReusedForOtherBody' };
        const result = replay(earlier.result_id);
        if (result !== undefined) return { kind: 'replayed', result };
      }
      const result = write();
      const id = idOf(result);
      if (id !== undefined) {
        this.#db
          .prepare(
            `INSERT OR REPLACE INTO write_keys
               (user_id, route, idempotency_key, body_fingerprint, result_id, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(scope.userId, scope.route, key, fingerprint, id, scope.now);
      }
      return { kind: 'ran', result };
    })();
  }
}

/** The request's Idempotency-Key, trimmed; none when absent or blank. */
export function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const header = request.headers['idempotency-key'];
  const key = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
  if (key === '') return undefined;
  if (key.length > maxKeyLength)
    throw ApiError.badRequest('The Idempotency-Key header is too long');
  return key;
}

/** The refusal of a key already spent on another body. */
export function keyReusedForOtherBody(what: string): ApiError {
  return new ApiError(
    422,
    'IDEMPOTENCY_KEY_REUSED',
    `This Idempotency-Key was used for a different ${what}`,
  );
}

/** The same for equal bodies whatever the order of their keys. */
function fingerprintOf(body: unknown): string {
  return createHash('sha256')
    .update(JSON.stringify(canonical(body)))
    .digest('hex');
}

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([k, v]) => [k, canonical(v)]),
  );
}
