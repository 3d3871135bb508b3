import type { HomeApi } from '../../../core/api/home-api';
import { catalogueChangesProvider } from '../../../core/services/catalogue-changes-provider';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { provider } from '../../../core/state/provider';
import { authProvider } from '../../auth';
import { type HomeSectionsState, initialHomeSectionsState } from '../models/home-sections-state';
import { loadHomeEndpoints } from './home-endpoints';

export type HomeSectionsDeps = {
  /** Read at every fetch; it may load the client first. */
  readonly homeApi: () => HomeApi | Promise<HomeApi>;
  /** Whether the stored session is still being restored; the first fetch waits for it. */
  readonly isInitializing: boolean;
  readonly now?: () => number;
};

export const sectionsStaleMs = 10 * 60_000;

/**
 * The hero and the rails above the home grid. `fetch` is single-flight: resume, the bottom tab
 * and pull to refresh share one request. A failure keeps the last answer on show.
 */
export class HomeSectionsNotifier extends Notifier<HomeSectionsState> {
  readonly #deps: HomeSectionsDeps;
  readonly #now: () => number;
  #inFlight: Promise<void> | undefined;
  #lastSuccessAt: number | undefined;

  constructor(deps: HomeSectionsDeps) {
    super(initialHomeSectionsState);
    this.#deps = deps;
    this.#now = deps.now ?? Date.now;
    // While the session restores this holder only waits: the end of the restore builds a new one.
    queueMicrotask(() => {
      if (!this.isDisposed && !deps.isInitializing) void this.fetch();
    });
  }

  fetch(): Promise<void> {
    if (this.#inFlight) return this.#inFlight;
    const run = this.#fetchOnce().finally(() => {
      this.#inFlight = undefined;
    });
    this.#inFlight = run;
    return run;
  }

  async refreshIfStale(): Promise<void> {
    const last = this.#lastSuccessAt;
    if (last !== undefined && this.#now() - last < sectionsStaleMs) return;
    await this.fetch();
  }

  async #fetchOnce(): Promise<void> {
    this.state = { ...this.state, isLoading: true, error: undefined };
    try {
      const response = await (await this.#deps.homeApi()).fetchSections();
      if (this.isDisposed) return;
      this.#lastSuccessAt = this.#now();
      this.state = { response, isLoading: false, error: undefined };
    } catch {
      if (this.isDisposed) return;
      this.state = { ...this.state, isLoading: false, error: { kind: 'failed' } };
    }
  }
}

/**
 * The parts of the session the sections depend on, as one text: a primitive, so a profile
 * refresh that leaves them alone does not replace the holder.
 */
const sectionsSessionKeyProvider = provider(
  (ref) => {
    const { isAuthenticated, currentUser, isInitializing } = ref.watch(authProvider);
    return JSON.stringify([isAuthenticated, currentUser?.userId ?? null, isInitializing]);
  },
  { name: 'sectionsSessionKeyProvider' },
);

/** Kept for the process, and replaced when the user signs in or out, or the restore ends. */
export const homeSectionsProvider = notifierProvider(
  (ref) => {
    const [, , isInitializing] = JSON.parse(ref.watch(sectionsSessionKeyProvider)) as [
      boolean,
      string | null,
      boolean,
    ];
    const notifier = new HomeSectionsNotifier({
      homeApi: async () => ref.read((await loadHomeEndpoints()).homeApiProvider),
      isInitializing,
    });
    // A character the user just published belongs in the newest rail at once.
    ref.listen(catalogueChangesProvider, (previous, next) => {
      if (!isInitializing && previous?.characters !== next.characters) void notifier.fetch();
    });
    return notifier;
  },
  { name: 'homeSectionsProvider', keepAlive: true },
);
