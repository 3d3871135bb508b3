import type { AuthApi } from '../../../core/api/auth-api';
import { AuthenticationException, NetworkException } from '../../../core/api/auth-exceptions';
import type { AuthResponse } from '../../../core/api/auth-response';
import type { OAuthLogApi } from '../../../core/api/o-auth-log-api';
import type { WeChatAuthApi } from '../../../core/api/we-chat-auth-api';
import { shownFailureOf } from '../../../core/failures/shown-failure';
import { webDeviceLocale } from '../../../core/platform/device-locale';
import { firstScreenShownProvider } from '../../../core/session/first-screen-shown-provider';
import {
  type SessionHooks,
  sessionHooksProvider,
} from '../../../core/session/session-hooks-provider';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import type { Provider } from '../../../core/state/provider';
import type { Ref } from '../../../core/state/ref';
import { isJsonObject, type JsonObject } from '../../../shared/models/json-value';
import type { UserProfile } from '../../../shared/models/user-profile';
import {
  type AuthState,
  type AuthStateChanges,
  copyAuthState,
  initialAuthState,
} from '../models/auth-state';
import { authFailurePrefixes } from '../services/auth-failure-wire-texts';
import { internationalPhoneNumber } from '../services/international-phone-number';
import { WeChatAuthException } from '../services/we-chat-auth-exception';
import { secureStorageProvider } from './secure-storage-provider';

export { type AuthState, initialAuthState } from '../models/auth-state';

/** How the holder reaches its collaborators: read at each use, never watched. */
export type ProviderReader = Pick<Ref, 'read'>;

export type AuthOptions = {
  /** The limit of each secure-store read of the restore. */
  readonly secureReadLimitMs?: number;
  readonly log?: (line: string) => void;
};

const loadEndpoints = () => import('./auth-endpoints');
// The WeChat SDK and its service load with the first WeChat sign-in.
const loadWeChat = () => import('../services/we-chat-auth-service-provider');

const accessTokenKey = 'access_token';
const refreshTokenKey = 'refresh_token';
// Whose tokens they are; not a secret, but it lives and goes with them.
const userIdKey = 'user_id';
const secureReadLimitMs = 5_000;
// A little above the request's own limit, so that one's failure is what is logged.
const serverLogoutLimitMs = 6_000;
// What other areas do before a sign-out may not hold it up for long.
const signingOutLimitMs = 3_000;

/**
 * The session: restores it at start from the secure store, signs in by phone, keeps the two
 * tokens, and ends the session by logout or account deletion. Operations never throw to the
 * screens; a failure ends in `error`, and those a screen branches on also return a boolean.
 *
 * Built without a reader it is a plain state holder (tests and harness pages set its state).
 */
export class Auth extends Notifier<AuthState> {
  readonly #reader: ProviderReader | undefined;
  readonly #secureReadLimitMs: number;
  readonly #log: (line: string) => void;
  #initInProgress = false;
  #logoutRun: Promise<void> | null = null;

  constructor(
    initialState: AuthState = initialAuthState,
    reader?: ProviderReader,
    options: AuthOptions = {},
  ) {
    super(initialState);
    this.#reader = reader;
    this.#secureReadLimitMs = options.secureReadLimitMs ?? secureReadLimitMs;
    this.#log = options.log ?? ((line) => console.log(line));
    // Right after the current task, ahead of timers and I/O, as the app starts.
    if (reader) queueMicrotask(() => void this.#autoInitialize());
  }

  /** Restores the stored session once per process; returns at once while a restore runs. */
  async initialize(): Promise<void> {
    if (this.#initInProgress) {
      this.#log('⚠️ DEBUG: Initialization already in progress, skipping');
      return;
    }
    await this.#runRestore();
  }

  /** Claims the daily login reward when signed in and restored; never fails. */
  async ensureDailyLoginRewardChecked(): Promise<void> {
    if (!this.state.isAuthenticated || this.state.isInitializing) return;
    await this.#claimDailyLoginRewardSafely();
  }

  /**
   * Ends the session: tells the server, then deletes both tokens, then every user's local
   * conversations, then the push address. Never fails. A second call while one runs (a second expiry event) joins it.
   */
  logout(): Promise<void> {
    this.#logoutRun ??= this.#logout().finally(() => {
      this.#logoutRun = null;
    });
    return this.#logoutRun;
  }

  async deleteAccount(): Promise<boolean> {
    if (this.state.isLoading) return false;
    this.#update({ isLoading: true, clearError: true });
    await this.#beforeSignOut();
    try {
      const deleted = await (await this.#authApi()).deleteAccount();
      if (!deleted) {
        await this.#hooks.signedIn();
        this.#update({
          isLoading: false,
          error: 'Account deletion failed',
          failure: { kind: 'unknown' },
        });
        return false;
      }
      await this.#clearTokens();
      // The account is gone: its conversations must not stay on the device either.
      await this.#clearLocalData('⚠️ Failed to clear SQLite data (non-critical): ');
      await this.#hooks.signedOut();
      this.#update({
        isAuthenticated: false,
        isLoading: false,
        clearUser: true,
        clearError: true,
        pendingMinorProtectionEnabled: false,
      });
      this.#log('✅ Account deleted successfully');
      return true;
    } catch (error) {
      // The account lives on: its push address comes back.
      await this.#hooks.signedIn();
      this.#update({
        isLoading: false,
        error: failureText('Account deletion failed: ', error),
        failure: shownFailureOf(error),
      });
      return false;
    }
  }

  syncRealNameVerified(verified: boolean): void {
    const user = this.state.currentUser;
    if (!user) return;
    this.#update({ currentUser: user.copyWith({ isRealNameVerified: verified }) });
  }

  syncMinorProtectionEnabled(enabled: boolean): void {
    const user = this.state.currentUser;
    if (!user) {
      this.#update({ pendingMinorProtectionEnabled: enabled });
      return;
    }
    this.#update({
      currentUser: user.copyWith({ isMinorProtectionEnabled: enabled }),
      pendingMinorProtectionEnabled: false,
    });
  }

  /** Not guarded by `isLoading`; may run during a sign-in. */
  async sendSmsCode(phone: string, purpose: SmsPurpose): Promise<boolean> {
    try {
      await (await this.#authApi()).sendSmsCode(internationalPhoneNumber(phone), purpose);
      this.#update({ clearError: true });
      return true;
    } catch (error) {
      this.#update({
        error: failureText(authFailurePrefixes.sendSmsCode, error),
        failure: shownFailureOf(error),
      });
      return false;
    }
  }

  loginWithSms(phone: string, smsCode: string): Promise<boolean> {
    return this.#signIn(authFailurePrefixes.loginWithSms, (api) =>
      api.loginWithSms(internationalPhoneNumber(phone), smsCode),
    );
  }

  registerWithPhone(
    phone: string,
    smsCode: string,
    password: string,
    ageDeclared: boolean,
  ): Promise<boolean> {
    return this.#signIn(authFailurePrefixes.register, (api) =>
      api.registerWithPhone(internationalPhoneNumber(phone), smsCode, password, ageDeclared),
    );
  }

  resetPasswordWithPhone(phone: string, smsCode: string, newPassword: string): Promise<boolean> {
    return this.#signIn(authFailurePrefixes.resetPassword, (api) =>
      api.resetPasswordWithPhone(internationalPhoneNumber(phone), smsCode, newPassword),
    );
  }

  /**
   * Signs in through WeChat. False also when the server wants a phone bound first; then, and
   * only then, `wechatBindingTicket` holds this attempt's ticket.
   */
  async loginWithWeChat(): Promise<boolean> {
    if (this.state.isLoading) return false;
    // A ticket of an earlier attempt must never reopen the binding for this one.
    this.#update({
      isLoading: true,
      clearError: true,
      isInitializing: false,
      clearWechatBindingTicket: true,
    });
    try {
      const { weChatAuthServiceProvider } = await loadWeChat();
      const code = await this.#read(weChatAuthServiceProvider).requestAuthCode();
      const answer = await (await this.#weChatAuthApi()).loginWithWeChat(code);
      if (answer.need_phone_binding === true) {
        const ticket = answer.binding_ticket;
        this.#update({
          isLoading: false,
          isInitializing: false,
          ...(typeof ticket === 'string' && ticket !== '' ? { wechatBindingTicket: ticket } : {}),
        });
        return false;
      }
      await this.#signInWithAnswer(answer);
      return true;
    } catch (error) {
      const failure =
        error instanceof WeChatAuthException
          ? { stage: 'sdk', errorCode: error.code, message: error.message, shown: error.message }
          : {
              stage: 'unknown',
              message: plainText(error),
              shown: `${authFailurePrefixes.weChat}${plainText(error)}`,
            };
      await this.#logOAuthClientError('loginWithWeChat', failure);
      this.#update({
        isLoading: false,
        isInitializing: false,
        error: failure.shown,
        failure: shownFailureOf(error),
      });
      return false;
    }
  }

  /** Completes the WeChat sign-in that asked for a phone; the ticket stays after a refusal. */
  async bindPhoneForWeChat(phone: string, smsCode: string): Promise<boolean> {
    const ticket = this.state.wechatBindingTicket;
    if (ticket === null || this.state.isLoading) return false;
    this.#update({ isLoading: true, clearError: true });
    try {
      const answer = await (await this.#weChatAuthApi()).bindPhoneForWeChat(
        ticket,
        internationalPhoneNumber(phone),
        smsCode,
      );
      await this.#signInWithAnswer(answer, true);
      return true;
    } catch (error) {
      this.#update({ isLoading: false, error: plainText(error), failure: shownFailureOf(error) });
      return false;
    }
  }

  /** The code's validity in seconds; failures reach the caller. */
  async sendWechatBindSmsCode(phone: string): Promise<number> {
    return (await this.#authApi()).sendSmsCode(internationalPhoneNumber(phone), 'bind');
  }

  cancelWechatPhoneBinding(): void {
    this.#update({ clearWechatBindingTicket: true, clearError: true });
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    if (this.state.isLoading) return false;
    this.#update({ isLoading: true, clearError: true });
    try {
      const changed = await (await this.#authApi()).changePassword(currentPassword, newPassword);
      this.#update({ isLoading: false });
      return changed;
    } catch (error) {
      this.#update({
        isLoading: false,
        error: failureText('Password change failed: ', error),
        failure: shownFailureOf(error),
      });
      return false;
    }
  }

  async #autoInitialize(): Promise<void> {
    if (this.#initInProgress) {
      this.#log('⚠️ DEBUG: Auto-initialization already in progress, skipping');
      return;
    }
    await this.#runRestore();
  }

  async #runRestore(): Promise<void> {
    if (!this.state.isInitializing) return;
    this.#initInProgress = true;
    try {
      await this.#checkAuthStatus();
    } finally {
      this.#initInProgress = false;
    }
  }

  async #checkAuthStatus(): Promise<void> {
    try {
      const store = this.#read(secureStorageProvider);
      // The reads happen before any decision; together they cost one wait, not three.
      const [accessToken, refreshToken, storedUserId] = await Promise.all([
        this.#readWithLimit(() => store.read(accessTokenKey)),
        this.#readWithLimit(() => store.read(refreshTokenKey)),
        this.#readWithLimit(() => store.read(userIdKey)),
      ]);
      // The stored rows are the user's from the start, not only once the profile has come.
      const restoredUser = storedUserId ? { storedUserId } : {};
      this.#log(
        `🔍 DEBUG: _checkAuthStatus - access token exists: ${Boolean(accessToken)}, refresh token exists: ${Boolean(refreshToken)}`,
      );
      // Only a refresh reaches the server before the outcome is known; the HTTP stack otherwise
      // loads with the profile read below, after the first screen.
      if (accessToken) {
        this.#update({ isAuthenticated: true, isInitializing: false, ...restoredUser });
      } else if (refreshToken) {
        const refreshed = await (await this.#authApi()).refreshToken(refreshToken);
        await this.#storeTokens(refreshed.accessToken, refreshed.refreshToken || refreshToken);
        // The same user's new tokens.
        if (storedUserId) await this.#storeUserId(storedUserId);
        this.#update({ isAuthenticated: true, isInitializing: false, ...restoredUser });
      } else {
        this.#endRestoreSignedOut();
        return;
      }
    } catch (error) {
      this.#log(`⚠️ DEBUG: _checkAuthStatus failed: ${describe(error)}`);
      // The tokens stay: a refresh refused today may be a server hiccup, not a dead session.
      this.#endRestoreSignedOut();
      return;
    }
    // The outcome is settled; what reaches the server from here (the profile, the reward, the
    // push address) waits for the screen it leads to, and so does not delay it.
    await this.#read(firstScreenShownProvider)();
    await this.#refreshCurrentUserProfile();
    void this.#claimDailyLoginRewardSafely();
    await this.#hooks.signedIn();
    this.#log('✅ DEBUG: _checkAuthStatus - session restored');
  }

  #endRestoreSignedOut(): void {
    this.#update({
      isAuthenticated: false,
      isInitializing: false,
      pendingMinorProtectionEnabled: false,
    });
  }

  /** A read slower than the limit counts as nothing stored. */
  async #readWithLimit(read: () => Promise<string | null>): Promise<string | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<null>((resolve) => {
      timer = setTimeout(() => {
        this.#log('⚠️ DEBUG: _checkAuthStatus - Secure storage read timed out');
        resolve(null);
      }, this.#secureReadLimitMs);
    });
    try {
      return await Promise.race([read(), limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  async #signIn(prefix: string, call: (api: AuthApi) => Promise<AuthResponse>): Promise<boolean> {
    if (this.state.isLoading) return false;
    this.#update({ isLoading: true, clearError: true, isInitializing: false });
    try {
      const answer = await call(await this.#authApi());
      await this.#storeTokens(answer.accessToken, answer.refreshToken);
      const profile = await this.#resolveCurrentUserProfile(answer.user);
      await this.#storeUserId(profile.userId);
      this.#update({
        isAuthenticated: true,
        currentUser: profile,
        isLoading: false,
        isInitializing: false,
      });
      await this.#hooks.signedIn();
      // A session begins here too, not only at start-up and on resume.
      void this.#claimDailyLoginRewardSafely();
      return true;
    } catch (error) {
      this.#update({
        isLoading: false,
        isInitializing: false,
        error: failureText(prefix, error),
        failure: shownFailureOf(error),
      });
      return false;
    }
  }

  /** Stores the tokens of a WeChat answer and signs in with its user. */
  async #signInWithAnswer(answer: JsonObject, clearTicket = false): Promise<void> {
    const accessToken = answer.access_token;
    const refreshToken = answer.refresh_token;
    if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
      throw new TypeError('The sign-in answer has no tokens');
    }
    await this.#storeTokens(accessToken, refreshToken);
    const profile =
      (await this.#fetchCurrentUserProfile()) ??
      (await loadEndpoints()).UserProfile.fromLoginResponse(answer);
    await this.#storeUserId(profile.userId);
    this.#update({
      isAuthenticated: true,
      currentUser: profile,
      isLoading: false,
      isInitializing: false,
      clearWechatBindingTicket: clearTicket,
    });
    await this.#hooks.signedIn();
    void this.#claimDailyLoginRewardSafely();
  }

  /** One entry in the server's sign-in log; its own failures are ignored. */
  async #logOAuthClientError(
    flow: string,
    failure: { readonly stage: string; readonly errorCode?: string; readonly message: string },
  ): Promise<void> {
    try {
      const tags = await webDeviceLocale.languageTags();
      await (await this.#oauthLogApi()).logOAuthError({
        provider: 'wechat',
        ...(failure.errorCode === undefined ? {} : { errorCode: failure.errorCode }),
        message: failure.message,
        stage: failure.stage,
        context: {
          flow,
          platform: 'android',
          os: 'android',
          os_version: osVersion(),
          locale: tags[0] ?? '',
        },
      });
    } catch {
      // Diagnosis only: the sign-in's own failure is what the user sees.
    }
  }

  async #logout(): Promise<void> {
    this.#log(`🔐 AuthProvider: logout() called - isAuthenticated: ${this.state.isAuthenticated}`);
    if (!this.state.isAuthenticated) {
      this.#log('🔐 AuthProvider: Already logged out, skipping');
      return;
    }
    await this.#beforeSignOut();
    try {
      await this.#endServerSession();
      await this.#clearTokens();
      // Signed out before the rows go: that drops the user's storage, whose syncs then write
      // nothing, so none of the user's rows can land after the erase.
      this.#setSignedOut();
      await this.#clearLocalData('⚠️ Failed to clear SQLite data (non-critical): ');
      await this.#hooks.signedOut();
      this.#log('✅ AuthProvider: Logout completed successfully');
    } catch (error) {
      this.#log(`❌ AuthProvider: Logout error (still clearing state): ${describe(error)}`);
      try {
        await this.#clearTokens();
      } catch (again) {
        this.#log(`❌ CRITICAL: Failed to clear tokens: ${describe(again)}`);
      }
      this.#setSignedOut();
      await this.#clearLocalData('⚠️ Failed to clear SQLite in error handler: ');
    }
  }

  /**
   * Tells the server to revoke this session while the tokens are still stored. Bounded and never
   * failing: the sign-out on the device goes on whatever the server does.
   */
  async #endServerSession(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((_, reject) => {
      timer = setTimeout(() => reject(new Error('no answer in time')), serverLogoutLimitMs);
    });
    const tellServer = async () => {
      const refreshToken = await this.#read(secureStorageProvider).read(refreshTokenKey);
      if (refreshToken) await (await this.#authApi()).logout(refreshToken);
    };
    try {
      await Promise.race([tellServer(), limit]);
    } catch (error) {
      this.#log(`⚠️ AuthProvider: Logout API call failed (ignoring): ${describe(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }

  /** The `signingOut` hooks, bounded and never failing: the sign-out goes on regardless. */
  async #beforeSignOut(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, signingOutLimitMs);
    });
    try {
      await Promise.race([this.#hooks.signingOut(), limit]);
    } catch (error) {
      this.#log(`⚠️ AuthProvider: pre-logout step failed (ignoring): ${describe(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }

  #setSignedOut(): void {
    this.#update({
      isAuthenticated: false,
      clearUser: true,
      clearError: true,
      pendingMinorProtectionEnabled: false,
    });
  }

  /** Never fails; a failure is logged behind `failurePrefix`. */
  async #clearLocalData(failurePrefix: string): Promise<void> {
    try {
      // Loaded here, so that SQLite is not part of the first screen's JavaScript.
      const { messageDatabaseProvider } = await import(
        '../../../core/storage/message-database-provider'
      );
      await this.#read(messageDatabaseProvider).clearAllData();
    } catch (error) {
      this.#log(`${failurePrefix}${describe(error)}`);
    }
  }

  /**
   * The id stored beside them goes first and comes back only through `#storeUserId`: new tokens
   * never stand beside an earlier user's id, even when the app is stopped in between.
   */
  async #storeTokens(accessToken: string, refreshToken: string): Promise<void> {
    const store = this.#read(secureStorageProvider);
    await store.delete(userIdKey);
    await store.write(accessTokenKey, accessToken);
    await store.write(refreshTokenKey, refreshToken);
  }

  /** Never fails: without the id a restore waits for the profile, as it would have. */
  async #storeUserId(userId: string): Promise<void> {
    if (userId === '') return;
    try {
      await this.#read(secureStorageProvider).write(userIdKey, userId);
    } catch (error) {
      this.#log(`⚠️ Failed to keep the signed-in user's id: ${describe(error)}`);
    }
  }

  async #clearTokens(): Promise<void> {
    const store = this.#read(secureStorageProvider);
    await store.delete(accessTokenKey);
    await store.delete(refreshTokenKey);
    await store.delete(userIdKey);
  }

  async #fetchCurrentUserProfile(): Promise<UserProfile | null> {
    try {
      const { UserApi, apiClientProvider } = await loadEndpoints();
      return await new UserApi(this.#read(apiClientProvider)).getCurrentUserProfileModel();
    } catch (error) {
      this.#log(`⚠️ Failed to refresh user profile after login: ${describe(error)}`);
      return null;
    }
  }

  async #resolveCurrentUserProfile(fallback: UserProfile): Promise<UserProfile> {
    return (await this.#fetchCurrentUserProfile()) ?? fallback;
  }

  async #refreshCurrentUserProfile(): Promise<void> {
    const profile = await this.#fetchCurrentUserProfile();
    if (!profile || !this.state.isAuthenticated) return;
    // A session kept from before the id was stored with it, or the rare other answer.
    if (profile.userId !== this.state.storedUserId) await this.#storeUserId(profile.userId);
    if (!this.state.isAuthenticated) return;
    this.#update({
      currentUser: this.state.pendingMinorProtectionEnabled
        ? profile.copyWith({ isMinorProtectionEnabled: true })
        : profile,
      pendingMinorProtectionEnabled: false,
    });
  }

  async #claimDailyLoginRewardSafely(): Promise<void> {
    try {
      const answer = await (await this.#authApi()).claimDailyLoginReward();
      const reward = isJsonObject(answer.daily_login_reward) ? answer.daily_login_reward : {};
      const granted = reward.granted === true;
      const amount = reward.reward_amount;
      const balance = answer.coin_balance;
      if (typeof balance === 'number') {
        this.#hooks.coinBalanceChanged(Math.trunc(balance));
      }
      this.#log(
        granted
          ? `🎁 Daily login reward granted: +${amount}, balance=${balance}`
          : `ℹ️ Daily login reward already claimed today, balance=${balance}`,
      );
      this.#hooks.dailyRewardChecked();
    } catch (error) {
      this.#log(`⚠️ Failed to claim daily login reward: ${describe(error)}`);
    }
  }

  get #hooks(): SessionHooks {
    return this.#read(sessionHooksProvider);
  }

  async #authApi(): Promise<AuthApi> {
    const { authApiProvider } = await loadEndpoints();
    return this.#read(authApiProvider);
  }

  async #weChatAuthApi(): Promise<WeChatAuthApi> {
    const { wechatAuthApiProvider } = await loadEndpoints();
    return this.#read(wechatAuthApiProvider);
  }

  async #oauthLogApi(): Promise<OAuthLogApi> {
    const { oauthLogApiProvider } = await loadEndpoints();
    return this.#read(oauthLogApiProvider);
  }

  #read<T>(provider: Provider<T>): T {
    if (!this.#reader) throw new Error('This session holder was built without its providers');
    return this.#reader.read(provider);
  }

  #update(changes: AuthStateChanges): void {
    this.state = copyAuthState(this.state, changes);
  }
}

/** What an SMS code is for; sent to the server as "scene". */
export type SmsPurpose = 'login' | 'register' | 'reset_password' | 'bind';

/** The exception's own text for a refusal or a network failure; else the prefix and its text form. */
function failureText(prefix: string, error: unknown): string {
  if (error instanceof AuthenticationException || error instanceof NetworkException) {
    return error.message;
  }
  return `${prefix}${String(error)}`;
}

/** The failure's text form without the leading "Exception: " of a plain exception. */
function plainText(error: unknown): string {
  return String(error).replace(/^Exception: /, '');
}

// The browser's user agent names the system; a phone's web view reports the phone's.
function osVersion(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The application's session, kept for the whole process. */
export const authProvider = notifierProvider((ref) => new Auth(initialAuthState, ref), {
  name: 'authProvider',
  keepAlive: true,
});
