import axios, { type AxiosAdapter, type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import type { AuthEvent } from '../events/auth-event';
import type { SecureStore } from '../platform/secure/secure-store';
import { ApiConstants } from './api-constants';
import { apiLog } from './api-log';
import { type PackageInfo, readBuildPackageInfo } from './app-version-header';
import { clientHeaders, deviceLanguageCode, generalClientHeaders } from './request-headers';
import { RequestLogger } from './request-logger';
import { installRetryInterceptor } from './retry-interceptor';
import { SessionInterceptor } from './session-interceptor';
import { TokenStore } from './token-store';

export type ApiClientOptions = {
  readonly primaryBaseUrl?: string;
  /** Null: no secondary address, whatever the build configures. */
  readonly secondaryBaseUrl?: string | null;
  readonly secureStore: SecureStore;
  /** Where session events go; nowhere unless given (the container's controller in the app). */
  readonly emitAuthEvent?: (event: AuthEvent) => void;
  /** Read once per process, by the first client that sends a request. */
  readonly readPackageInfo?: () => Promise<PackageInfo>;
  readonly languageCode?: () => Promise<string>;
  /** Off unless given (the container's stored flag in the app). */
  readonly chatThinkingEnabled?: () => Promise<boolean>;
  /** Replaces the transport of both clients (tests). */
  readonly adapter?: AxiosAdapter;
  /** Where lines go; the console unless a test reads them. */
  readonly log?: (line: string) => void;
  /** Also writes the request and interceptor traces; warnings and failures are always written. */
  readonly debugLogs?: boolean;
};

/**
 * Both clients time out after 30 s. The connect time-out of 10 s cannot be set apart in a
 * browser, whose transports have one time-out for the whole exchange; see `httpFailureKindOf`.
 */
const timeoutMs = 30_000;

function clientDefaults(
  baseURL: string,
  headers: Readonly<Record<string, string>>,
  adapter: AxiosAdapter | undefined,
): CreateAxiosDefaults {
  return {
    baseURL,
    timeout: timeoutMs,
    validateStatus: (status) => status >= 200 && status < 300,
    // Time-outs as ETIMEDOUT (not ECONNABORTED, which an aborted request gives too), and
    // request interceptors in the order they were added, as response interceptors run.
    transitional: { clarifyTimeoutError: true, legacyInterceptorReqResOrdering: false },
    headers: {
      'Content-Type': 'application/json',
      ...headers,
    },
    ...(adapter ? { adapter } : {}),
  };
}

/**
 * The gateway to the REST server. The general client (`httpClient`) carries the common headers
 * and the token, follows the sliding session, refreshes the tokens once for all requests
 * refused with 401, retries idempotent reads and logs; a bare client renews the tokens. The
 * refresh state and the move to the secondary address belong to this instance.
 */
export class ApiClient {
  readonly #httpClient: AxiosInstance;
  readonly #refreshHttpClient: AxiosInstance;
  readonly #tokens: TokenStore;
  readonly #session: SessionInterceptor;
  readonly #primaryBaseUrl: string;

  constructor(options: ApiClientOptions) {
    const primaryBaseUrl = options.primaryBaseUrl ?? ApiConstants.primaryBaseUrl;
    const secondaryBaseUrl =
      options.secondaryBaseUrl === null
        ? undefined
        : (options.secondaryBaseUrl ?? ApiConstants.secondaryBaseUrl);
    this.#primaryBaseUrl = primaryBaseUrl;
    const log = apiLog(
      options.log ?? ((line: string) => console.log(line)),
      options.debugLogs ?? false,
    );

    this.#httpClient = axios.create(
      clientDefaults(primaryBaseUrl, generalClientHeaders, options.adapter),
    );
    this.#refreshHttpClient = axios.create(
      clientDefaults(primaryBaseUrl, clientHeaders, options.adapter),
    );
    this.#tokens = new TokenStore(options.secureStore);
    this.#session = new SessionInterceptor({
      http: this.#httpClient,
      refreshHttp: this.#refreshHttpClient,
      tokens: this.#tokens,
      emit: options.emitAuthEvent ?? (() => {}),
      primaryBaseUrl,
      secondaryBaseUrl,
      languageCode: options.languageCode ?? deviceLanguageCode,
      readPackageInfo: options.readPackageInfo ?? readBuildPackageInfo,
      chatThinkingEnabled: options.chatThinkingEnabled ?? (async () => false),
      log,
    });
    const logger = new RequestLogger(log);

    // The chain, on the way out and on the way back: session, retry, logger.
    const { request, response } = this.#httpClient.interceptors;
    request.use(this.#session.onRequest);
    response.use(this.#session.onResponse, this.#session.onFailure);
    installRetryInterceptor(this.#httpClient, log);
    request.use(logger.onRequest);
    response.use(logger.onResponse, logger.onFailure);
  }

  /** The general client; endpoint classes send through it. */
  get httpClient(): AxiosInstance {
    return this.#httpClient;
  }

  /** The primary address, for the few endpoints that address it whatever the client moved to. */
  get primaryBaseUrl(): string {
    return this.#primaryBaseUrl;
  }

  /** True while this instance renews the tokens. */
  get isRefreshing(): boolean {
    return this.#session.isRefreshing;
  }

  /** True once this instance has moved to the secondary address, for the rest of its life. */
  get switchedToSecondary(): boolean {
    return this.#session.switchedToSecondary;
  }

  /** Deletes the stored access token (sign-out, account deletion). */
  clearToken(): Promise<void> {
    return this.#tokens.deleteAccessToken();
  }
}
