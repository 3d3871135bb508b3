import type { Clock } from '../clock.js';
import { ApiError } from './api-error.js';

// Past this many keys, those whose window has passed are dropped.
const sweepAbove = 10_000;

/**
 * At most `limit` actions per key in any `windowMs`; the next is refused with 429 and
 * "Retry-After" until the oldest in the window has aged out. Kept in memory, as the other limits.
 */
export class WindowLimiter {
  readonly #clock: Clock;
  readonly #limit: number;
  readonly #windowMs: number;
  readonly #times = new Map<string, ActionTimes>();

  constructor(clock: Clock, limit: number, windowMs: number) {
    this.#clock = clock;
    this.#limit = Math.max(1, limit);
    this.#windowMs = Math.max(1, windowMs);
  }

  /** Counts one action of `key`, or refuses it when the window is full. */
  take(key: string, message: string): void {
    const now = this.#clock.now();
    let times = this.#times.get(key);
    if (times === undefined) {
      times = new ActionTimes();
      this.#times.set(key, times);
    }
    times.dropUpTo(now - this.#windowMs);
    if (times.size >= this.#limit) {
      const seconds = Math.max(1, Math.ceil(((times.oldest ?? now) + this.#windowMs - now) / 1000));
      throw new ApiError(429, 'TOO_MANY_REQUESTS', message, {
        details: { retry_after: seconds },
        headers: { 'retry-after': String(seconds) },
      });
    }
    times.push(now);
    if (this.#times.size > sweepAbove) this.#sweep(now);
  }

  #sweep(now: number): void {
    for (const [key, times] of this.#times) {
      if ((times.newest ?? 0) <= now - this.#windowMs) this.#times.delete(key);
    }
  }
}

/**
 * One key's action times, oldest first. Times leave from the front by moving a start index, so
 * a take costs the same however many actions the window holds (a filter copied them all).
 */
class ActionTimes {
  #times: number[] = [];
  #start = 0;

  get size(): number {
    return this.#times.length - this.#start;
  }

  get oldest(): number | undefined {
    return this.#times[this.#start];
  }

  get newest(): number | undefined {
    return this.size === 0 ? undefined : this.#times.at(-1);
  }

  push(at: number): void {
    this.#times.push(at);
  }

  /** Forgets the times at or before `cutoff`. */
  dropUpTo(cutoff: number): void {
    while (this.#start < this.#times.length && (this.#times[this.#start] as number) <= cutoff) {
      this.#start += 1;
    }
    // Compacted once the forgotten part is the larger half, so the array stays within twice
    // what the window holds.
    if (this.#start > 32 && this.#start * 2 > this.#times.length) {
      this.#times = this.#times.slice(this.#start);
      this.#start = 0;
    }
  }
}
