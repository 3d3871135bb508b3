import type { ConfigApi } from '../../../core/api/config-api';
import { AsyncValue } from '../../../core/state/async-value';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import type { HomeKeyword } from '../../../shared/models/home-keyword';
import { loadHomeEndpoints } from './home-endpoints';

/**
 * The keyword pills of the home search bar. A refresh keeps the pills on show until its answer
 * arrives, and a failure after a success keeps the old pills without an error.
 */
export class HomeTagPillsNotifier extends Notifier<AsyncValue<readonly HomeKeyword[]>> {
  readonly #configApi: ConfigApi | (() => Promise<ConfigApi>);
  #busy = false;

  /** Given the client, or a loader of it that each refresh calls. */
  constructor(configApi: ConfigApi | (() => Promise<ConfigApi>)) {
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
      const api = typeof this.#configApi === 'function' ? await this.#configApi() : this.#configApi;
      const pills = await api.fetchHomeKeywords();
      if (!this.isDisposed) this.state = AsyncValue.data(pills);
    } catch (error) {
      if (!this.isDisposed && this.state.status !== 'data') this.state = AsyncValue.error(error);
    } finally {
      this.#busy = false;
    }
  }
}

/**
 * Auto-disposing; rebuilt over a new `ConfigApi`. The client is watched once its module has
 * loaded, with the first refresh, so that the search bar draws without the HTTP stack.
 */
export const homeTagPillsProvider = notifierProvider(
  (ref) =>
    new HomeTagPillsNotifier(async () => {
      const { configApiProvider } = await loadHomeEndpoints();
      return ref.mounted ? ref.watch(configApiProvider) : ref.read(configApiProvider);
    }),
  { name: 'homeTagPillsProvider' },
);
