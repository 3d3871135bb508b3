import type { ChatContext } from './chat-context';
import { copyChatState } from './chat-state';

/**
 * The user leaving a chat while its history loads: once asked for, every abort check of the
 * running load and hydration stops it. Its own part, since the load and the hydration it starts
 * both check it, and each clears its own running flag when it aborts.
 */
export class HistoryLoadCancel {
  readonly #context: ChatContext;
  readonly #stops: Array<() => void> = [];
  #requested = false;

  constructor(context: ChatContext) {
    this.#context = context;
  }

  /** `stop` runs on every abort, so that the next load can start. */
  onAbort(stop: () => void): void {
    this.#stops.push(stop);
  }

  request(): void {
    this.#requested = true;
  }

  /** A new load starts: earlier requests no longer count. */
  reset(): void {
    this.#requested = false;
  }

  /** True when a cancel was requested, in which case the caller stops right here. */
  maybeAbort(stage: string): boolean {
    if (!this.#requested) return false;
    for (const stop of this.#stops) stop();
    if (!this.#context.isLive) return true;
    this.#context.update((state) => copyChatState(state, { loading: false }));
    console.log(`⏹️ [CANCEL] History load aborted at ${stage}`);
    return true;
  }
}
