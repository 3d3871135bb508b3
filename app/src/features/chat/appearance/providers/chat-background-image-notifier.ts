import type { FileStore, FileUrl } from '../../../../core/platform/file-store/file-store';
import { Notifier, type StateHolder } from '../../../../core/state/notifier';
import type { ChatAppearanceSettings } from '../models/chat-appearance-settings';

/**
 * The address views show the background picture at, or null when there is none. An address is
 * released once the picture it shows is replaced or cleared, and when this holder is disposed.
 */
export class ChatBackgroundImageNotifier extends Notifier<string | null> {
  readonly #files: FileStore;
  #path: string | undefined;
  #current: FileUrl | null = null;
  /** Bumped on every change of path, so a slow open for an old path is dropped. */
  #generation = 0;

  constructor(appearance: StateHolder<ChatAppearanceSettings>, files: FileStore) {
    super(null);
    this.#files = files;
    this.onDispose(appearance.subscribe((_, next) => this.#show(next.customBackgroundImagePath)));
    this.onDispose(() => {
      this.#generation += 1;
      this.#current?.release();
      this.#current = null;
    });
    this.#show(appearance.state.customBackgroundImagePath);
  }

  #show(path: string | undefined): void {
    const wanted = path?.trim() ? path : undefined;
    if (wanted === this.#path) return;
    this.#path = wanted;
    const generation = ++this.#generation;
    if (wanted === undefined) {
      this.#replace(null);
      return;
    }
    this.#files.openUrl(wanted).then(
      (opened) => {
        if (generation !== this.#generation || this.isDisposed) opened?.release();
        else this.#replace(opened);
      },
      () => {
        if (generation === this.#generation && !this.isDisposed) this.#replace(null);
      },
    );
  }

  #replace(next: FileUrl | null): void {
    const previous = this.#current;
    this.#current = next;
    this.state = next?.url ?? null;
    previous?.release();
  }
}
