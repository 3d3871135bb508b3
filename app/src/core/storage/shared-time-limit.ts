import type { StorageTimers } from './storage-timers';

interface Waiting {
  readonly deadline: number;
  readonly fail: () => void;
}

/**
 * One time limit for many short pieces of work, kept on one timer instead of one each: a
 * timer set and cleared around every local read costs more than the rest of the read's
 * bookkeeping. The timer is set when work starts and none is armed; when it fires, work past
 * its limit fails and the timer is set again for the earliest work still waiting. A timer
 * left armed after the last work ends fires once and finds nothing.
 */
export class SharedTimeLimit {
  readonly #timers: StorageTimers;
  readonly #ms: number;
  readonly #waiting = new Set<Waiting>();
  #armed = false;

  constructor(timers: StorageTimers, ms: number) {
    this.#timers = timers;
    this.#ms = ms;
  }

  /**
   * `work`, or the error of `onLimit` once the limit has passed first. The work itself goes
   * on (a statement already sent cannot be called back); its late outcome is ignored.
   */
  run<T>(work: Promise<T>, onLimit: () => Error): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const entry: Waiting = {
        deadline: this.#timers.now() + this.#ms,
        fail: () => reject(onLimit()),
      };
      this.#waiting.add(entry);
      this.#arm(this.#ms);
      work.then(
        (value) => {
          this.#waiting.delete(entry);
          resolve(value);
        },
        (error: unknown) => {
          this.#waiting.delete(entry);
          reject(error);
        },
      );
    });
  }

  #arm(ms: number): void {
    if (this.#armed) return;
    this.#armed = true;
    this.#timers.setTimeout(() => this.#expire(), ms);
  }

  #expire(): void {
    this.#armed = false;
    const now = this.#timers.now();
    let next = Number.POSITIVE_INFINITY;
    for (const entry of [...this.#waiting]) {
      if (entry.deadline <= now) {
        this.#waiting.delete(entry);
        entry.fail();
      } else {
        next = Math.min(next, entry.deadline);
      }
    }
    if (next !== Number.POSITIVE_INFINITY) this.#arm(next - now);
  }
}
