import { futureProvider } from '../../../core/state/future-provider';
import { ChatUiConfig } from '../models/chat-ui-config';
import { configCacheProvider } from './config-cache';
import { configServiceProvider } from './config-service-provider';
import { loadCachedConfig } from './load-cached-config';

/**
 * The chat interface document; never an error. Readers use `ChatUiConfig.defaults` while it
 * loads. Dropped once unwatched, so the next reader fetches (and caches) again.
 */
export const chatUiConfigProvider = futureProvider(
  (ref) => {
    const service = ref.watch(configServiceProvider);
    return loadCachedConfig({
      key: 'chat_ui_config',
      label: 'chat UI config',
      fetch: () => service.getChatUiConfig(),
      cache: ref.watch(configCacheProvider),
      fromJson: ChatUiConfig.fromJson,
      toJson: ChatUiConfig.toJson,
      fallback: ChatUiConfig.defaults,
    });
  },
  { name: 'chatUiConfigProvider' },
);
