import { joinFilePath } from '../file-store/file-path';
import type { FileStore } from '../file-store/file-store';
import {
  type Microphone,
  MicrophoneError,
  type RecordedClip,
  voiceClipsDirectory,
} from './microphone';

/**
 * A microphone that records what it is handed: tests (and a debug page) give it the clip's bytes
 * and length before `stop`, and it stores them as the web microphone would.
 */
export class MemoryMicrophone implements Microphone {
  readonly #files: FileStore;
  #recording = false;
  #next: { readonly bytes: Uint8Array; readonly durationMs: number; readonly mimeType: string } = {
    bytes: new Uint8Array(),
    durationMs: 0,
    mimeType: 'audio/webm',
  };
  #count = 0;
  /** What `hasPermission` answers; a refused microphone also refuses `start`. */
  permission = true;

  constructor(files: FileStore) {
    this.#files = files;
  }

  /** What the running or next recording will hold. */
  hand(bytes: Uint8Array, durationMs: number, mimeType = 'audio/webm'): void {
    this.#next = { bytes, durationMs, mimeType };
  }

  get isRecording(): boolean {
    return this.#recording;
  }

  async hasPermission(): Promise<boolean> {
    return this.permission;
  }

  async start(): Promise<void> {
    if (!this.permission) throw new MicrophoneError('Microphone refused: NotAllowedError');
    if (this.#recording) throw new MicrophoneError('Already recording');
    this.#recording = true;
  }

  async stop(): Promise<RecordedClip> {
    if (!this.#recording) throw new MicrophoneError('Not recording');
    this.#recording = false;
    const { bytes, durationMs, mimeType } = this.#next;
    this.#count += 1;
    const path = joinFilePath(voiceClipsDirectory, `memory_${this.#count}.webm`);
    await this.#files.write(path, new Blob([bytes.slice()], { type: mimeType }));
    return { path, durationMs, mimeType };
  }

  cancel(): void {
    this.#recording = false;
  }
}
