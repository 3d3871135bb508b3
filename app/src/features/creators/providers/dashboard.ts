import type { CreatorApi } from '../../../core/api/creator-api';
import { creatorApiProvider } from '../../../core/api/creator-api-providers';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { AsyncValue } from '../../../core/state/async-value';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { dashboardRevisionProvider } from '../../creation';
import { type DashboardMetrics, dashboardMetricsFromJson } from '../models/dashboard-metrics';

/**
 * The signed-in creator's characters. Loads never throw: a failure is the error state. Only the
 * latest load writes, so a slow answer never overwrites a newer one.
 */
export class Dashboard extends Notifier<AsyncValue<DashboardMetrics>> {
  readonly #api: CreatorApi;
  #serial = 0;

  constructor(api: CreatorApi) {
    super(AsyncValue.loading());
    this.#api = api;
    queueMicrotask(() => void this.#load());
  }

  /** A new load while the page keeps what it shows until the answer comes. */
  reload(): Promise<void> {
    return this.#load();
  }

  /** A new load through the loading state. */
  async refresh(): Promise<void> {
    this.state = AsyncValue.loading();
    await this.#load();
  }

  /** A failed delete passes to the caller and nothing reloads. */
  async deleteCharacter(id: string): Promise<void> {
    await this.#api.deleteCharacter(id);
    await this.refresh();
  }

  async unpublishCharacter(id: string): Promise<void> {
    await this.#api.unpublishCharacter(id);
    await this.refresh();
  }

  async #load(): Promise<void> {
    if (this.isDisposed) return;
    const serial = ++this.#serial;
    let next: AsyncValue<DashboardMetrics>;
    try {
      next = AsyncValue.data(dashboardMetricsFromJson(await this.#api.getDashboardMetrics()));
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (serial === this.#serial) this.state = next;
  }
}

/** Rebuilt for another signed-in user; creation's draft saves load it again. */
export const dashboardProvider = notifierProvider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    const holder = new Dashboard(ref.watch(creatorApiProvider));
    ref.listen(dashboardRevisionProvider, () => void holder.reload());
    return holder;
  },
  { name: 'dashboardProvider' },
);
