import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

const cookieName = 'nuvo_device';
const yearSeconds = 365 * 24 * 3600;
// Oldest devices are forgotten past this many, so that sign-ins cannot grow the table unbounded.
const rememberAtMost = 50_000;

/**
 * Devices that signed in to an account: each gets a random mark in an http-only cookie on the
 * sign-in paths, kept here only as a hash with the accounts it signed in to. A known device
 * passes the account's guess lock-out, so a stranger's guesses cannot lock its owner out.
 */
export class KnownDevices {
  readonly #accounts = new Map<string, Set<string>>();

  /** Marks the request's device as one that signed in to `userId`. */
  remember(request: FastifyRequest, reply: FastifyReply, userId: string): void {
    const given = markOf(request);
    const mark = given !== undefined && this.#accounts.has(hash(given)) ? given : newMark();
    const key = hash(mark);
    const accounts = this.#accounts.get(key) ?? new Set<string>();
    accounts.add(userId);
    this.#accounts.delete(key);
    this.#accounts.set(key, accounts);
    if (this.#accounts.size > rememberAtMost) {
      const oldest = this.#accounts.keys().next().value;
      if (oldest !== undefined) this.#accounts.delete(oldest);
    }
    reply.header(
      'set-cookie',
      `${cookieName}=${mark}; Path=/api/v1/auth; Max-Age=${yearSeconds}; HttpOnly; SameSite=Strict`,
    );
  }

  /** Whether the request comes from a device that signed in to `userId` before. */
  knows(request: FastifyRequest, userId: string | undefined): boolean {
    const mark = markOf(request);
    if (mark === undefined || userId === undefined) return false;
    return this.#accounts.get(hash(mark))?.has(userId) ?? false;
  }
}

function markOf(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie ?? '';
  for (const part of header.split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === cookieName) {
      const mark = value.join('=');
      return /^[A-Za-z0-9_-]{16,64}$/.test(mark) ? mark : undefined;
    }
  }
  return undefined;
}

function newMark(): string {
  return randomBytes(24).toString('base64url');
}

function hash(mark: string): string {
  return createHash('sha256').update(mark).digest('base64url');
}
