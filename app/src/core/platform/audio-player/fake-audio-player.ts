import {
  type AudioPlayer,
  type AudioPlayerState,
  type AudioSource,
  Listeners,
} from './audio-player';

/** A player that plays nothing: it records what it was asked and reports what a test tells it. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly played: AudioSource[] = [];
  readonly calls: string[] = [];
  released = false;
  /** Set to make the next `play` fail. */
  failNext: Error | undefined;
  readonly #state = new Listeners<AudioPlayerState>();
  readonly #duration = new Listeners<number>();
  readonly #position = new Listeners<number>();

  async play(source: AudioSource): Promise<void> {
    this.calls.push('play');
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure) throw failure;
    this.played.push(source);
    this.report('playing');
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.report('paused');
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    this.report('playing');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.report('stopped');
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
  }

  onState(listener: (state: AudioPlayerState) => void): () => void {
    return this.#state.add(listener);
  }

  onDuration(listener: (ms: number) => void): () => void {
    return this.#duration.add(listener);
  }

  onPosition(listener: (ms: number) => void): () => void {
    return this.#position.add(listener);
  }

  report(state: AudioPlayerState): void {
    if (!this.released) this.#state.emit(state);
  }

  reportDuration(ms: number): void {
    this.#duration.emit(ms);
  }

  reportPosition(ms: number): void {
    this.#position.emit(ms);
  }
}
