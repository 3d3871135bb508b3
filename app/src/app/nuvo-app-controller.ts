import { type AuthEvent, authEventText } from '../core/events/auth-event';
import {
  type AuthEventController,
  authEventControllerProvider,
} from '../core/events/auth-event-controller';
import { noticesProvider } from '../core/notices/notices-provider';
import type { AppLifecycle, AppLifecycleState } from '../core/platform/lifecycle/app-lifecycle';
import { appLifecycleProvider } from '../core/platform/lifecycle/app-lifecycle-provider';
import { linkOpenerProvider } from '../core/platform/links/link-opener-provider';
import { preferencesProvider } from '../core/platform/preferences/preferences-provider';
import type { UpdatePromptContext } from '../core/services/app-update/update-prompt-context';
import type { ProviderContainer } from '../core/state/provider-container';
import { appLanguageProvider } from '../core/texts/app-language-provider';
import { readTexts } from '../core/texts/read-texts';
import { type AuthState, authProvider } from '../features/auth/providers/auth-provider';
import { appTexts } from './app-texts';
import type { DialogLayerKey } from './dialog-layer-key';
import { appRouterProvider } from './routing/app-router-provider';

export type UpdateChecker = {
  checkAndShowUpdatePrompt(context: UpdatePromptContext): Promise<void>;
};

export type NuvoAppControllerDeps = {
  readonly container: ProviderContainer;
  readonly dialogs: DialogLayerKey;
  readonly events?: AuthEventController;
  readonly lifecycle?: AppLifecycle;
  /** After the next painted frame. */
  readonly nextFrame?: (callback: () => void) => void;
  readonly createUpdateChecker?: (container: ProviderContainer) => UpdateChecker;
  /** Loads the unread notification count; the count holder's own by default. */
  readonly fetchUnreadCount?: () => Promise<void>;
  /** The home sections; the home feed replaces this no-op. */
  readonly refreshHomeSections?: () => void;
  readonly log?: (line: string) => void;
};

const updateCheckAttempts = 5;
const updateCheckWaitMs = 1000;
const noticeDurationMs = 3000;

// The update service and its dialogs are loaded only when the check runs, a second after start.
function lazyUpdateChecker(container: ProviderContainer): UpdateChecker {
  return {
    async checkAndShowUpdatePrompt(context) {
      let AppUpdateService: typeof import('../core/services/app-update/app-update-service').AppUpdateService;
      let configServiceProvider: typeof import('../features/config/providers/config-service-provider').configServiceProvider;
      try {
        [{ AppUpdateService }, { configServiceProvider }] = await Promise.all([
          import('../core/services/app-update/app-update-service'),
          import('../features/config/providers/config-service-provider'),
        ]);
      } catch (error) {
        // As the service does with its own failures: the check is skipped, start-up goes on.
        console.log(`⚠️ AppUpdateService.checkAndShowUpdatePrompt failed: ${String(error)}`);
        return;
      }
      const service = new AppUpdateService(container.read(configServiceProvider), {
        launchExternal: (url) => container.read(linkOpenerProvider).open(url.href),
        preferences: container.read(preferencesProvider),
        language: container.read(appLanguageProvider),
      });
      await service.checkAndShowUpdatePrompt(context);
    },
  };
}

function defaultNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
}

/**
 * The routed app's reactions that are not drawing: session events sign out with a notice and
 * go to "/login"; the update check runs once, after the session restore; a return to the
 * foreground refreshes the daily reward (and the home sections and unread count). Plain
 * TypeScript, so tests drive it with fake timers.
 */
export class NuvoAppController {
  readonly #deps: Required<Omit<NuvoAppControllerDeps, 'container' | 'dialogs'>> &
    Pick<NuvoAppControllerDeps, 'container' | 'dialogs'>;
  readonly #cleanups: Array<() => void> = [];
  readonly #doneListeners = new Set<() => void>();
  #mounted = false;
  #updateCheckScheduled = false;
  #updateCheckDone = false;
  /** A sign-out for a session event is running: one expiry, one notice. */
  #endingSession = false;

  constructor(deps: NuvoAppControllerDeps) {
    this.#deps = {
      events: deps.container.read(authEventControllerProvider),
      lifecycle: deps.container.read(appLifecycleProvider),
      nextFrame: defaultNextFrame,
      createUpdateChecker: lazyUpdateChecker,
      // The unread count's holder loads with the first count, not with the first screen.
      fetchUnreadCount: async () => {
        const { notificationProvider } = await import(
          '../features/notifications/notification-inbox'
        );
        await deps.container.read(notificationProvider.notifier).fetchUnreadCount();
      },
      refreshHomeSections: () => {},
      log: (line) => console.log(line),
      ...deps,
    };
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  /** Whether the update check has run; the review prompt waits for it. */
  get updateCheckDone(): boolean {
    return this.#updateCheckDone;
  }

  onUpdateCheckDone(listener: () => void): () => void {
    this.#doneListeners.add(listener);
    return () => this.#doneListeners.delete(listener);
  }

  attach(): void {
    if (this.#mounted) return;
    this.#mounted = true;
    const { container, events, lifecycle, nextFrame } = this.#deps;
    this.#cleanups.push(lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state)));
    this.#cleanups.push(events.subscribe((event) => this.handleAuthEvent(event)));
    this.#cleanups.push(
      container.listen(authProvider, (prev, next) => this.#authStateChanged(prev, next)),
    );
    nextFrame(() => {
      if (!this.#mounted) return;
      const state = container.read(authProvider);
      this.#maybeScheduleUpdateCheck(state);
      if (state.isAuthenticated) void this.#fetchUnreadCount();
    });
  }

  detach(): void {
    this.#mounted = false;
    for (const cleanup of this.#cleanups.splice(0)) cleanup();
  }

  handleAuthEvent(event: AuthEvent): void {
    const { container, log, nextFrame } = this.#deps;
    log(`🔐 Lumelle App: Received auth event: ${authEventText(event)}`);
    // The sign-out's own logout call is refused once the tokens are gone, which raises a second
    // event; with nobody signed in there is no session to end and no second notice to show.
    // Events raised while that sign-out still runs belong to the same expiry.
    const session = container.read(authProvider);
    if (this.#endingSession || (!session.isAuthenticated && !session.isInitializing)) return;
    this.#endingSession = true;
    const signedOut = container.read(authProvider.notifier).logout();
    container
      .read(noticesProvider.notifier)
      .show({ text: readTexts(container, appTexts)[event], durationMs: noticeDurationMs });
    // Only once signed out: while the session still stands, the router sends "/login" on to the
    // page the user was going to.
    void signedOut.finally(() => {
      this.#endingSession = false;
      nextFrame(() => {
        if (!this.#mounted) return;
        container.read(appRouterProvider).go('/login');
      });
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    const { container, refreshHomeSections } = this.#deps;
    void container.read(authProvider.notifier).ensureDailyLoginRewardChecked();
    refreshHomeSections();
    void this.#fetchUnreadCount();
  }

  /** Waits 1 s for the root navigator, at most five times, then runs the check once. */
  async scheduleAppUpdateCheck(attempt = 1): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, updateCheckWaitMs));
    const context = this.#updateContext();
    if (context?.mounted) {
      const checker = this.#deps.createUpdateChecker(this.#deps.container);
      await checker.checkAndShowUpdatePrompt(context);
      if (!this.#mounted) return;
      this.#updateCheckDone = true;
      for (const listener of [...this.#doneListeners]) listener();
      return;
    }
    if (attempt < updateCheckAttempts) await this.scheduleAppUpdateCheck(attempt + 1);
  }

  #authStateChanged(prev: AuthState | undefined, next: AuthState): void {
    this.#maybeScheduleUpdateCheck(next);
    const wasSignedIn = prev?.isAuthenticated ?? false;
    if (next.isAuthenticated && !next.isInitializing && !wasSignedIn) {
      void this.#fetchUnreadCount();
    }
  }

  #maybeScheduleUpdateCheck(state: AuthState): void {
    if (this.#updateCheckScheduled || state.isInitializing) return;
    this.#updateCheckScheduled = true;
    void this.scheduleAppUpdateCheck();
  }

  async #fetchUnreadCount(): Promise<void> {
    const state = this.#deps.container.read(authProvider);
    if (!state.isAuthenticated || state.isInitializing) return;
    await this.#deps.fetchUnreadCount();
  }

  /** The root navigator's dialog layer once both are mounted. */
  #updateContext(): UpdatePromptContext | null {
    const { container, dialogs } = this.#deps;
    const router = container.read(appRouterProvider);
    if (!router.rootNavigatorKey.current || !dialogs.current) return null;
    const controller = this;
    return {
      get mounted() {
        return controller.#mounted && dialogs.current !== null;
      },
      showDialog: (render) => dialogs.current?.show(render) ?? Promise.resolve(),
      showSnackBar: (text) =>
        container.read(noticesProvider.notifier).show({ text, durationMs: 4000 }),
    };
  }
}
