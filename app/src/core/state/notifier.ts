/** What a notifier provider needs from the holder it builds. */
export interface StateHolder<S> {
  readonly state: S;
  subscribe(listener: (prev: S, next: S) => void): () => void;
  dispose(): void;
}

/**
 * Base of the app's state holders. `state` is immutable and replaced whole; listeners hear once per
 * change. After `dispose()` the holder is inert: its cleanups have run and writes to `state` are
 * silently ignored, so a late timer or response cannot bring a dropped holder back to life.
 */
export abstract class Notifier<S> implements StateHolder<S> {
  #state: S;
  readonly #listeners = new Set<(prev: S, next: S) => void>();
  readonly #cleanups: Array<() => void> = [];
  #disposed = false;

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  protected set state(next: S) {
    if (this.#disposed || Object.is(next, this.#state)) return;
    const prev = this.#state;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(prev, next);
  }

  /** The one disposal flag of a holder: it and its parts ask this rather than keep their own. */
  get isDisposed(): boolean {
    return this.#disposed;
  }

  subscribe(listener: (prev: S, next: S) => void): () => void {
    // A wrapper per call, so the same function subscribed twice is also removed one at a time.
    const entry = (prev: S, next: S) => listener(prev, next);
    if (!this.#disposed) this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#listeners.clear();
    for (const cleanup of this.#cleanups.splice(0)) cleanup();
  }

  /** Registers what `dispose()` cancels (a timer, a subscription); runs it at once when already disposed. */
  protected onDispose(cleanup: () => void): void {
    if (this.#disposed) cleanup();
    else this.#cleanups.push(cleanup);
  }
}
