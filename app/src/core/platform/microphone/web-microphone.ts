/*
 * Records audio in the browser and stores each finished clip in the file store. `start` opens a
 * stream and collects the recorder's chunks, `stop` joins them into one file, and `cancel` drops
 * them. Whether a recording runs is told by `#recording` alone, which both endings clear before
 * they stop the stream's tracks.
 */
import { joinFilePath } from '../file-store/file-path';
import type { FileStore } from '../file-store/file-store';
import {
  type Microphone,
  MicrophoneError,
  type RecordedClip,
  voiceClipsDirectory,
} from './microphone';

/** Types the server takes, best first: AAC where the browser records it, else Opus. */
const preferredTypes = [
  'audio/mp4;codecs=mp4a.40.2',
  'audio/mp4',
  'audio/webm;codecs=opus',
  'audio/ogg;codecs=opus',
];

type Recording = {
  readonly recorder: MediaRecorder;
  readonly stream: MediaStream;
  readonly chunks: Blob[];
  readonly startedAt: number;
};

/** The browser's microphone through `getUserMedia` and `MediaRecorder`. */
export class WebMicrophone implements Microphone {
  readonly #files: FileStore;
  readonly #now: () => number;
  #recording: Recording | undefined;

  /**
   * The clock can be passed in, which makes durations and file names predictable.
   */
  constructor(files: FileStore, now: () => number = () => Date.now()) {
    this.#files = files;
    this.#now = now;
  }

  get isRecording(): boolean {
    return this.#recording !== undefined;
  }

  async hasPermission(): Promise<boolean> {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      // An undecided state, or a browser without `permissions`, falls through to the real request
      // below.
      const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
      if (status?.state === 'granted') return true;
      if (status?.state === 'denied') return false;
    } catch {
      // Browsers that cannot tell are asked below.
    }
    try {
      // The stream is wanted only for the user's answer, so it is closed at once and the
      // microphone does not stay on.
      release(await navigator.mediaDevices.getUserMedia({ audio: true }));
      return true;
    } catch {
      return false;
    }
  }

  async start(): Promise<void> {
    if (this.#recording !== undefined) throw new MicrophoneError('Already recording');
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new MicrophoneError('This device cannot record audio');
    }
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch (error) {
      throw new MicrophoneError(`Microphone refused: ${(error as Error).name}`);
    }
    const mimeType = preferredTypes.find((type) => MediaRecorder.isTypeSupported(type));
    // When none of the preferred types is supported, the empty options leave the format to the
    // browser.
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : {});
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    // Without a time slice the recorder holds its data back until it is stopped.
    recorder.start();
    this.#recording = { recorder, stream, chunks, startedAt: this.#now() };
  }

  async stop(): Promise<RecordedClip> {
    const recording = this.#recording;
    if (recording === undefined) throw new MicrophoneError('Not recording');
    // Cleared before the first await, so a second `stop` fails with "Not recording" instead of
    // stopping the same recorder again.
    this.#recording = undefined;
    const { recorder, chunks } = recording;
    // The recorder delivers its last data before it fires `stop`, so `chunks` is complete after
    // this wait.
    const stopped = new Promise<void>((resolve) => {
      recorder.addEventListener('stop', () => resolve(), { once: true });
    });
    recorder.stop();
    await stopped;
    release(recording.stream);
    const durationMs = this.#now() - recording.startedAt;
    const mimeType = recorder.mimeType || 'audio/webm';
    // The start time names the file: a start at 1000 recorded as `audio/mp4` gives
    // `voice_1000.m4a`.
    const path = joinFilePath(
      voiceClipsDirectory,
      `voice_${recording.startedAt}.${extensionOf(mimeType)}`,
    );
    await this.#files.write(path, new Blob(chunks, { type: mimeType }));
    return { path, durationMs, mimeType };
  }

  cancel(): void {
    const recording = this.#recording;
    if (recording === undefined) return;
    this.#recording = undefined;
    // A recorder turns inactive by itself when its tracks end, for instance when the device is
    // unplugged.
    if (recording.recorder.state !== 'inactive') recording.recorder.stop();
    release(recording.stream);
  }
}

function release(stream: MediaStream): void {
  // The browser keeps the microphone in use until its tracks are stopped; stopping the recorder
  // alone does not free it.
  for (const track of stream.getTracks()) track.stop();
}

/**
 * Compares prefixes because the type may carry codecs: `audio/ogg;codecs=opus` gives `ogg`. Types
 * not listed fall back to `webm`.
 */
function extensionOf(mimeType: string): string {
  if (mimeType.startsWith('audio/ogg')) return 'ogg';
  if (mimeType.startsWith('audio/mp4')) return 'm4a';
  return 'webm';
}
