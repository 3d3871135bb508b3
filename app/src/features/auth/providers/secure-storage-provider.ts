import { getSecureStore } from '../../../core/platform/secure/get-secure-store';
import type { SecureStore } from '../../../core/platform/secure/secure-store';
import { provider } from '../../../core/state/provider';

/**
 * The secure key store of the session, the same store the API client reads its tokens from, so
 * both see the same "access_token" and "refresh_token".
 */
export const secureStorageProvider = provider<SecureStore>(() => getSecureStore(), {
  name: 'secureStorageProvider',
});
