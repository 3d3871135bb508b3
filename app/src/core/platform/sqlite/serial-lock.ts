const WAIT_WARNING_MS = 10_000;

/**
 * Runs tasks one after another in call order. A task that waits long behind another is
 * almost always a call on the database made from inside a transaction on it, which can
 * never proceed; the warning names that mistake.
 */
export class SerialLock {
  readonly #label: string;
  #tail: Promise<void> = Promise.resolve();

  constructor(label: string) {
    this.#label = label;
  }

  run<T>(task: () => Promise<T>): Promise<T> {
    const previous = this.#tail;
    let release = () => {};
    this.#tail = new Promise<void>((resolve) => {
      release = resolve;
    });
    return this.#runAfter(previous, task).finally(release);
  }

  async #runAfter<T>(previous: Promise<void>, task: () => Promise<T>): Promise<T> {
    const timer = setTimeout(() => {
      console.warn(
        `⚠️ [SQLITE] ${this.#label} has been locked for ${WAIT_WARNING_MS / 1000} s; ` +
          'inside a transaction, run statements on its tx, not on the database',
      );
    }, WAIT_WARNING_MS);
    try {
      await previous;
    } finally {
      clearTimeout(timer);
    }
    return task();
  }
}
