const WAIT_WARNING_MS = 10_000;

/**
 * Runs tasks one after another in call order. A task that waits long behind another is
 * almost always a call on the database made from inside a transaction on it, which can
 * never proceed; the warning names that mistake.
 *
 * A task that finds the lock free starts at once: nothing to wait for, so no warning timer
 * and no promise turns before it (most calls on the database find it free).
 */
export class SerialLock {
  readonly #label: string;
  /** Settles once every task handed in so far has settled; undefined when none is left. */
  #tail: Promise<void> | undefined;
  #unsettled = 0;

  constructor(label: string) {
    this.#label = label;
  }

  run<T>(task: () => Promise<T>): Promise<T> {
    const previous = this.#tail;
    let release = () => {};
    // In place before the task starts, so that a call it makes on this lock waits its turn.
    this.#tail = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.#unsettled += 1;
    const result = previous === undefined ? start(task) : this.#runAfter(previous, task);
    const settle = () => {
      this.#unsettled -= 1;
      if (this.#unsettled === 0) this.#tail = undefined;
      release();
    };
    result.then(settle, settle);
    return result;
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

function start<T>(task: () => Promise<T>): Promise<T> {
  try {
    return task();
  } catch (error) {
    return Promise.reject(error);
  }
}
