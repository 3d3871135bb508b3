import type { SecureStore } from '../platform/secure/secure-store';

const accessTokenKey = 'access_token';
const refreshTokenKey = 'refresh_token';

/**
 * The session tokens in the secure store, under the keys the sign-in state writes too. A value
 * that cannot be read (the store failed to decrypt it) counts as absent: the request then goes
 * without it and a 401 ends the session the usual way.
 */
export class TokenStore {
  readonly #store: SecureStore;

  constructor(store: SecureStore) {
    this.#store = store;
  }

  readAccessToken(): Promise<string | null> {
    return this.#read(accessTokenKey);
  }

  readRefreshToken(): Promise<string | null> {
    return this.#read(refreshTokenKey);
  }

  writeAccessToken(token: string): Promise<void> {
    return this.#store.write(accessTokenKey, token);
  }

  writeRefreshToken(token: string): Promise<void> {
    return this.#store.write(refreshTokenKey, token);
  }

  deleteAccessToken(): Promise<void> {
    return this.#store.delete(accessTokenKey);
  }

  deleteRefreshToken(): Promise<void> {
    return this.#store.delete(refreshTokenKey);
  }

  async #read(key: string): Promise<string | null> {
    try {
      const value = await this.#store.read(key);
      return value === '' ? null : value;
    } catch (error) {
      // The error names the key only; a store's errors never carry the value.
      console.log(
        `⚠️ [TOKENS] Could not read ${key}: ${error instanceof Error ? error.message : String(error)}`,
      );
      return null;
    }
  }
}
