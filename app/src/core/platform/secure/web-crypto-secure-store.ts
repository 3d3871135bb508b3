import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import type { SecureStore } from './secure-store';
import { SecureStoreError } from './secure-store-error';

/** A value at rest: only ciphertext and its nonce. */
interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly ciphertext: Uint8Array<ArrayBuffer>;
}

interface SecureSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  values: { key: string; value: SealedValue };
}

const KEY_ID = 'values-key';
const IV_BYTES = 12;

/**
 * Secrets encrypted with AES-GCM under one non-extractable WebCrypto key. The key is made
 * once and kept in IndexedDB beside the values (a CryptoKey survives structured cloning,
 * but its bytes can never be read out by script). Each write uses a fresh random 12-byte
 * nonce, and the entry's name is bound in as additional data, so a ciphertext copied to
 * another name fails to decrypt. Names are stored in clear; values never are.
 */
export class WebCryptoSecureStore implements SecureStore {
  readonly #databaseName: string;
  #db: Promise<IDBPDatabase<SecureSchema>> | undefined;
  #key: Promise<CryptoKey> | undefined;

  constructor({ databaseName = 'nuvo_secure_store' }: { databaseName?: string } = {}) {
    this.#databaseName = databaseName;
  }

  async read(key: string): Promise<string | null> {
    const sealed = await (await this.#database()).get('values', key);
    if (sealed === undefined) return null;
    const cryptoKey = await this.#cryptoKey();
    try {
      const plain = await subtle().decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: utf8(key) },
        cryptoKey,
        sealed.ciphertext,
      );
      return new TextDecoder().decode(plain);
    } catch {
      throw new SecureStoreError(`The stored value of "${key}" cannot be decrypted`);
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.#cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const ciphertext = await subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8(key) },
      cryptoKey,
      utf8(value),
    );
    await (await this.#database()).put(
      'values',
      { iv, ciphertext: new Uint8Array(ciphertext) },
      key,
    );
  }

  async delete(key: string): Promise<void> {
    await (await this.#database()).delete('values', key);
  }

  async deleteAll(): Promise<void> {
    await (await this.#database()).clear('values');
  }

  async open(): Promise<void> {
    await this.#database().then(
      () => undefined,
      () => undefined,
    );
  }

  #database(): Promise<IDBPDatabase<SecureSchema>> {
    if (this.#db === undefined) {
      this.#db = openDB<SecureSchema>(this.#databaseName, 1, {
        upgrade(db) {
          db.createObjectStore('keys');
          db.createObjectStore('values');
        },
      });
      this.#db.catch(() => {
        this.#db = undefined;
      });
    }
    return this.#db;
  }

  #cryptoKey(): Promise<CryptoKey> {
    if (this.#key === undefined) {
      this.#key = this.#loadOrCreateKey();
      this.#key.catch(() => {
        this.#key = undefined;
      });
    }
    return this.#key;
  }

  async #loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.#database();
    const existing = await db.get('keys', KEY_ID);
    if (existing) return existing;
    const candidate = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile; look again in the same transaction as
    // the write, so that there is only ever one.
    const tx = db.transaction('keys', 'readwrite');
    const stored = await tx.store.get(KEY_ID);
    if (!stored) await tx.store.put(candidate, KEY_ID);
    await tx.done;
    return stored ?? candidate;
  }
}

function subtle(): SubtleCrypto {
  const api = globalThis.crypto?.subtle;
  if (!api) {
    throw new SecureStoreError('The secure store needs WebCrypto, which needs a secure context');
  }
  return api;
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
