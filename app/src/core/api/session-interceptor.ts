import {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isJsonObject } from '../../shared/models/json-value';
import { AuthEvent } from '../events/auth-event';
import { type ApiLog, apiLog } from './api-log';
import type { PackageInfo } from './app-version-header';
import {
  describeHttpFailure,
  type HttpFailure,
  HttpFailureKind,
  httpFailureKindOf,
  httpFailureStatus,
  isHttpFailure,
} from './http-failure';
import { originOf, requestAddress } from './request-address';
import { readRequestHeaders, shouldSendToken } from './request-headers';
import { hasMarker, RequestMarkers, resendConfig } from './request-markers';
import type { TokenStore } from './token-store';

// Well inside the server's 30 s grace for a refresh token it has already answered.
const refreshTimeoutMs = 10_000;

/**
 * A 401 on a path containing one of these is the caller's answer, never a lost session. A
 * sign-out must not refresh either: a refresh still running after the device dropped its tokens
 * would store a fresh one again.
 */
export const noRefreshPaths: readonly string[] = [
  '/auth/logout',
  '/auth/login/phone/password',
  '/auth/login/phone/sms',
  '/auth/register/phone',
  '/auth/send-sms',
  '/auth/password/reset',
  '/auth/oauth/apple',
  '/auth/oauth/wechat',
  '/auth/oauth/log',
  '/auth/refresh',
];

/** The one POST that may move to the secondary address: it is safe to send twice. */
const fallbackPostPath = '/ai/channels/creative-assistant/structured-draft';

export type SessionInterceptorOptions = {
  readonly http: AxiosInstance;
  readonly refreshHttp: AxiosInstance;
  readonly tokens: TokenStore;
  readonly emit: (event: AuthEvent) => void;
  readonly primaryBaseUrl: string;
  readonly secondaryBaseUrl: string | undefined;
  readonly languageCode: () => Promise<string>;
  readonly readPackageInfo: () => Promise<PackageInfo>;
  readonly chatThinkingEnabled: () => Promise<boolean>;
  readonly log?: ApiLog;
};

type Deferred = {
  readonly promise: Promise<void>;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
  settled: boolean;
};

type FreshTokens = { readonly accessToken: string; readonly refreshToken: string | undefined };

/**
 * The first interceptor of the general client: common headers and the bearer token on the way
 * out, the sliding session on the way back, and on a failure the move to the secondary address
 * and the single-flight token refresh. Its refresh state belongs to one API client.
 */
export class SessionInterceptor {
  readonly #http: AxiosInstance;
  readonly #refreshHttp: AxiosInstance;
  readonly #tokens: TokenStore;
  readonly #emit: (event: AuthEvent) => void;
  readonly #primaryBaseUrl: string;
  readonly #secondaryBaseUrl: string | undefined;
  readonly #apiOrigins: ReadonlySet<string>;
  readonly #languageCode: () => Promise<string>;
  readonly #readPackageInfo: () => Promise<PackageInfo>;
  readonly #chatThinkingEnabled: () => Promise<boolean>;
  readonly #log: ApiLog;
  #isRefreshing = false;
  #refreshCompleter: Deferred | undefined;
  #switchedToSecondary = false;

  constructor(options: SessionInterceptorOptions) {
    this.#http = options.http;
    this.#refreshHttp = options.refreshHttp;
    this.#tokens = options.tokens;
    this.#emit = options.emit;
    this.#primaryBaseUrl = options.primaryBaseUrl;
    this.#secondaryBaseUrl = options.secondaryBaseUrl;
    this.#apiOrigins = new Set(
      [options.primaryBaseUrl, options.secondaryBaseUrl]
        .map((base) => (base === undefined ? undefined : originOf(base)))
        .filter((origin): origin is string => origin !== undefined),
    );
    this.#languageCode = options.languageCode;
    this.#readPackageInfo = options.readPackageInfo;
    this.#chatThinkingEnabled = options.chatThinkingEnabled;
    this.#log = options.log ?? apiLog((line) => console.log(line), false);
  }

  get isRefreshing(): boolean {
    return this.#isRefreshing;
  }

  get switchedToSecondary(): boolean {
    return this.#switchedToSecondary;
  }

  readonly onRequest = async (
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> => {
    const { headers: values, token } = await readRequestHeaders({
      languageCode: this.#languageCode,
      readPackageInfo: this.#readPackageInfo,
      chatThinkingEnabled: this.#chatThinkingEnabled,
      readAccessToken: () => this.#tokens.readAccessToken(),
    });
    const headers = config.headers;
    for (const [name, value] of Object.entries(values)) headers.set(name, value);
    const request = { method: methodOf(config), path: config.url ?? '', token };
    if (shouldSendToken({ ...request, toApi: this.#isApiRequest(config) }, this.#log) && token) {
      headers.set('Authorization', `Bearer ${token}`);
    }
    return config;
  };

  readonly onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    const newToken = headerText(response, 'x-new-token');
    if (newToken !== '' && this.#isApiRequest(response.config)) {
      this.#log.trace('🔄 Sliding Session: Received new token from server');
      try {
        await this.#tokens.writeAccessToken(newToken);
        this.#log.trace('✅ Sliding Session: Token automatically renewed');
      } catch (error) {
        this.#log.warn(
          `⚠️ Sliding Session: Could not store the new token: ${describeHttpFailure(error)}`,
        );
      }
    }
    return response;
  };

  readonly onFailure = async (error: unknown): Promise<AxiosResponse> => {
    if (!isHttpFailure(error) || !error.config) throw error;
    const config = error.config;

    const secondary = this.#secondaryBaseUrl;
    if (secondary !== undefined && this.#canFallbackFor(config, error)) {
      this.#log.warn(
        `⚠️ API Client - Switching to fallback baseUrl due to network error: ${error.message}`,
      );
      this.#switchedToSecondary = true;
      this.#http.defaults.baseURL = secondary;
      this.#refreshHttp.defaults.baseURL = secondary;
      try {
        return await this.#http.request(
          resendConfig(config, RequestMarkers.triedFallbackBaseUrl, { baseURL: secondary }),
        );
      } catch (fallbackFailure) {
        this.#log.warn(
          `❌ API Client - Fallback retry failed: ${describeHttpFailure(fallbackFailure)}`,
        );
      }
    }

    if (httpFailureStatus(error) === 401 && this.#isApiRequest(config)) {
      const answer = await this.#handleUnauthorized(config);
      if (answer) return answer;
    }
    throw error;
  };

  /** Deletes the tokens the event calls for and then emits it. */
  async clearTokensAndEmit(event: AuthEvent): Promise<void> {
    try {
      await this.#tokens.deleteAccessToken();
      if (event !== AuthEvent.tokenExpired) await this.#tokens.deleteRefreshToken();
    } catch (error) {
      this.#log.warn(
        `⚠️ API Client - Could not delete the stored tokens: ${describeHttpFailure(error)}`,
      );
    }
    this.#emit(event);
  }

  async #handleUnauthorized(
    config: InternalAxiosRequestConfig,
  ): Promise<AxiosResponse | undefined> {
    const path = config.url ?? '';
    this.#log.trace(`🔍 DEBUG: API Client - Received 401 for ${path}`);
    if (noRefreshPaths.some((part) => path.includes(part))) {
      this.#log.trace(`ℹ️ API Client - Skipping token refresh for auth endpoint: ${path}`);
      this.#log.trace('ℹ️ API Client - This is a login/register failure, not a session expiry');
      return undefined;
    }
    // Also for a resend: the refresh under way may be what retired the token it carried.
    if (this.#isRefreshing) return this.#awaitRefreshAndResend(config);

    // Claimed before the first await, so that 401s arriving together start one refresh only.
    this.#isRefreshing = true;
    const completer = deferred();
    this.#refreshCompleter = completer;
    try {
      const stored = await this.#tokens.readAccessToken();
      const carried = bearerTokenOf(config);
      if (stored !== null && carried !== stored) {
        // A slow request that left before a refresh: the session lives on under the stored token.
        this.#settle(completer);
        return await this.#resendWithStoredToken(config, stored);
      }
      // Only the token a refresh has just issued proves the session gone when refused; a stored
      // token a resend carried may simply have grown old meanwhile, and is refreshed.
      if (hasMarker(config, RequestMarkers.retryAfterRefresh)) {
        this.#log.warn(`❌ ERROR: Request still 401 after refresh retry, forcing logout (${path})`);
        this.#settle(completer, new Error('Session ended'));
        await this.clearTokensAndEmit(AuthEvent.sessionExpired);
        return undefined;
      }
      const refreshToken = await this.#tokens.readRefreshToken();
      if (refreshToken === null) {
        this.#log.warn('⚠️ WARNING: API Client - No refresh token available');
        this.#settle(completer, new Error('No refresh token available'));
        await this.clearTokensAndEmit(AuthEvent.tokenExpired);
        return undefined;
      }
      return await this.#refreshAndResend(config, refreshToken, completer);
    } finally {
      this.#release(completer);
    }
  }

  /**
   * Ends the refresh for everyone waiting on it, before this request's own resend: a resend
   * refused again must find no refresh under way, or it would wait on this one forever.
   */
  #settle(completer: Deferred, error?: unknown): void {
    settle(completer, error);
    this.#release(completer);
  }

  /** Only the refresh that claimed the flag lets it go; a later one may hold it by now. */
  #release(completer: Deferred): void {
    if (this.#refreshCompleter !== completer) return;
    this.#isRefreshing = false;
    this.#refreshCompleter = undefined;
  }

  async #awaitRefreshAndResend(
    config: InternalAxiosRequestConfig,
  ): Promise<AxiosResponse | undefined> {
    this.#log.trace('⏳ API Client - Awaiting in-flight token refresh');
    let token: string | null = null;
    try {
      const completer = this.#refreshCompleter;
      if (completer) await completer.promise;
      else this.#log.warn('⚠️ API Client - Refresh future missing, aborting wait');
      token = await this.#tokens.readAccessToken();
    } catch (failure) {
      this.#log.warn(`❌ API Client - Waiting for refresh failed: ${describeHttpFailure(failure)}`);
    }
    if (token !== null) {
      try {
        return await this.#resendWithToken(config, token);
      } catch (failure) {
        this.#log.warn(
          `❌ API Client - Resend after the awaited refresh failed: ${describeHttpFailure(failure)}`,
        );
        throwUnlessRefused(failure);
      }
    }
    this.#log.warn('⚠️ API Client - Refresh wait failed, propagating error');
    return undefined;
  }

  async #refreshAndResend(
    config: InternalAxiosRequestConfig,
    refreshToken: string,
    completer: Deferred,
  ): Promise<AxiosResponse | undefined> {
    this.#log.trace('🔍 DEBUG: API Client - Attempting token refresh (attempt 1/1)');
    let fresh: FreshTokens;
    try {
      fresh = await this.#postRefresh(refreshToken);
      await this.#tokens.writeAccessToken(fresh.accessToken);
      if (fresh.refreshToken !== undefined)
        await this.#tokens.writeRefreshToken(fresh.refreshToken);
    } catch (failure) {
      return this.#refreshFailed(config, refreshToken, completer, failure);
    }
    this.#log.trace('✅ API Client - Token refreshed successfully');
    this.#settle(completer);
    this.#log.trace('🔍 DEBUG: API Client - Refresh completer marked as completed');
    this.#log.trace('🔍 DEBUG: API Client - Retrying original request');
    try {
      return await this.#resendWithToken(config, fresh.accessToken);
    } catch (failure) {
      // A 401 here has already ended the session in the resend's own failure step; this request
      // then fails with its first 401, and the session is not ended a second time.
      this.#log.warn(
        `❌ API Client - Retry after token refresh failed: ${describeHttpFailure(failure)}`,
      );
      throwUnlessRefused(failure);
      return undefined;
    }
  }

  async #refreshFailed(
    config: InternalAxiosRequestConfig,
    sentRefreshToken: string,
    completer: Deferred,
    failure: unknown,
  ): Promise<AxiosResponse | undefined> {
    this.#log.warn(`❌ ERROR: API Client - Token refresh failed: ${describeHttpFailure(failure)}`);
    const status = isHttpFailure(failure) ? httpFailureStatus(failure) : undefined;
    if (status === 401) {
      // Another API client may have rotated the refresh token meanwhile: the one we sent is then
      // spent, but the session is alive under the tokens that client stored.
      const stored = await this.#tokens.readRefreshToken();
      const accessToken = await this.#tokens.readAccessToken();
      if (stored !== null && stored !== sentRefreshToken && accessToken !== null) {
        this.#log.trace(
          'ℹ️ API Client - Refresh token was renewed elsewhere, retrying with the stored token',
        );
        this.#settle(completer);
        try {
          return await this.#resendWithToken(config, accessToken);
        } catch (resendFailure) {
          this.#log.warn(
            `❌ API Client - Retry with the stored token failed: ${describeHttpFailure(resendFailure)}`,
          );
          throwUnlessRefused(resendFailure);
          return undefined;
        }
      }
    }
    if (completer.settled) {
      this.#log.warn('⚠️ API Client - Refresh completer already completed, skipping completeError');
    } else {
      this.#settle(completer, failure);
      this.#log.trace('🔍 DEBUG: API Client - Refresh completer marked as error');
    }
    if (!isHttpFailure(failure)) return undefined;
    if (status === 401) {
      this.#log.warn('❌ ERROR: Refresh token invalid (401), forcing logout');
      await this.clearTokensAndEmit(AuthEvent.sessionExpired);
    } else {
      this.#log.warn(
        `⚠️ WARNING: Refresh failed with status=${status ?? 'none'}, keeping tokens and propagating error`,
      );
    }
    return undefined;
  }

  /**
   * The server retires a refresh token once it has answered it, and takes it back only within a
   * short grace (30 s); after that a reuse ends the whole session. So an answer lost on the way
   * is asked for again at once, under a time limit well inside that grace, and the server gives
   * the same pair again.
   */
  async #postRefresh(refreshToken: string): Promise<FreshTokens> {
    try {
      return await this.#postRefreshOnce(refreshToken);
    } catch (failure) {
      if (!isHttpFailure(failure) || httpFailureStatus(failure) !== undefined) throw failure;
      this.#log.warn(
        `⚠️ API Client - Token refresh got no answer (${describeHttpFailure(failure)}), asking again`,
      );
      return await this.#postRefreshOnce(refreshToken);
    }
  }

  async #postRefreshOnce(refreshToken: string): Promise<FreshTokens> {
    const response = await this.#refreshHttp.post(
      '/auth/refresh',
      { refresh_token: refreshToken },
      { headers: { Authorization: `Bearer ${refreshToken}` }, timeout: refreshTimeoutMs },
    );
    const body: unknown = response.data;
    if (response.status !== 200 || !isJsonObject(body) || body.success !== true) {
      throw new AxiosError('Refresh response invalid', undefined, response.config);
    }
    const data = body.data;
    const accessToken = isJsonObject(data) ? data.access_token : undefined;
    if (typeof accessToken !== 'string' || accessToken === '') {
      throw new AxiosError('Refresh response missing access_token', undefined, response.config);
    }
    const refreshed = isJsonObject(data) ? data.refresh_token : undefined;
    return {
      accessToken,
      refreshToken: typeof refreshed === 'string' && refreshed !== '' ? refreshed : undefined,
    };
  }

  /** Once per request: a second 401 with yet another token fails it, but ends no session. */
  async #resendWithStoredToken(
    config: InternalAxiosRequestConfig,
    token: string,
  ): Promise<AxiosResponse | undefined> {
    if (hasMarker(config, RequestMarkers.resentWithStoredToken)) {
      this.#log.warn('⚠️ API Client - Token replaced again during the resend, propagating error');
      return undefined;
    }
    this.#log.trace('ℹ️ API Client - Token was renewed meanwhile, resending with the stored token');
    try {
      return await this.#http.request(
        resendConfig(config, RequestMarkers.resentWithStoredToken, {
          authorization: `Bearer ${token}`,
        }),
      );
    } catch (failure) {
      this.#log.warn(
        `❌ API Client - Resend with the stored token failed: ${describeHttpFailure(failure)}`,
      );
      throwUnlessRefused(failure);
      return undefined;
    }
  }

  #resendWithToken(config: InternalAxiosRequestConfig, token: string): Promise<AxiosResponse> {
    return this.#http.request(
      resendConfig(config, RequestMarkers.retryAfterRefresh, { authorization: `Bearer ${token}` }),
    );
  }

  #canFallbackFor(config: InternalAxiosRequestConfig, failure: HttpFailure): boolean {
    const path = config.url ?? '';
    const method = methodOf(config);
    return (
      !this.#switchedToSecondary &&
      (method === 'GET' || method === 'HEAD' || (method === 'POST' && path === fallbackPostPath)) &&
      !path.startsWith('/auth/') &&
      this.#http.defaults.baseURL === this.#primaryBaseUrl &&
      originOf(requestAddress(config)) === originOf(this.#primaryBaseUrl) &&
      !hasMarker(config, RequestMarkers.triedFallbackBaseUrl) &&
      isNetworkishFailure(failure)
    );
  }

  /** Whether the request goes to our API server (primary or secondary), not to another host. */
  #isApiRequest(config: InternalAxiosRequestConfig): boolean {
    const origin = originOf(requestAddress(config));
    return origin !== undefined && this.#apiOrigins.has(origin);
  }
}

function isNetworkishFailure(failure: HttpFailure): boolean {
  switch (httpFailureKindOf(failure)) {
    case HttpFailureKind.connectionError:
    case HttpFailureKind.connectionTimeout:
    case HttpFailureKind.receiveTimeout:
    case HttpFailureKind.sendTimeout:
    case HttpFailureKind.badCertificate:
      return true;
    case HttpFailureKind.badResponse:
      // 524: the edge proxy timed out waiting for the server.
      return httpFailureStatus(failure) === 524;
    default:
      return false;
  }
}

/** The access token the request went out with, if any. */
function bearerTokenOf(config: InternalAxiosRequestConfig): string | undefined {
  const header = config.headers.get('Authorization');
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length);
}

function methodOf(config: InternalAxiosRequestConfig): string {
  return (config.method ?? 'get').toUpperCase();
}

function headerText(response: AxiosResponse, name: string): string {
  const headers: Record<string, unknown> = response.headers ?? {};
  const key = Object.keys(headers).find((each) => each.toLowerCase() === name);
  const value = key === undefined ? undefined : headers[key];
  return typeof value === 'string' ? value.trim() : '';
}

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody may be waiting; a failed refresh must not surface as an unhandled rejection.
  promise.catch(() => {});
  return { promise, resolve, reject, settled: false };
}

function settle(completer: Deferred, error?: unknown): void {
  if (completer.settled) return;
  completer.settled = true;
  if (error === undefined) completer.resolve();
  else completer.reject(error);
}

/**
 * A resend after a refresh that failed otherwise than by a 401 fails the request with its own
 * failure: one that went unanswered may have been done, and a write's caller keeps its key for
 * it, where the first 401 would tell it for certain that nothing was done.
 */
function throwUnlessRefused(failure: unknown): void {
  if (isHttpFailure(failure) && httpFailureStatus(failure) !== 401) throw failure;
}
