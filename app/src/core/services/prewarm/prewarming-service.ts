/*
 * Loads pictures ahead of use through an injected preloader and remembers the addresses that
 * succeeded. The chat entry point logs, delegates a non-empty address to the image method and logs
 * the total time; the image method consults the shared set, loads, and turns a failure into a log
 * line.
 */
import { BrowserImagePreloader } from '../../platform/image-cache/browser-image-preloader';
import type { ImagePreloader } from '../../platform/image-cache/image-preloader';

export type PrewarmingServiceOptions = {
  readonly images?: ImagePreloader;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
};

/**
 * Puts a character's picture into the image cache before its chat opens. A picture that loaded
 * is not loaded again in this process; one that failed is tried again next time.
 */
export class PrewarmingService {
  readonly #images: ImagePreloader;
  readonly #now: () => number;
  readonly #log: (line: string) => void;
  /**
   * Holds addresses exactly as passed in, so two spellings of one picture count as two.
   */
  readonly #cached = new Set<string>();

  constructor(options: PrewarmingServiceOptions = {}) {
    this.#images = options.images ?? new BrowserImagePreloader();
    this.#now = options.now ?? (() => performance.now());
    this.#log = options.log ?? ((line) => console.log(line));
  }

  async prewarmChatForCharacter(imageUrl: string, characterId: string): Promise<void> {
    const started = this.#now();
    this.#log(`⚡ [PREWARM] Pre-warming chat for character: ${characterId.slice(0, 8)}...`);
    // An empty address means there is no picture to load; the start and finish lines are still
    // logged.
    if (imageUrl !== '') await this.prewarmImage(imageUrl);
    this.#log(`✅ [PREWARM] Chat pre-warmed in ${this.#elapsed(started)}ms`);
  }

  /** Never fails. */
  async prewarmImage(url: string): Promise<void> {
    if (this.#cached.has(url)) {
      this.#log(`⚡ [PREWARM] Image already cached: ${url.slice(0, 50)}...`);
      return;
    }
    const started = this.#now();
    this.#log(`⚡ [PREWARM] Pre-caching image: ${url.slice(0, 50)}...`);
    try {
      await this.#images.preload(url);
      // Must follow the awaited load: a rejection jumps past it, which is what lets a failed
      // address be tried again.
      this.#cached.add(url);
      this.#log(`✅ [PREWARM] Image pre-cached in ${this.#elapsed(started)}ms`);
    } catch (error) {
      this.#log(
        `⚠️ [PREWARM] Image pre-cache failed (${this.#elapsed(started)}ms): ${describe(error)}`,
      );
    }
  }

  #elapsed(started: number): number {
    return Math.round(this.#now() - started);
  }
}

/**
 * Anything can be thrown, so values that are not errors are logged in their string form.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
