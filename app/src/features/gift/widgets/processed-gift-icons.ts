import { provider } from '../../../core/state/provider';

/** Enough for every icon of a catalogue and the chat's gifts, small enough to forget. */
const limit = 64;

/**
 * The icons whose white ground was taken away, as PNG, by trimmed address. The least recently
 * shown one goes first once it holds more than 64.
 */
export class ProcessedGiftIcons {
  readonly #entries = new Map<string, Blob>();

  get(url: string): Blob | undefined {
    const hit = this.#entries.get(url);
    if (hit !== undefined) {
      // Re-inserted, so the map's order is the order of last use.
      this.#entries.delete(url);
      this.#entries.set(url, hit);
    }
    return hit;
  }

  set(url: string, png: Blob): void {
    this.#entries.delete(url);
    this.#entries.set(url, png);
    while (this.#entries.size > limit) {
      const oldest = this.#entries.keys().next().value;
      if (oldest === undefined) break;
      this.#entries.delete(oldest);
    }
  }

  has(url: string): boolean {
    return this.#entries.has(url);
  }
}

export const processedGiftIconsProvider = provider(() => new ProcessedGiftIcons(), {
  name: 'processedGiftIconsProvider',
  keepAlive: true,
});
