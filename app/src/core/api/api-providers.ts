import { authEventControllerProvider } from '../events/auth-event-controller';
import { debugLogsProvider } from '../platform/debug-logs/debug-logs-provider';
import { fileStoreProvider } from '../platform/file-store/file-store-provider';
import { localFilesProvider } from '../platform/local-files/local-files-provider';
import { secureStoreProvider } from '../platform/secure/secure-store-provider';
import { chatThinkingEnabledReader } from '../services/bool-preference-provider';
import { provider } from '../state/provider';
import { ApiClient } from './api-client';
import { apiLog } from './api-log';
import { AppLogger } from './app-logger';
import { CharacterApi } from './character-api';
import { ChatApi } from './chat-api';
import { OAuthLogApi } from './o-auth-log-api';
import { WeChatAuthApi } from './we-chat-auth-api';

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
 * The chat client over the general client of the current `ApiClient`, with the endpoint logger
 * and the base path "/chat". Auto-disposing: holders read it when they use it.
 */
export const chatApiProvider = provider(
  (ref) =>
    new ChatApi(
      ref.watch(apiClientProvider).httpClient,
      ref.watch(loggerProvider),
      '/chat',
      ref.read(fileStoreProvider),
    ),
  { name: 'chatApiProvider' },
);

/** The character catalogue over the current `ApiClient`, tracing while debug logs are on. */
export const characterApiProvider = provider(
  (ref) =>
    new CharacterApi(
      ref.watch(apiClientProvider),
      apiLog((line) => console.log(line), ref.read(debugLogsProvider)).trace,
      ref.read(localFilesProvider),
    ),
  { name: 'characterApiProvider' },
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
