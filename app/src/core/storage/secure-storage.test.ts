import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../api/testing/memory-secure-store';
import { getSecureStore } from '../platform/secure/get-secure-store';
import { SecureStorage } from './secure-storage';

describe('SecureStorage.getAccessToken', () => {
  it('gives none before any sign-in, then the token the session stored', async () => {
    expect(await SecureStorage.getAccessToken()).toBeUndefined();
    await getSecureStore().write('access_token', 'token-1');
    expect(await SecureStorage.getAccessToken()).toBe('token-1');
    expect(SecureStorage.instance).toBe(SecureStorage.instance);
  });

  it('passes a store failure on', async () => {
    const store = new MemorySecureStore();
    store.read = () => Promise.reject(new Error('decryption failed'));
    await expect(new SecureStorage(store).getAccessToken()).rejects.toThrow('decryption failed');
  });
});
