import type { SecureStore } from '../../../core/platform/secure/secure-store';
import { secureStoreProvider } from '../../../core/platform/secure/secure-store-provider';
import { provider } from '../../../core/state/provider';

/**
 * The secure key store of the session, the same store the API client reads its tokens from, so
 * both see the same "access_token" and "refresh_token".
 */
export const secureStorageProvider = provider<SecureStore>(
  (ref) => ref.watch(secureStoreProvider),
  {
    name: 'secureStorageProvider',
  },
);
