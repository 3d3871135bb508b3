import type { SecureStore } from '../platform/secure/secure-store';
import { secureStoreProvider } from '../platform/secure/secure-store-provider';
import { provider } from '../state/provider';

const ACCESS_TOKEN_KEY = 'access_token';

/**
 * Read access to the stored access token for code outside sign-in (the creation clients add
 * it to their own requests). The sign-in state writes and deletes it; this only reads.
 */
export class SecureStorage {
  readonly #store: SecureStore;

  constructor(store: SecureStore) {
    this.#store = store;
  }

  /** The stored access token, or none before any sign-in; store failures propagate. */
  async getAccessToken(): Promise<string | undefined> {
    return (await this.#store.read(ACCESS_TOKEN_KEY)) ?? undefined;
  }
}

/** The token reader over the secure store of the container. */
export const secureStorageReaderProvider = provider(
  (ref) => new SecureStorage(ref.read(secureStoreProvider)),
  { name: 'secureStorageReaderProvider', keepAlive: true },
);
