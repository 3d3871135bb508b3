/*
 * Passes recording calls on to the microphone and adds a guard on stop and the removal of finished
 * clips. A path returned by stop stays valid in the store until the caller gives it to discard.
 */
import type { FileStore } from '../file-store/file-store';
import type { LocalFiles } from '../local-files/local-files';
import type { Microphone } from '../microphone/microphone';
import type { Recorder } from './recorder';

/** The recorder over the device's microphone; clips stay in the file store until discarded. */
export class MicrophoneRecorder implements Recorder {
  readonly #microphone: Microphone;
  readonly #store: FileStore;
  readonly #files: LocalFiles;

  constructor(microphone: Microphone, store: FileStore, files: LocalFiles) {
    this.#microphone = microphone;
    this.#store = store;
    this.#files = files;
  }

  hasPermission(): Promise<boolean> {
    return this.#microphone.hasPermission();
  }

  start(): Promise<void> {
    return this.#microphone.start();
  }

  async stop(): Promise<string | undefined> {
    // A stop after a cancel, or without a start, resolves to undefined and never calls the
    // microphone's own stop.
    if (!this.#microphone.isRecording) return undefined;
    return (await this.#microphone.stop()).path;
  }

  async cancel(): Promise<void> {
    this.#microphone.cancel();
  }

  async discard(path: string): Promise<void> {
    // Release runs before the delete; if it throws, the file stays in the store.
    this.#files.release(path);
    await this.#store.delete(path);
  }

  dispose(): void {
    this.#microphone.cancel();
  }
}
