import type { AddressBar, AddressEntry } from './address-bar';

/**
 * A session history in memory, for tests and for hosts without an address bar. It behaves as the
 * browser's does: a push drops the entries ahead, and traversals reach the subscribers on a later
 * microtask.
 */
export class MemoryAddressBar implements AddressBar {
  #entries: AddressEntry[];
  #index = 0;
  readonly #listeners = new Set<(entry: AddressEntry) => void>();

  constructor(location = '/', state: unknown = null) {
    this.#entries = [{ location, state }];
  }

  /** Every entry, oldest first, and the position of the current one. */
  get entries(): readonly AddressEntry[] {
    return [...this.#entries];
  }

  get index(): number {
    return this.#index;
  }

  current(): AddressEntry {
    return this.#entries[this.#index]!;
  }

  push(entry: AddressEntry): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), clone(entry)];
    this.#index = this.#entries.length - 1;
  }

  replace(entry: AddressEntry): void {
    this.#entries[this.#index] = clone(entry);
  }

  back(): void {
    this.go(-1);
  }

  /** A traversal by `delta` entries, as the browser's back (-1) and forward (1) buttons make. */
  go(delta: number): void {
    const target = this.#index + delta;
    if (target < 0 || target >= this.#entries.length) return;
    queueMicrotask(() => {
      this.#index = target;
      const entry = this.current();
      for (const listener of [...this.#listeners]) listener(entry);
    });
  }

  subscribe(listener: (entry: AddressEntry) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

// The browser stores a structured clone; so does this, so a test sees what survives a reload.
function clone(entry: AddressEntry): AddressEntry {
  return { location: entry.location, state: structuredClone(entry.state) };
}
