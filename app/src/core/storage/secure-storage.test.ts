/*
 * Checks that the token reader asks the secure store on every call and keeps no copy: one reader
 * gives undefined first, then the token once it is written under `access_token`.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../api/testing/memory-secure-store';
import { secureStoreProvider } from '../platform/secure/secure-store-provider';
import { createContainer } from '../state/provider-container';
import { SecureStorage, secureStorageReaderProvider } from './secure-storage';

describe('SecureStorage.getAccessToken', () => {
  it('gives none before any sign-in, then the token the session stored', async () => {
    const container = createContainer();
    const storage = container.read(secureStorageReaderProvider);
    expect(await storage.getAccessToken()).toBeUndefined();
    await container.read(secureStoreProvider).write('access_token', 'token-1');
    expect(await storage.getAccessToken()).toBe('token-1');
    expect(container.read(secureStorageReaderProvider)).toBe(storage);
  });

  it('passes a store failure on', async () => {
    const store = new MemorySecureStore();
    // Replaces `read` on this instance alone; a failure turned into undefined would look like a
    // user who never signed in.
    store.read = () => Promise.reject(new Error('decryption failed'));
    await expect(new SecureStorage(store).getAccessToken()).rejects.toThrow('decryption failed');
  });
});
