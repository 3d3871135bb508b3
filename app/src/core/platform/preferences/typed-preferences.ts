/*
 * Turns typed values into tagged text for a backend that knows only strings, and back. Setters
 * pass through `#write`, which adds the kind as a prefix; getters pass through `#read`, which
 * checks that prefix before handing the rest to a parser. A missing key, another kind or
 * unparsable text all end as null, while a backend failure still rejects.
 */
import type { Preferences } from './preferences';
import type { PreferencesBackend } from './preferences-backend';

type Kind = 'string' | 'int' | 'double' | 'bool' | 'list';

/**
 * `Preferences` over a text store. A value is kept as "<kind>:<text>", for example "int:42"
 * or "list:[\"a\"]", so that an int and a double of the same value stay apart.
 */
export class TypedPreferences implements Preferences {
  readonly #backend: PreferencesBackend;

  constructor(backend: PreferencesBackend) {
    this.#backend = backend;
  }

  async getString(key: string): Promise<string | null> {
    return this.#read(key, 'string', (text) => text);
  }

  setString(key: string, value: string): Promise<void> {
    return this.#write(key, 'string', value);
  }

  async getInt(key: string): Promise<number | null> {
    return this.#read(key, 'int', (text) => {
      const value = Number(text);
      // `Number` alone would accept "" as 0 and "1e3" as 1000, so the pattern admits plain digits
      // only. The range check then drops "9007199254740993", which would otherwise be rounded to a
      // neighbour.
      return /^-?\d+$/.test(text) && Number.isSafeInteger(value) ? value : null;
    });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      // The method is not async, so it returns a rejected promise; a throw here would escape
      // callers that only handle rejections.
      return Promise.reject(new RangeError(`setInt needs a whole number, got ${value}`));
    }
    return this.#write(key, 'int', String(value));
  }

  async getDouble(key: string): Promise<number | null> {
    return this.#read(key, 'double', (text) => {
      const value = Number(text);
      // `Number` reads blank text as 0, so that is ruled out first. Only the exact text "NaN", as
      // `setDouble` writes it, may yield NaN.
      return text.trim() === '' || (Number.isNaN(value) && text !== 'NaN') ? null : value;
    });
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.#write(key, 'double', String(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    return this.#read(key, 'bool', (text) =>
      text === 'true' ? true : text === 'false' ? false : null,
    );
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#write(key, 'bool', value ? 'true' : 'false');
  }

  async getStringList(key: string): Promise<string[] | null> {
    return this.#read(key, 'list', (text) => {
      const value: unknown = parseJson(text);
      return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
    });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    if (!value.every((item) => typeof item === 'string')) {
      return Promise.reject(new TypeError('setStringList needs a list of texts'));
    }
    return this.#write(key, 'list', JSON.stringify(value));
  }

  async containsKey(key: string): Promise<boolean> {
    // Looks at the raw entry, so a key can be present here while a typed getter gives null for it.
    return (await this.#backend.get(key)) !== null;
  }

  remove(key: string): Promise<void> {
    return this.#backend.remove(key);
  }

  clear(): Promise<void> {
    return this.#backend.clear();
  }

  async #read<T>(key: string, kind: Kind, parse: (text: string) => T | null): Promise<T | null> {
    const stored = await this.#backend.get(key);
    const prefix = `${kind}:`;
    // Cuts by the prefix's length instead of splitting at colons, so "string:a:b" gives back
    // "a:b". A null entry fails the test and stays null.
    return stored?.startsWith(prefix) ? parse(stored.slice(prefix.length)) : null;
  }

  #write(key: string, kind: Kind, text: string): Promise<void> {
    return this.#backend.set(key, `${kind}:${text}`);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Not an array, so `getStringList` turns malformed text into null instead of throwing.
    return undefined;
  }
}
