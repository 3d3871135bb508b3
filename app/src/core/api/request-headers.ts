import { appLocaleFromTag } from '../../l10n/app-locale';
import { webDeviceLocale } from '../platform/device-locale';
import type { ApiLog } from './api-log';
import { loadClientAppVersionHeaderValue, type PackageInfo } from './app-version-header';

/*
 * The headers every request of the general client carries, built in one place for the ApiClient's
 * session interceptor and for the light path of the first request at start, so that the two
 * cannot drift apart. This module loads no HTTP library.
 */

// Browsers only: a page cannot set "Accept-Encoding" (the browser picks it and would log a
// refusal on every request).
const canSetAcceptEncoding = typeof document === 'undefined';

/** The fixed headers of both clients (a request with a body also says "Content-Type"). */
export const clientHeaders: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  ...(canSetAcceptEncoding ? { 'Accept-Encoding': 'gzip, deflate' } : {}),
};

/** The general client's fixed headers: the token refresh goes without the protocol mark. */
export const generalClientHeaders: Readonly<Record<string, string>> = {
  ...clientHeaders,
  'X-Mission-Protocol': '1',
};

/** Where the per-request header values come from; each is a storage read of its own. */
export type RequestHeaderSources = {
  readonly languageCode: () => Promise<string>;
  readonly readPackageInfo: () => Promise<PackageInfo>;
  readonly chatThinkingEnabled: () => Promise<boolean>;
  readonly readAccessToken: () => Promise<string | null>;
};

export type RequestHeaderValues = {
  /** "Accept-Language", "X-Client-Platform", "X-App-Version" and "X-Chat-Thinking". */
  readonly headers: Readonly<Record<string, string>>;
  /** The stored access token; whether it is sent is `shouldSendToken`'s call. */
  readonly token: string | null;
};

/** Reads the values together: a request waits for all of them, so they cost one wait. */
export async function readRequestHeaders(
  sources: RequestHeaderSources,
): Promise<RequestHeaderValues> {
  const [languageCode, appVersion, chatThinking, token] = await Promise.all([
    sources.languageCode(),
    loadClientAppVersionHeaderValue(sources.readPackageInfo),
    sources.chatThinkingEnabled(),
    sources.readAccessToken(),
  ]);
  return {
    headers: {
      'Accept-Language': languageCode,
      'X-Client-Platform': 'android',
      'X-App-Version': appVersion,
      'X-Chat-Thinking': chatThinking ? '1' : '0',
    },
    token,
  };
}

/** GETs of these paths are public and never carry "Authorization". */
const publicGetPaths: ReadonlySet<string> = new Set([
  '/configs/gallery-tabs',
  '/characters',
  '/characters/trending',
  '/characters/filter-options',
]);

export type TokenDecision = {
  /** "GET", "POST", … */
  readonly method: string;
  /** The path as the caller wrote it, "/configs/launch-ad". */
  readonly path: string;
  readonly token: string | null;
  /** Whether the address is one of the API's own origins. */
  readonly toApi: boolean;
};

/** Whether the request carries the bearer token; writes the interceptor's trace lines. */
export function shouldSendToken(request: TokenDecision, log: ApiLog): boolean {
  const { method, path, token } = request;
  log.trace(`🔍 DEBUG: API Interceptor - Token check for ${method} ${path}`);
  log.trace(`🔍 DEBUG: API Interceptor - Token exists: ${token !== null}`);
  if (token === null) {
    // Signed out is not a fault, and every request of a signed-out user would say it.
    log.trace('⚠️ API Interceptor - No token available');
    return false;
  }
  if (method === 'GET' && publicGetPaths.has(path)) {
    log.trace('ℹ️ API Interceptor - Skipping Authorization for public endpoint');
    return false;
  }
  if (!request.toApi) {
    // An absolute address on another host never receives our token.
    log.trace('ℹ️ API Interceptor - Skipping Authorization for a non-API host');
    return false;
  }
  log.trace('✅ API Interceptor - Added Authorization header');
  return true;
}

/** The device's language as the app names it; "en" when the device names none. */
export async function deviceLanguageCode(): Promise<string> {
  try {
    const [first] = await webDeviceLocale.languageTags();
    const code = first === undefined ? '' : appLocaleFromTag(first).languageCode;
    return code === '' ? 'en' : code;
  } catch {
    return 'en';
  }
}
