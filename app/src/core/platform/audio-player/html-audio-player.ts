import type { LocalFiles } from '../local-files/local-files';
import {
  type AudioPlayer,
  type AudioPlayerState,
  type AudioSource,
  Listeners,
} from './audio-player';

/**
 * A player over one `HTMLAudioElement`, made when it is first played: a screen that owns a
 * player it never plays makes no media element. Device files are played from their file-store
 * address.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  readonly #files: LocalFiles;
  readonly #makeAudio: () => HTMLAudioElement;
  #element: HTMLAudioElement | undefined;
  readonly #state = new Listeners<AudioPlayerState>();
  readonly #duration = new Listeners<number>();
  readonly #position = new Listeners<number>();
  #released = false;
  #stopped = true;

  constructor(files: LocalFiles, makeAudio: () => HTMLAudioElement = () => new Audio()) {
    this.#files = files;
    this.#makeAudio = makeAudio;
  }

  get #audio(): HTMLAudioElement {
    this.#element ??= this.#listenTo(this.#makeAudio());
    return this.#element;
  }

  #listenTo(audio: HTMLAudioElement): HTMLAudioElement {
    audio.preload = 'auto';
    audio.addEventListener('playing', () => this.#emitState('playing'));
    audio.addEventListener('pause', () => {
      // The element also pauses on its way to the end and on stop; those report themselves.
      if (!audio.ended && !this.#stopped) this.#emitState('paused');
    });
    audio.addEventListener('ended', () => this.#emitState('completed'));
    audio.addEventListener('durationchange', () => {
      if (Number.isFinite(audio.duration)) this.#duration.emit(Math.round(audio.duration * 1000));
    });
    audio.addEventListener('timeupdate', () =>
      this.#position.emit(Math.round(audio.currentTime * 1000)),
    );
    return audio;
  }

  async play(source: AudioSource): Promise<void> {
    if (this.#released) return;
    const url = source.kind === 'url' ? source.url : await this.#files.displayUrl(source.path);
    if (url === null) throw new Error(`No file at ${source.kind === 'file' ? source.path : ''}`);
    this.#stopped = false;
    this.#audio.src = url;
    this.#audio.currentTime = 0;
    await this.#audio.play();
  }

  async pause(): Promise<void> {
    this.#element?.pause();
  }

  async resume(): Promise<void> {
    if (this.#released) return;
    this.#stopped = false;
    await this.#audio.play();
  }

  async stop(): Promise<void> {
    if (this.#stopped) return;
    this.#stopped = true;
    this.#audio.pause();
    this.#audio.currentTime = 0;
    this.#emitState('stopped');
  }

  release(): void {
    if (this.#released) return;
    this.#stopped = true;
    const audio = this.#element;
    if (audio !== undefined) {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    }
    this.#released = true;
    this.#state.clear();
    this.#duration.clear();
    this.#position.clear();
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

  #emitState(state: AudioPlayerState): void {
    if (state === 'completed') this.#stopped = true;
    if (!this.#released) this.#state.emit(state);
  }
}
