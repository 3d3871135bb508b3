import type { SecureStore } from './secure-store';
import { WebCryptoSecureStore } from './web-crypto-secure-store';

let defaultStore: SecureStore | undefined;

/**
 * The process-wide secure store. A phone would use a Capacitor secure-storage plugin
 * (Keychain, Keystore) behind the same interface; the WebCrypto store serves until then.
 * Tests make their own `WebCryptoSecureStore`.
 */
export function getSecureStore(): SecureStore {
  defaultStore ??= new WebCryptoSecureStore();
  return defaultStore;
}
