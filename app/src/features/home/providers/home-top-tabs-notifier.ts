import type { ConfigApi } from '../../../core/api/config-api';
import {
  ApiException as ConfigApiException,
  ConfigNotFoundException,
  NetworkException,
} from '../../../core/api/config-exceptions';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { type HomeTopTabsState, initialHomeTopTabsState } from '../models/home-top-tabs-state';
import { loadHomeEndpoints } from './home-endpoints';

/** The server's home top tabs; a failed fetch empties them, hiding whatever they gate. */
export class HomeTopTabsNotifier extends Notifier<HomeTopTabsState> {
  readonly #configApi: () => ConfigApi | Promise<ConfigApi>;

  /** `configApi` is read at every fetch; it may load the client first. */
  constructor(configApi: () => ConfigApi | Promise<ConfigApi>) {
    super(initialHomeTopTabsState);
    this.#configApi = configApi;
    queueMicrotask(() => {
      if (!this.isDisposed) void this.fetchTabs();
    });
  }

  async fetchTabs(): Promise<void> {
    this.state = { ...this.state, error: undefined };
    try {
      const answer = await (await this.#configApi()).fetchHomeTopTabs();
      this.state = {
        tabs: answer.tabs.filter((tab) => tab.isEnabled),
        version: answer.version,
        error: undefined,
      };
    } catch (error) {
      this.state = { ...this.state, tabs: [], error: failureText(error) };
    }
  }
}

function failureText(error: unknown): string {
  if (error instanceof ConfigApiException || error instanceof NetworkException) {
    return error.message;
  }
  if (error instanceof ConfigNotFoundException) return '首页频道配置不存在';
  return '加载首页频道失败';
}

/** Kept for the process; each fetch reads the current `ConfigApi`. */
export const homeTopTabsProvider = notifierProvider(
  (ref) =>
    new HomeTopTabsNotifier(async () => ref.read((await loadHomeEndpoints()).configApiProvider)),
  { name: 'homeTopTabsProvider', keepAlive: true },
);
