import type { Clock } from '../clock.js';
import { ApiError } from '../http/api-error.js';
import type { Settings } from '../settings.js';

/** A secret a person types; each has its own runs of failures and its own refusal text. */
export type GuessKind = 'password' | 'pin' | 'sms_code';

/** Who is guessing: the account (or phone) the secret belongs to and the client's address. */
export type GuessSubject = { readonly account: string; readonly address: string };

type Run = { failures: number; lockOuts: number; lockedUntil: number; lastFailure: number };

const dayMs = 24 * 3600 * 1000;
// Past this many runs, quiet ones are dropped, so that guesses from many addresses cannot grow
// the table without bound.
const sweepAbove = 10_000;

const refusals: ReadonlyMap<GuessKind, (seconds: number) => string> = new Map([
  ['password', (seconds: number) => `密码错误次数过多，请 ${seconds} 秒后再试。`],
  ['pin', (seconds: number) => `未成年人模式密码错误次数过多，请 ${seconds} 秒后再试。`],
  ['sms_code', (seconds: number) => `验证码错误次数过多，请 ${seconds} 秒后再试。`],
]);

/**
 * Limits guessing of passwords, PINs and SMS codes. Failures in a row are counted per account and
 * per client address; the guess limit of them locks that account or address out, first for the
 * lock time, then twice as long for every further lock-out up to the cap. A right guess ends the
 * runs of both. Kept in memory: a restart forgets them, as it does the server's other limits.
 */
export class GuessLimiter {
  readonly #clock: Clock;
  readonly #limit: number;
  readonly #lockMs: number;
  readonly #maxLockMs: number;
  readonly #runs = new Map<string, Run>();

  constructor(settings: Settings, clock: Clock) {
    this.#clock = clock;
    this.#limit = Math.max(1, settings.guessLimit);
    this.#lockMs = settings.guessLockSeconds * 1000;
    this.#maxLockMs = Math.max(this.#lockMs, settings.guessMaxLockSeconds * 1000);
  }

  /** Refuses with 429 and "Retry-After" while the account or the address is locked out. */
  assertOpen(kind: GuessKind, subject: GuessSubject): void {
    const now = this.#clock.now();
    const until = Math.max(
      ...keysOf(kind, subject).map((key) => this.#runs.get(key)?.lockedUntil ?? 0),
    );
    if (until <= now) return;
    const seconds = Math.max(1, Math.ceil((until - now) / 1000));
    const message = refusals.get(kind)?.(seconds) ?? '';
    throw new ApiError(429, 'TOO_MANY_ATTEMPTS', message, {
      details: { retry_after: seconds },
      headers: { 'retry-after': String(seconds) },
    });
  }

  failed(kind: GuessKind, subject: GuessSubject): void {
    const now = this.#clock.now();
    for (const key of keysOf(kind, subject)) {
      const run = this.#runs.get(key) ?? {
        failures: 0,
        lockOuts: 0,
        lockedUntil: 0,
        lastFailure: 0,
      };
      run.failures += 1;
      run.lastFailure = now;
      if (run.failures >= this.#limit) {
        run.lockedUntil = now + Math.min(this.#lockMs * 2 ** run.lockOuts, this.#maxLockMs);
        run.lockOuts += 1;
        run.failures = 0;
      }
      this.#runs.set(key, run);
    }
    if (this.#runs.size > sweepAbove) this.#sweep(now);
  }

  succeeded(kind: GuessKind, subject: GuessSubject): void {
    for (const key of keysOf(kind, subject)) this.#runs.delete(key);
  }

  // A run quiet for a day, and not locked, has nothing left to hold back.
  #sweep(now: number): void {
    for (const [key, run] of this.#runs) {
      if (run.lockedUntil <= now && now - run.lastFailure > dayMs) this.#runs.delete(key);
    }
  }
}

function keysOf(kind: GuessKind, subject: GuessSubject): string[] {
  return [`${kind}\naccount\n${subject.account}`, `${kind}\naddress\n${subject.address}`];
}
