import { getSecureStore } from '../platform/secure/get-secure-store';
import type { SecureStore } from '../platform/secure/secure-store';

const ACCESS_TOKEN_KEY = 'access_token';

/**
 * Read access to the stored access token for code outside sign-in (the creation clients add
 * it to their own requests). The sign-in state writes and deletes it; this only reads.
 */
export class SecureStorage {
  static #shared: SecureStorage | undefined;
  readonly #store: SecureStore;

  /** `store` is for tests; the app uses the process-wide secure store. */
  constructor(store: SecureStore = getSecureStore()) {
    this.#store = store;
  }

  /** The process-wide instance, made on first use. */
  static get instance(): SecureStorage {
    SecureStorage.#shared ??= new SecureStorage();
    return SecureStorage.#shared;
  }

  /** The stored access token, or none before any sign-in; store failures propagate. */
  static getAccessToken(): Promise<string | undefined> {
    return SecureStorage.instance.getAccessToken();
  }

  async getAccessToken(): Promise<string | undefined> {
    return (await this.#store.read(ACCESS_TOKEN_KEY)) ?? undefined;
  }
}
