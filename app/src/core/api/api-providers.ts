import { authEventControllerProvider } from '../events/auth-event-controller';
import { debugLogsProvider } from '../platform/debug-logs/debug-logs-provider';
import { secureStoreProvider } from '../platform/secure/secure-store-provider';
import { chatThinkingEnabledReader } from '../services/bool-preference-provider';
import { provider } from '../state/provider';
import { ApiClient } from './api-client';
import { AppLogger } from './app-logger';
import { OAuthLogApi } from './o-auth-log-api';
import { WeChatAuthApi } from './we-chat-auth-api';

// The chat and character endpoint classes have providers files of their own
// (chat-api-providers.ts, character-api-providers.ts), so that the sign-in and the first screen
// load without them.

/**
 * One `ApiClient`, with its refresh state, for everything that watches it; dropped when the last
 * watcher goes, and built anew by the next watch or read.
 */
export const apiClientProvider = provider(
  (ref) =>
    new ApiClient({
      debugLogs: ref.read(debugLogsProvider),
      secureStore: ref.read(secureStoreProvider),
      emitAuthEvent: (event) => ref.read(authEventControllerProvider).emit(event),
      chatThinkingEnabled: chatThinkingEnabledReader(ref),
    }),
  { name: 'apiClientProvider' },
);

/** The endpoint classes' structured logger. */
export const loggerProvider = provider(
  (ref) => new AppLogger({ lineLength: 50, debug: ref.read(debugLogsProvider) }),
  { name: 'loggerProvider' },
);

/**
 * Kept for the process over the general client of the current `ApiClient`, and rebuilt when a
 * new one is provided. Being kept, it keeps that `ApiClient` alive too.
 */
export const wechatAuthApiProvider = provider(
  (ref) => new WeChatAuthApi(ref.watch(apiClientProvider).httpClient),
  { name: 'wechatAuthApiProvider', keepAlive: true },
);

/** As `wechatAuthApiProvider`, for the outside sign-in failure log. */
export const oauthLogApiProvider = provider(
  (ref) => new OAuthLogApi(ref.watch(apiClientProvider).httpClient),
  { name: 'oauthLogApiProvider', keepAlive: true },
);
