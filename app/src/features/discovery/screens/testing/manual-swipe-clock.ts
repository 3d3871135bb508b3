import type { SwipeClock } from '../swipe-clock';

/** A clock a test drives: timers and frames run only as `advance` moves time on. */
export class ManualSwipeClock implements SwipeClock {
  #now = 0;
  #nextId = 1;
  readonly #timers = new Map<number, { at: number; run: () => void }>();
  readonly #frames = new Map<number, () => void>();

  now(): number {
    return this.#now;
  }

  setTimeout(run: () => void, ms: number): unknown {
    const id = this.#nextId++;
    this.#timers.set(id, { at: this.#now + ms, run });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.#timers.delete(handle as number);
  }

  requestFrame(run: () => void): unknown {
    const id = this.#nextId++;
    this.#frames.set(id, run);
    return id;
  }

  cancelFrame(handle: unknown): void {
    this.#frames.delete(handle as number);
  }

  /** Moves time on in 16 ms frames, firing the timers that fall due. */
  advance(ms: number): void {
    const end = this.#now + ms;
    while (this.#now < end) {
      this.#now = Math.min(end, this.#now + 16);
      for (const [id, timer] of [...this.#timers]) {
        if (timer.at > this.#now) continue;
        this.#timers.delete(id);
        timer.run();
      }
      const frames = [...this.#frames.values()];
      this.#frames.clear();
      for (const run of frames) run();
    }
  }
}
