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

type Run = {
  failures: number;
  lockOuts: number;
  lockedUntil: number;
  lastFailure: number;
  /** Checks under way, not yet known right or wrong. */
  pending: number;
};

type Key = { readonly id: string; readonly limit: number; readonly passedByKnownDevice: boolean };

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
 * lock-out up to the cap. A failure is counted once it is known; while slow checks run, no more
 * of them run at once than failures are left before a lock-out, and further guesses wait their
 * turn, so that a burst of wrong guesses is held to the limit and a burst of right ones all pass.
 * A right guess ends the runs of both. Invite codes open many rooms, so theirs are counted over
 * a window instead and a right code does not end them. Kept in memory: a restart forgets them,
 * as it does the server's other limits.
 */
export class GuessLimiter {
  readonly #clock: Clock;
  readonly #addressLimit: number;
  readonly #accountLimit: number;
  readonly #lockMs: number;
  readonly #maxLockMs: number;
  readonly #runs = new Map<string, Run>();
  readonly #waiting: (() => void)[] = [];
  readonly #invites: InviteGuesses;

  constructor(settings: Settings, clock: Clock) {
    this.#clock = clock;
    this.#addressLimit = Math.max(1, settings.guessLimit);
    this.#accountLimit = Math.max(this.#addressLimit, settings.guessAccountLimit);
    this.#lockMs = settings.guessLockSeconds * 1000;
    this.#maxLockMs = Math.max(this.#lockMs, settings.guessMaxLockSeconds * 1000);
    this.#invites = new InviteGuesses(settings, clock);
  }

  /** Refuses with 429 and "Retry-After" while the account or the address is locked out. */
  assertOpen(kind: GuessKind, subject: GuessSubject): void {
    if (kind === 'invite_code') {
      this.#invites.assertOpen(subject);
      return;
    }
    const now = this.#clock.now();
    const until = Math.max(
      ...this.#keysOf(kind, subject)
        .filter((key) => !key.passedByKnownDevice)
        .map((key) => this.#runs.get(key.id)?.lockedUntil ?? 0),
    );
    if (until <= now) return;
    throw refusal(kind, Math.max(1, Math.ceil((until - now) / 1000)));
  }

  /**
   * Runs one slow check of a guess in its turn (429 while locked out) and counts what it finds:
   * a wrong answer is a failure, a right one ends the runs.
   */
  async check(
    kind: GuessKind,
    subject: GuessSubject,
    verify: () => Promise<boolean>,
  ): Promise<boolean> {
    const keys = this.#keysOf(kind, subject).filter((key) => !key.passedByKnownDevice);
    for (;;) {
      this.assertOpen(kind, subject);
      if (keys.every((key) => this.#hasTurn(key))) break;
      await new Promise<void>((wake) => this.#waiting.push(wake));
    }
    for (const key of keys) this.#runOf(key.id).pending += 1;
    let right = false;
    try {
      right = await verify();
    } finally {
      for (const key of keys) {
        const run = this.#runs.get(key.id);
        if (run) run.pending -= 1;
      }
      if (right) this.succeeded(kind, subject);
      else this.failed(kind, subject);
      const waiting = this.#waiting.splice(0);
      for (const wake of waiting) wake();
    }
    return right;
  }

  failed(kind: GuessKind, subject: GuessSubject): void {
    if (kind === 'invite_code') {
      this.#invites.failed(subject);
      return;
    }
    const now = this.#clock.now();
    for (const { id, limit } of this.#keysOf(kind, subject)) {
      const run = this.#runOf(id);
      run.failures += 1;
      run.lastFailure = now;
      if (run.failures >= limit) {
        run.lockedUntil = now + Math.min(this.#lockMs * 2 ** run.lockOuts, this.#maxLockMs);
        run.lockOuts += 1;
        run.failures = 0;
      }
    }
    if (this.#runs.size > sweepAbove) this.#sweep(now);
  }

  succeeded(kind: GuessKind, subject: GuessSubject): void {
    if (kind === 'invite_code') return;
    for (const { id } of this.#keysOf(kind, subject)) {
      const run = this.#runs.get(id);
      if (run === undefined) continue;
      if (run.pending > 0) {
        run.failures = 0;
        run.lockOuts = 0;
        run.lockedUntil = 0;
      } else {
        this.#runs.delete(id);
      }
    }
  }

  // A check may start while the failures already known and the checks under way stay short of
  // the lock-out.
  #hasTurn(key: Key): boolean {
    const run = this.#runs.get(key.id);
    return run === undefined || run.failures + run.pending < key.limit;
  }

  #runOf(id: string): Run {
    let run = this.#runs.get(id);
    if (run === undefined) {
      run = { failures: 0, lockOuts: 0, lockedUntil: 0, lastFailure: 0, pending: 0 };
      this.#runs.set(id, run);
    }
    return run;
  }

  #keysOf(kind: GuessKind, subject: GuessSubject): Key[] {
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
      if (run.pending === 0 && run.lockedUntil <= now && now - run.lastFailure > dayMs) {
        this.#runs.delete(key);
      }
    }
  }
}

function refusal(kind: GuessKind, seconds: number): ApiError {
  const message = refusals.get(kind)?.(seconds) ?? '';
  return new ApiError(429, 'TOO_MANY_ATTEMPTS', message, {
    details: { retry_after: seconds },
    headers: { 'retry-after': String(seconds) },
  });
}

/**
 * Wrong invite codes per user and per address in a sliding window: a code that opens one's own
 * room says nothing about the codes of others, so a right code leaves the count as it is.
 */
class InviteGuesses {
  readonly #clock: Clock;
  readonly #windowMs: number;
  readonly #userLimit: number;
  readonly #addressLimit: number;
  readonly #times = new Map<string, number[]>();

  constructor(settings: Settings, clock: Clock) {
    this.#clock = clock;
    this.#windowMs = Math.max(1, settings.inviteGuessWindowSeconds * 1000);
    this.#userLimit = Math.max(1, settings.inviteGuessLimit);
    this.#addressLimit = Math.max(this.#userLimit, settings.inviteGuessAddressLimit);
  }

  assertOpen(subject: GuessSubject): void {
    const now = this.#clock.now();
    let until = 0;
    for (const [id, limit] of this.#keysOf(subject)) {
      const times = this.#recent(id, now);
      if (times.length >= limit) until = Math.max(until, (times[0] ?? now) + this.#windowMs);
    }
    if (until > now) throw refusal('invite_code', Math.max(1, Math.ceil((until - now) / 1000)));
  }

  failed(subject: GuessSubject): void {
    const now = this.#clock.now();
    for (const [id] of this.#keysOf(subject)) {
      const times = this.#recent(id, now);
      times.push(now);
      this.#times.set(id, times);
    }
    if (this.#times.size > sweepAbove) {
      for (const [id] of this.#times)
        if (this.#recent(id, now).length === 0) this.#times.delete(id);
    }
  }

  #recent(id: string, now: number): number[] {
    const times = (this.#times.get(id) ?? []).filter((at) => at > now - this.#windowMs);
    if (times.length > 0) this.#times.set(id, times);
    else this.#times.delete(id);
    return times;
  }

  #keysOf(subject: GuessSubject): [string, number][] {
    return [
      [`user\n${subject.account}`, this.#userLimit],
      [`address\n${subject.address}`, this.#addressLimit],
    ];
  }
}
