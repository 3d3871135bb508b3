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
  readonly #times = new Map<string, number[]>();

  constructor(clock: Clock, limit: number, windowMs: number) {
    this.#clock = clock;
    this.#limit = Math.max(1, limit);
    this.#windowMs = Math.max(1, windowMs);
  }

  /** Counts one action of `key`, or refuses it when the window is full. */
  take(key: string, message: string): void {
    const now = this.#clock.now();
    const recent = (this.#times.get(key) ?? []).filter((at) => at > now - this.#windowMs);
    if (recent.length >= this.#limit) {
      const seconds = Math.max(1, Math.ceil(((recent[0] ?? now) + this.#windowMs - now) / 1000));
      this.#times.set(key, recent);
      throw new ApiError(429, 'TOO_MANY_REQUESTS', message, {
        details: { retry_after: seconds },
        headers: { 'retry-after': String(seconds) },
      });
    }
    recent.push(now);
    this.#times.set(key, recent);
    if (this.#times.size > sweepAbove) this.#sweep(now);
  }

  #sweep(now: number): void {
    for (const [key, times] of this.#times) {
      if ((times.at(-1) ?? 0) <= now - this.#windowMs) this.#times.delete(key);
    }
  }
}
