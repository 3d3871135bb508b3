/**
 * Cancels one reply stream. The first reason given is kept; the signal aborts the stream's request
 * with that reason, so the stream's handler can tell a cancellation from a failure.
 */
export class StreamCancelToken {
  readonly #controller = new AbortController();
  #reason: string | undefined;

  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  get isCancelled(): boolean {
    return this.#reason !== undefined;
  }

  get reason(): string | undefined {
    return this.#reason;
  }

  cancel(reason: string): void {
    if (this.#reason !== undefined) return;
    this.#reason = reason;
    this.#controller.abort(reason);
  }
}
