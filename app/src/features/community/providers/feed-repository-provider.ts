import { apiClientProvider } from '../../../core/api/api-providers';
import { AppLogger } from '../../../core/api/app-logger';
import { FeedApi } from '../../../core/api/feed-api';
import { provider } from '../../../core/state/provider';
import { ApiFeedRepository } from './api-feed-repository';
import type { FeedRepository } from './feed-repository';

// Over the app's one `ApiClient`, so the feed shares its token refresh with every other call.
const feedApiProvider = provider(
  (ref) => new FeedApi(ref.watch(apiClientProvider).httpClient, new AppLogger(), '/feed'),
  { name: '_feedApiProvider' },
);

export const feedRepositoryProvider = provider<FeedRepository>(
  (ref) => new ApiFeedRepository(ref.watch(feedApiProvider)),
  { name: 'feedRepositoryProvider' },
);
