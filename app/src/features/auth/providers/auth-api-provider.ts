import { apiClientProvider } from '../../../core/api/api-providers';
import { AuthApi } from '../../../core/api/auth-api';
import { provider } from '../../../core/state/provider';

/** The account endpoints over the current `ApiClient`; auto-disposing, read at each use. */
export const authApiProvider = provider((ref) => new AuthApi(ref.watch(apiClientProvider)), {
  name: 'authApiProvider',
});
