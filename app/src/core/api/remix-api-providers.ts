import { provider } from '../state/provider';
import { apiClientProvider } from './api-providers';
import { RemixApi } from './remix-api';

/** The remix area over the current `ApiClient`; only the two remix pages load it. */
export const remixApiProvider = provider((ref) => new RemixApi(ref.watch(apiClientProvider)), {
  name: 'remixApiProvider',
});
