import type { ConfigApi } from '../../../core/api/config-api';
import { configApiProvider } from '../../../core/api/home-api-providers';
import { AsyncValue } from '../../../core/state/async-value';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import type { HomeKeyword } from '../../../shared/models/home-keyword';

/**
 * The keyword pills of the home search bar. A refresh keeps the pills on show until its answer
 * arrives, and a failure after a success keeps the old pills without an error.
 */
export class HomeTagPillsNotifier extends Notifier<AsyncValue<readonly HomeKeyword[]>> {
  readonly #configApi: ConfigApi;
  #busy = false;

  constructor(configApi: ConfigApi) {
    super(AsyncValue.loading());
    this.#configApi = configApi;
    queueMicrotask(() => {
      if (!this.isDisposed) void this.refresh();
    });
  }

  /** Returns at once, without waiting, while a refresh runs. */
  async refresh(): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    try {
      const pills = await this.#configApi.fetchHomeKeywords();
      if (!this.isDisposed) this.state = AsyncValue.data(pills);
    } catch (error) {
      if (!this.isDisposed && this.state.status !== 'data') this.state = AsyncValue.error(error);
    } finally {
      this.#busy = false;
    }
  }
}

/** Auto-disposing; rebuilt over a new `ConfigApi`. */
export const homeTagPillsProvider = notifierProvider(
  (ref) => new HomeTagPillsNotifier(ref.watch(configApiProvider)),
  { name: 'homeTagPillsProvider' },
);
