import type {
  AppLifecycle,
  AppLifecycleState,
} from '../../../core/platform/lifecycle/app-lifecycle';

/** What the gate's owner passes in; read afresh whenever the gate needs it. */
export type AppReviewLaunchGateInputs = {
  /** The prompt may run now (signed in, the update check done). */
  readonly ready: boolean;
  /** Whether the current screen allows the prompt. */
  readonly canPrompt: () => boolean;
  readonly showPrompt: () => Promise<void>;
  /** Records an opening and answers whether it is eligible. */
  readonly recordOpening: () => Promise<boolean>;
  readonly now: () => Date;
};

/** Quiet time on screen before the prompt. */
export const promptDelayMs = 3_000;
/** A pause at least this long makes the next resume a new opening. */
export const newOpeningAfterPauseMs = 30_000;

/**
 * When the review prompt may appear: once per opening of the app, after 3 s without a touch.
 * A touch, a pause or a system overlay ends the chance for the opening; an opening begins when
 * the gate is attached and after every pause of 30 s or more. Plain TypeScript, so that a test
 * can drive its timer and lifecycle.
 */
export class AppReviewLaunchGateController {
  readonly #inputs: () => AppReviewLaunchGateInputs;
  readonly #lifecycle: AppLifecycle;
  readonly #log: (line: string) => void;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #pausedAt: Date | undefined;
  #eligible = false;
  #handledThisOpening = false;
  #beginning = false;
  #openingSequence = 0;
  #mounted = false;
  #started = false;
  #unsubscribe: (() => void) | undefined;

  constructor(
    inputs: () => AppReviewLaunchGateInputs,
    lifecycle: AppLifecycle,
    log: (line: string) => void = (line) => console.log(line),
  ) {
    this.#inputs = inputs;
    this.#lifecycle = lifecycle;
    this.#log = log;
  }

  /**
   * The gate entered the tree. The first attach begins an opening; a view library that detaches
   * and attaches the same gate again (React's strict mode) does not count another one.
   */
  attach(): void {
    this.#mounted = true;
    this.#unsubscribe ??= this.#lifecycle.subscribe((state) => this.#onLifecycle(state));
    if (!this.#started) {
      this.#started = true;
      void this.#beginOpening();
    }
  }

  detach(): void {
    this.#mounted = false;
    this.#clearTimer();
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
  }

  /** The owner passed new inputs. */
  update(): void {
    if (this.#inputs().ready) this.#schedule();
    else this.#clearTimer();
  }

  /** Any touch anywhere in the app. */
  pointerDown(): void {
    this.#cancelForThisOpening();
  }

  async #beginOpening(): Promise<void> {
    if (this.#beginning) return;
    this.#beginning = true;
    const opening = ++this.#openingSequence;
    this.#clearTimer();
    this.#eligible = false;
    this.#handledThisOpening = false;
    try {
      const eligible = await this.#inputs().recordOpening();
      this.#log(`[AppReview] opening recorded: opening=${opening} eligible=${eligible}`);
      if (!this.#mounted || this.#openingSequence !== opening || this.#handledThisOpening) return;
      this.#eligible = eligible;
      this.#schedule();
    } catch (error) {
      this.#log(`[AppReview] opening progress unavailable: ${describe(error)}`);
    } finally {
      this.#beginning = false;
    }
  }

  #schedule(): void {
    if (!this.#eligible || this.#handledThisOpening || !this.#inputs().ready) return;
    if (this.#timer !== undefined) return;
    this.#timer = setTimeout(() => void this.#fire(), promptDelayMs);
  }

  async #fire(): Promise<void> {
    this.#timer = undefined;
    this.#handledThisOpening = true;
    const inputs = this.#inputs();
    const lifecycle = this.#lifecycle.state;
    const canPrompt = this.#mounted && inputs.canPrompt();
    this.#log(
      `[AppReview] timer fired: mounted=${this.#mounted} ready=${inputs.ready} ` +
        `lifecycle=${lifecycle} canPrompt=${canPrompt}`,
    );
    if (!this.#mounted || !inputs.ready || lifecycle !== 'resumed' || !canPrompt) return;
    try {
      await inputs.showPrompt();
    } catch (error) {
      this.#log(`[AppReview] prompt skipped: ${describe(error)}`);
    }
  }

  #onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.#cancelForThisOpening();
      this.#pausedAt = this.#inputs().now();
    } else if (state === 'inactive') {
      this.#cancelForThisOpening();
    } else if (this.#pausedAt !== undefined) {
      const pausedMs = this.#inputs().now().getTime() - this.#pausedAt.getTime();
      this.#pausedAt = undefined;
      if (pausedMs >= newOpeningAfterPauseMs) void this.#beginOpening();
    }
  }

  #cancelForThisOpening(): void {
    this.#handledThisOpening = true;
    this.#clearTimer();
  }

  #clearTimer(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
