import type { Clock } from '../clock.js';
import { ApiError } from '../http/api-error.js';
import type { Settings } from '../settings.js';

/** A secret a person types (or a code that opens a room); each has its own runs and refusal text. */
export type GuessKind = 'password' | 'pin' | 'sms_code' | 'invite_code';

/**
 * Who is guessing: the account (or phone) the secret belongs to and the client's address. A
 * device that signed in to the account before passes the account's lock (not the address's), so
 * that a stranger guessing cannot shut the owner out.
 */
export type GuessSubject = {
  readonly account: string;
  readonly address: string;
  readonly knownDevice?: boolean;
};

/** One guess under way: already counted as a failure, given back if it proves right. */
export type GuessAttempt = { succeeded(): void };

type Run = { failures: number; lockOuts: number; lockedUntil: number; lastFailure: number };

const dayMs = 24 * 3600 * 1000;
// Past this many runs, quiet ones are dropped, so that guesses from many addresses cannot grow
// the table without bound.
const sweepAbove = 10_000;

const refusals: ReadonlyMap<GuessKind, (seconds: number) => string> = new Map([
  ['password', (seconds: number) => `密码错误次数过多，请 ${seconds} 秒后再试。`],
  ['pin', (seconds: number) => `未成年人模式密码错误次数过多，请 ${seconds} 秒后再试。`],
  ['sms_code', (seconds: number) => `验证码错误次数过多，请 ${seconds} 秒后再试。`],
  ['invite_code', (seconds: number) => `邀请码错误次数过多，请 ${seconds} 秒后再试。`],
]);

/**
 * Limits guessing of passwords, PINs and SMS codes. Failures in a row are counted per client
 * address and per account; an address is locked out after the guess limit of them, an account
 * after its own, higher limit, first for the lock time, then twice as long for every further
 * lock-out up to the cap. A guess is counted before its (slow) check runs, so that a burst of
 * guesses sent at once is held to the limit too; a right guess ends the runs of both. Kept in
 * memory: a restart forgets them, as it does the server's other limits.
 */
export class GuessLimiter {
  readonly #clock: Clock;
  readonly #addressLimit: number;
  readonly #accountLimit: number;
  readonly #lockMs: number;
  readonly #maxLockMs: number;
  readonly #runs = new Map<string, Run>();

  constructor(settings: Settings, clock: Clock) {
    this.#clock = clock;
    this.#addressLimit = Math.max(1, settings.guessLimit);
    this.#accountLimit = Math.max(this.#addressLimit, settings.guessAccountLimit);
    this.#lockMs = settings.guessLockSeconds * 1000;
    this.#maxLockMs = Math.max(this.#lockMs, settings.guessMaxLockSeconds * 1000);
  }

  /** Refuses with 429 and "Retry-After" while the account or the address is locked out. */
  assertOpen(kind: GuessKind, subject: GuessSubject): void {
    const now = this.#clock.now();
    const until = Math.max(
      ...this.#keysOf(kind, subject)
        .filter((key) => !key.passedByKnownDevice)
        .map((key) => this.#runs.get(key.id)?.lockedUntil ?? 0),
    );
    if (until <= now) return;
    const seconds = Math.max(1, Math.ceil((until - now) / 1000));
    const message = refusals.get(kind)?.(seconds) ?? '';
    throw new ApiError(429, 'TOO_MANY_ATTEMPTS', message, {
      details: { retry_after: seconds },
      headers: { 'retry-after': String(seconds) },
    });
  }

  /**
   * Counts a guess as failed before it is checked (429 while locked out); call `succeeded` on
   * the answer when it proves right.
   */
  attempt(kind: GuessKind, subject: GuessSubject): GuessAttempt {
    this.assertOpen(kind, subject);
    this.failed(kind, subject);
    return { succeeded: () => this.succeeded(kind, subject) };
  }

  failed(kind: GuessKind, subject: GuessSubject): void {
    const now = this.#clock.now();
    for (const { id, limit } of this.#keysOf(kind, subject)) {
      const run = this.#runs.get(id) ?? {
        failures: 0,
        lockOuts: 0,
        lockedUntil: 0,
        lastFailure: 0,
      };
      run.failures += 1;
      run.lastFailure = now;
      if (run.failures >= limit) {
        run.lockedUntil = now + Math.min(this.#lockMs * 2 ** run.lockOuts, this.#maxLockMs);
        run.lockOuts += 1;
        run.failures = 0;
      }
      this.#runs.set(id, run);
    }
    if (this.#runs.size > sweepAbove) this.#sweep(now);
  }

  succeeded(kind: GuessKind, subject: GuessSubject): void {
    for (const { id } of this.#keysOf(kind, subject)) this.#runs.delete(id);
  }

  #keysOf(kind: GuessKind, subject: GuessSubject) {
    return [
      {
        id: `${kind}\naccount\n${subject.account}`,
        limit: this.#accountLimit,
        passedByKnownDevice: subject.knownDevice === true,
      },
      {
        id: `${kind}\naddress\n${subject.address}`,
        limit: this.#addressLimit,
        passedByKnownDevice: false,
      },
    ];
  }

  // A run quiet for a day, and not locked, has nothing left to hold back.
  #sweep(now: number): void {
    for (const [key, run] of this.#runs) {
      if (run.lockedUntil <= now && now - run.lastFailure > dayMs) this.#runs.delete(key);
    }
  }
}
