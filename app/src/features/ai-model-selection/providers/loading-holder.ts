import { Notifier } from '../../../core/state/notifier';
import { HeldValue } from './held-value';

/**
 * A holder that loads its value on creation and again on `refresh`. Whichever load finishes last
 * sets the state, unless `drop` says its result is stale.
 */
export abstract class LoadingHolder<T> extends Notifier<HeldValue<T>> {
  #inFlight: Promise<void> | undefined;

  constructor() {
    super(HeldValue.loading());
    // After the subclass's constructor, whose fields the first load reads.
    this.#inFlight = Promise.resolve().then(() => {
      if (!this.isDisposed) return this.refresh();
    });
  }

  /** Loads anew; the last value stays readable meanwhile. */
  refresh(): Promise<void> {
    this.state = HeldValue.loading(this.state);
    const run = this.#run();
    this.#inFlight = run;
    void run.finally(() => {
      if (this.#inFlight === run) this.#inFlight = undefined;
    });
    return run;
  }

  /** The value once no load is under way; rejects with the failure of a failed one. */
  async settled(): Promise<T> {
    while (this.#inFlight) {
      const load = this.#inFlight;
      await load;
      if (this.#inFlight === load) this.#inFlight = undefined;
    }
    const state = this.state;
    if (state.status === 'error') throw state.error;
    if (state.status === 'data') return state.last.value;
    throw new Error('the holder has no value');
  }

  protected abstract load(): Promise<T>;

  /** Called as a load starts; the token comes back to `isStale` when it ends. */
  protected loadStarted(): number {
    return 0;
  }

  protected isStale(_token: number): boolean {
    return false;
  }

  async #run(): Promise<void> {
    const token = this.loadStarted();
    let next: HeldValue<T>;
    try {
      next = HeldValue.data(await this.load());
    } catch (error) {
      next = HeldValue.error(error, this.state);
    }
    if (!this.isStale(token)) this.state = next;
  }
}
