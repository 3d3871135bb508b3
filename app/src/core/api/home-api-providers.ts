import { provider } from '../state/provider';
import { apiClientProvider } from './api-providers';
import { ConfigApi } from './config-api';
import { HomeApi } from './home-api';

/** The home configuration documents over the current `ApiClient`; auto-disposing. */
export const configApiProvider = provider((ref) => new ConfigApi(ref.watch(apiClientProvider)), {
  name: 'configApiProvider',
});

/** Kept for the process, and rebuilt over a new `ApiClient` when one is provided. */
export const homeApiProvider = provider((ref) => new HomeApi(ref.watch(apiClientProvider)), {
  name: 'homeApiProvider',
  keepAlive: true,
});
