/*
 * Builds the setup that the WeChat sign-in tests share: a real API client over a scripted adapter,
 * one in-memory store, and a container whose providers are overridden to use them. A request goes
 * first to the test's own route function, then to a few default answers, and ends in a 404. The
 * caller gets the auth notifier to act on, the SDK to deliver answers with, and the recorded calls
 * to inspect.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { vi } from 'vitest';
import { ApiClient } from '../../../core/api/api-client';
import { apiClientProvider } from '../../../core/api/api-providers';
import { MemorySecureStore } from '../../../core/api/testing/memory-secure-store';
import { type ScriptedAnswer, scriptedAdapter } from '../../../core/api/testing/scripted-adapter';
import { WebWeChatSdk } from '../../../core/platform/wechat/web-we-chat-sdk';
import { pushRegistrationServiceProvider } from '../../../core/services/push/push-registration-service-provider';
import { pushTokenApiProvider } from '../../../core/services/push/push-token-api-provider';
import { createContainer } from '../../../core/state/provider-container';
import { appLanguageProvider } from '../../../core/texts/app-language-provider';
import type { Language } from '../../../core/texts/texts';
import { authProvider } from '../providers/auth-provider';
import { secureStorageProvider } from '../providers/secure-storage-provider';
import { WeChatAuthService } from '../services/we-chat-auth-service';
import { weChatAuthServiceProvider } from '../services/we-chat-auth-service-provider';

// A signed-out session over a scripted server and the web WeChat layer, for the WeChat tests.

export type Route = (config: InternalAxiosRequestConfig) => ScriptedAnswer | undefined;

/**
 * Wraps data in the success envelope; refused below builds the matching failure, with the HTTP
 * status and the error code set separately.
 */
export const ok = (data: unknown): ScriptedAnswer => ({
  status: 200,
  body: { success: true, data, error: null },
});
export const refused = (status: number, message: string, code = 'X'): ScriptedAnswer => ({
  status,
  body: { success: false, data: null, error: { code, message } },
});
export const session = { access_token: 'A1', refresh_token: 'R1', user_id: 'u9', username: 'wx' };
/**
 * The answer of a login that still needs a phone: a ticket in place of tokens.
 */
export const needsPhone = (ticket: string) =>
  ok({ need_phone_binding: true, binding_ticket: ticket, expires_in: 600 });

/** The session holder over a scripted server and the web WeChat layer, speaking `language`. */
export function weChatTestSession(route: Route, language: Language = 'zh') {
  const sdk = new WebWeChatSdk();
  // Set up front, because the service refuses a request with not_installed otherwise.
  sdk.setInstalled(true);
  // The client and the storage provider both get this one store, so tokens written through either
  // are seen by the other.
  const store = new MemorySecureStore({});
  const { adapter, calls } = scriptedAdapter((config) => {
    // The test's route is asked first, so it can replace even the defaults below; returning
    // undefined falls through to them.
    const answer = route(config);
    if (answer) return answer;
    if (config.url === '/users/me')
      return ok({ user_id: 'u9', username: 'profile', created_at: '2024-01-02T03:04:05Z' });
    if (config.url === '/auth/oauth/log') return ok({ logged: true });
    // An unplanned address gets an ordinary server refusal rather than an exception from the
    // adapter.
    return refused(404, 'no');
  });
  const client = new ApiClient({
    primaryBaseUrl: 'https://api.example.test/api/v1',
    secondaryBaseUrl: null,
    secureStore: store,
    emitAuthEvent: () => {},
    adapter,
    log: () => {},
  });
  // Push registration is replaced by functions that do nothing, so signing in or out here touches
  // no real push service.
  const container = createContainer({
    overrides: [
      appLanguageProvider.overrideWithValue(language),
      apiClientProvider.overrideWithValue(client),
      secureStorageProvider.overrideWithValue(store),
      weChatAuthServiceProvider.overrideWithValue(
        new WeChatAuthService(sdk, { registration: { appId: 'wx', universalLink: '' } }),
      ),
      pushRegistrationServiceProvider.overrideWithValue({
        initialize: async () => {},
        syncToken: async () => {},
        unregisterToken: async () => {},
      }),
      pushTokenApiProvider.overrideWithValue({
        registerPushToken: async () => {},
        unregisterPushToken: async () => {},
      }),
    ],
  });
  // Keeps console output out of the test report.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const auth = container.read(authProvider.notifier);
  // Gives the parsed bodies sent to one address, in call order. It suits requests with a JSON
  // body; one without data would make JSON.parse throw.
  const bodies = (url: string) =>
    calls.filter((c) => c.config.url === url).map((c) => JSON.parse(String(c.config.data)));
  return { sdk, auth, store, calls, bodies, container };
}
