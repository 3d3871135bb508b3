/*
 * Tests the secure store from two sides: through its own methods, and by opening the same
 * IndexedDB database directly to see or alter what lies at rest. Tests that need a second process
 * use a second instance, which shares the database but none of the first one's cached key or
 * connection.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it } from 'vitest';
import { SecureStoreError } from './secure-store-error';
import { WebCryptoSecureStore } from './web-crypto-secure-store';

const TOKEN = 'eyJhbGciOi.secret-access-token.签名';

interface RawSealed {
  iv: Uint8Array;
  ciphertext: Uint8Array;
}

/**
 * Opens without a version, so it takes the database as it is. Call it only after a write has
 * created the object stores: on a missing database it would create an empty one, and the store's
 * own upgrade would then not run.
 */
async function rawDatabase() {
  return openDB('nuvo_secure_store');
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The bound includes the last position where the needle still fits: 5 bytes searched for 2 gives
  // starts 0 to 3. A needle longer than the haystack never enters the loop and gives false.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

beforeEach(() => {
  // A new factory drops every database, the stored key included, so each test starts with the
  // creation of a key.
  globalThis.indexedDB = new IDBFactory();
});

describe('WebCryptoSecureStore', () => {
  it('round-trips, overwrites, deletes, and a new instance reads what the last one wrote', async () => {
    const store = new WebCryptoSecureStore();
    expect(await store.read('access_token')).toBeNull();
    await store.write('access_token', 'old');
    await store.write('access_token', TOKEN);
    await store.write('refresh_token', 'r');
    await store.write('empty', '');

    const nextProcess = new WebCryptoSecureStore();
    expect(await nextProcess.read('access_token')).toBe(TOKEN);
    expect(await nextProcess.read('empty')).toBe('');
    await nextProcess.delete('refresh_token');
    expect(await nextProcess.read('refresh_token')).toBeNull();
    await nextProcess.deleteAll();
    // The first instance sees the other's deletion because values are not cached; each read goes
    // to the database.
    expect(await store.read('access_token')).toBeNull();
  });

  it('keeps only ciphertext at rest, under a key whose bytes cannot be read out', async () => {
    await new WebCryptoSecureStore().write('access_token', TOKEN);

    const raw = await rawDatabase();
    const sealed = (await raw.get('values', 'access_token')) as RawSealed;
    const key = (await raw.get('keys', 'values-key')) as CryptoKey;
    raw.close();
    expect(Object.keys(sealed).sort()).toEqual(['ciphertext', 'iv']);
    expect(sealed.iv).toHaveLength(12);
    expect(containsBytes(sealed.ciphertext, new TextEncoder().encode(TOKEN))).toBe(false);
    expect(containsBytes(sealed.ciphertext, new TextEncoder().encode('secret'))).toBe(false);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('gives two writes of the same value different nonces and ciphertexts', async () => {
    const store = new WebCryptoSecureStore();
    await store.write('a', TOKEN);
    const raw = await rawDatabase();
    const first = (await raw.get('values', 'a')) as RawSealed;
    await store.write('a', TOKEN);
    const second = (await raw.get('values', 'a')) as RawSealed;
    raw.close();

    expect(second.iv).not.toEqual(first.iv);
    expect(second.ciphertext).not.toEqual(first.ciphertext);
    expect(await store.read('a')).toBe(TOKEN);
  });

  it('refuses a ciphertext that was altered or moved to another name', async () => {
    const store = new WebCryptoSecureStore();
    await store.write('access_token', TOKEN);
    const raw = await rawDatabase();
    const sealed = (await raw.get('values', 'access_token')) as RawSealed;
    // Bytes and nonce are unchanged here; only the entry's name differs. The name is authenticated
    // as additional data, so decrypting under "moved" fails.
    await raw.put('values', sealed, 'moved');
    const flipped = sealed.ciphertext.slice();
    // Flips the lowest bit of the first byte. One changed bit is enough for AES-GCM's
    // authentication to reject the whole value.
    flipped[0] = (flipped[0] ?? 0) ^ 1;
    await raw.put('values', { ...sealed, ciphertext: flipped }, 'altered');
    raw.close();

    await expect(store.read('moved')).rejects.toBeInstanceOf(SecureStoreError);
    await expect(store.read('altered')).rejects.toThrow('"altered" cannot be decrypted');
  });

  it('two instances writing first at once end up with one shared key', async () => {
    const a = new WebCryptoSecureStore();
    const b = new WebCryptoSecureStore();
    // Both may find no key and generate one each, but the later transaction finds the key already
    // stored and adopts it. If each kept its own, the reader below could decrypt only one of the
    // values.
    await Promise.all([a.write('from-a', 'A'), b.write('from-b', 'B')]);

    const reader = new WebCryptoSecureStore();
    expect(await reader.read('from-a')).toBe('A');
    expect(await reader.read('from-b')).toBe('B');
  });
});
