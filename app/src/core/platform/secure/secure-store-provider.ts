import { provider } from '../../state/provider';
import type { SecureStore } from './secure-store';
import { WebCryptoSecureStore } from './web-crypto-secure-store';

/**
 * The secure store of the process. A phone would use a Capacitor secure-storage plugin
 * (Keychain, Keystore) behind the same interface; the WebCrypto store serves until then.
 * Tests make their own `WebCryptoSecureStore`.
 */
export const secureStoreProvider = provider<SecureStore>(() => new WebCryptoSecureStore(), {
  name: 'secureStoreProvider',
  keepAlive: true,
});
