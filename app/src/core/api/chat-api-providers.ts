import { fileStoreProvider } from '../platform/file-store/file-store-provider';
import { provider } from '../state/provider';
import { apiClientProvider, loggerProvider } from './api-providers';
import { ChatApi } from './chat-api';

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
