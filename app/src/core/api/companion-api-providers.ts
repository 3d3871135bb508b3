import { provider } from '../state/provider';
import { apiClientProvider } from './api-providers';
import { GachaApi } from './gacha-api';
import { GiftApi } from './gift-api';
import { MemoryApi } from './memory-api';
import { TopicApi } from './topic-api';

/** The gift shop over the current `ApiClient`. */
export const giftApiProvider = provider((ref) => new GiftApi(ref.watch(apiClientProvider)), {
  name: 'giftApiProvider',
});

/** Conversation topics over the current `ApiClient`. */
export const topicApiProvider = provider((ref) => new TopicApi(ref.watch(apiClientProvider)), {
  name: 'topicApiProvider',
});

/**
 * The card-draw area over the current `ApiClient`, under "/gacha"; kept for the process once
 * used, and with it that `ApiClient`.
 */
export const gachaApiProvider = provider((ref) => new GachaApi(ref.watch(apiClientProvider)), {
  name: 'gachaApiProvider',
  keepAlive: true,
});

/** The memories a character keeps of the user, over the current `ApiClient`. */
export const memoryApiProvider = provider((ref) => new MemoryApi(ref.watch(apiClientProvider)), {
  name: 'memoryApiProvider',
});
