import { provider } from '../state/provider';
import { apiClientProvider } from './api-providers';
import { CreatorApi } from './creator-api';

/** The creator area over the current `ApiClient`; the discovery pages and the dashboard share it. */
export const creatorApiProvider = provider((ref) => new CreatorApi(ref.watch(apiClientProvider)), {
  name: 'creatorApiProvider',
});
