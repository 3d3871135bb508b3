/** What a player last reported. */
export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/** Where a clip comes from: an address, or a file in the app's file store. */
export type AudioSource =
  { readonly kind: 'url'; readonly url: string } | { readonly kind: 'file'; readonly path: string };

/** One clip at a time; a new `play` replaces the one before. */
export interface AudioPlayer {
  /** Resolves once playback has started; fails when the clip cannot be played. */
  play(source: AudioSource): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  /** Stops and lets go of the clip; the player says nothing more afterwards. */
  release(): void;
  /** Each listener hears every later change; the result stops it. */
  onState(listener: (state: AudioPlayerState) => void): () => void;
  /** The clip's length in milliseconds, once known. */
  onDuration(listener: (ms: number) => void): () => void;
  onPosition(listener: (ms: number) => void): () => void;
}

/** Makes players: each bubble and each screen owns one of its own. */
export type AudioPlayerFactory = () => AudioPlayer;

/** Listeners of one kind, told in order. */
export class Listeners<T> {
  readonly #all = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    const entry = (value: T) => listener(value);
    this.#all.add(entry);
    return () => {
      this.#all.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.#all]) listener(value);
  }

  clear(): void {
    this.#all.clear();
  }
}
