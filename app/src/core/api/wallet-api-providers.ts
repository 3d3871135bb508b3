import { provider } from '../state/provider';
import { apiClientProvider } from './api-providers';
import { CheckInApi } from './check-in-api';

/** The check-in status call over the current `ApiClient`; auto-disposing. */
export const checkInApiProvider = provider((ref) => new CheckInApi(ref.watch(apiClientProvider)), {
  name: 'checkInApiProvider',
});
