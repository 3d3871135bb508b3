import { apiClientProvider } from '../../../../core/api/api-providers';
import { type PackageInfo, readBuildPackageInfo } from '../../../../core/api/app-version-header';
import { UserApi } from '../../../../core/api/user-api';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { confirm } from '../../../../core/ui/confirm';
import { isJsonObject, type JsonObject } from '../../../../shared/models/json-value';
import { type AuthState, authProvider } from '../../../auth';
import { notificationProvider } from '../../../notifications/notification-inbox';
import { profileTexts } from '../../profile-texts';

export type MyProfileState = {
  /** `loading`: only a spinner; `signedOut`: the login prompt; `ready`: the signed-in page. */
  readonly phase: 'loading' | 'signedOut' | 'ready';
  /** The last profile map of the signed-in user, with edit results merged in. */
  readonly profile: JsonObject | undefined;
  /** The last load failed; with no profile held the page says so instead of showing defaults. */
  readonly loadFailed: boolean;
  readonly appVersion: string | undefined;
};

export type MyProfileOptions = {
  readonly now?: () => number;
  /** Runs `run` once at the end of the current frame. */
  readonly afterFrame?: (run: () => void) => void;
  readonly packageInfo?: () => Promise<PackageInfo>;
  /** The current-user map; `UserApi` over the app's client unless given. */
  readonly fetchProfile?: () => Promise<JsonObject>;
};

/** The unread count is asked again on a rebuild only when the last answer is this old. */
export const unreadRefreshIntervalMs = 20_000;

/**
 * The profile tab: the user's raw profile map, the unread-count throttle, the edit round trip
 * and the logout flow. The map belongs to one user: a sign-out clears it and another sign-in
 * loads it afresh.
 */
export class MyProfileController extends ScreenController<MyProfileState> {
  readonly #now: () => number;
  readonly #afterFrame: (run: () => void) => void;
  readonly #packageInfo: () => Promise<PackageInfo>;
  readonly #fetchProfile: () => Promise<JsonObject>;
  #lastUnreadRefreshAt: number | undefined;
  #isRefreshingUnread = false;
  #unreadRefreshScheduled = false;
  #loadSeq = 0;
  #userKey: string | undefined;

  constructor(services: ScreenServices, options: MyProfileOptions = {}) {
    super(services, {
      phase: 'loading',
      profile: undefined,
      loadFailed: false,
      appVersion: undefined,
    });
    this.#now = options.now ?? Date.now;
    this.#afterFrame = options.afterFrame ?? ((run) => void requestAnimationFrame(() => run()));
    this.#packageInfo = options.packageInfo ?? readBuildPackageInfo;
    this.#fetchProfile =
      options.fetchProfile ??
      (() => new UserApi(services.container.read(apiClientProvider)).getCurrentUserProfile());
  }

  override start(): void {
    void this.#packageInfo().then(
      (info) => {
        const version = info.version.trim();
        if (version !== '') this.state = { ...this.state, appVersion: version };
      },
      () => {},
    );
    const { container } = this.services;
    this.#sessionChanged(container.read(authProvider));
    this.onDispose(container.listen(authProvider, (_prev, next) => this.#sessionChanged(next)));
  }

  /** Pull to refresh: the map, then the unread count, then the check-in status. */
  async refresh(): Promise<void> {
    await this.loadProfile();
    try {
      await this.refreshUnread(true);
    } catch {
      // The notification holder records its own failure.
    }
    this.#invalidateCheckIn?.();
  }

  /** Set once the check-in status holder is wired; pull to refresh reloads it. */
  #invalidateCheckIn: (() => void) | undefined;

  setCheckInInvalidator(invalidate: () => void): void {
    this.#invalidateCheckIn = invalidate;
  }

  /** The page is on top again: its map (the coins among it) may have changed meanwhile. */
  shownAgain(): void {
    if (this.state.phase === 'ready' && this.#signedIn()) void this.loadProfile();
  }

  async loadProfile(): Promise<void> {
    const seq = ++this.#loadSeq;
    try {
      const profile = await this.#fetchProfile();
      if (seq !== this.#loadSeq || this.isDisposed) return;
      this.state = { ...this.state, profile, loadFailed: false, phase: this.#phaseAfterLoad() };
    } catch {
      if (seq !== this.#loadSeq || this.isDisposed) return;
      this.state = { ...this.state, loadFailed: true, phase: this.#phaseAfterLoad() };
    }
  }

  /** Asks the unread count unless one is running or, unforced, the last is under 20 s old. */
  async refreshUnread(force = false): Promise<void> {
    if (!this.#signedIn() || this.#isRefreshingUnread) return;
    const last = this.#lastUnreadRefreshAt;
    if (!force && last !== undefined && this.#now() - last < unreadRefreshIntervalMs) return;
    this.#isRefreshingUnread = true;
    try {
      await this.services.container.read(notificationProvider.notifier).fetchUnreadCount();
      this.#lastUnreadRefreshAt = this.#now();
    } finally {
      this.#isRefreshingUnread = false;
    }
  }

  /** Called on every signed-in render; the renders of one frame fold into one unforced ask. */
  scheduleUnreadRefresh(): void {
    if (this.#unreadRefreshScheduled) return;
    this.#unreadRefreshScheduled = true;
    this.#afterFrame(() => {
      this.#unreadRefreshScheduled = false;
      if (!this.isDisposed) void this.refreshUnread().catch(() => {});
    });
  }

  async openEditProfile(): Promise<void> {
    const copy: JsonObject = { ...(this.state.profile ?? {}) };
    const result = await this.services.navigate.push('/profile/edit', copy);
    if (this.isDisposed || !isJsonObject(result)) return;
    this.state = { ...this.state, profile: { ...(this.state.profile ?? {}), ...result } };
    this.services.notify({
      text: this.services.texts(profileTexts).profileUpdated,
      look: 'success',
    });
  }

  async confirmLogout(): Promise<void> {
    const t = this.services.texts(profileTexts);
    const confirmed = await confirm(
      { show: (render) => this.services.ask(render) },
      {
        title: t.logoutTitle,
        message: t.logoutQuestion,
        cancelLabel: t.cancel,
        confirmLabel: t.logout,
        testId: 'profile_logout_dialog',
        destructive: true,
      },
    );
    if (!confirmed || this.isDisposed) return;
    try {
      await this.services.container.read(authProvider.notifier).logout();
      this.services.notify({ text: t.loggedOut, look: 'success' });
    } catch {
      this.services.notify({ text: t.logoutFailed, look: 'error' });
    }
  }

  open(location: string): void {
    void this.services.navigate.push(location);
  }

  #signedIn(): boolean {
    return this.services.container.read(authProvider).isAuthenticated;
  }

  #phaseAfterLoad(): MyProfileState['phase'] {
    return this.#signedIn() ? 'ready' : 'signedOut';
  }

  #sessionChanged(auth: AuthState): void {
    if (auth.isInitializing) return;
    if (!auth.isAuthenticated) {
      if (this.#userKey === undefined && this.state.phase === 'signedOut') return;
      this.#userKey = undefined;
      this.#loadSeq += 1;
      this.#lastUnreadRefreshAt = undefined;
      this.state = { ...this.state, phase: 'signedOut', profile: undefined, loadFailed: false };
      return;
    }
    // The profile arrives after the session: an unknown user id is the same session still.
    const key = auth.currentUser?.userId ?? this.#userKey ?? '';
    if (this.#userKey !== undefined && (key === this.#userKey || this.#userKey === '')) {
      this.#userKey = key;
      return;
    }
    this.#userKey = key;
    this.#lastUnreadRefreshAt = undefined;
    this.state = { ...this.state, phase: 'loading', profile: undefined, loadFailed: false };
    void this.loadProfile();
    void this.refreshUnread(true).catch(() => {});
  }
}
