import { currentUserIdProvider } from '../session/current-user-id-provider';
import { provider } from '../state/provider';
import { apiClientProvider } from './api-providers';
import { RoleplayToolsApi } from './roleplay-tools-api';

/** World books and personas over the current `ApiClient`, built anew for each signed-in user. */
export const roleplayToolsApiProvider = provider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    return new RoleplayToolsApi(ref.watch(apiClientProvider));
  },
  { name: 'roleplayToolsApiProvider', keepAlive: true },
);
