/** A finished recording, kept in the app's file store until the caller deletes it. */
export type RecordedClip = {
  /** Where the clip lies in the file store. */
  readonly path: string;
  readonly durationMs: number;
  /** As recorded, e.g. "audio/webm;codecs=opus". */
  readonly mimeType: string;
};

/** The device's microphone, one recording at a time. */
export interface Microphone {
  readonly isRecording: boolean;
  /** Whether recording is allowed; asks the user when that is not decided yet. */
  hasPermission(): Promise<boolean>;
  /** Asks for the microphone when needed; fails when it is refused or already recording. */
  start(): Promise<void>;
  /** Ends the recording and stores it. */
  stop(): Promise<RecordedClip>;
  /** Ends the recording and keeps nothing. */
  cancel(): void;
}

/** The folder recordings are stored in. */
export const voiceClipsDirectory = '/documents/voice_clips';

/** A recording failed: no microphone, permission refused, or no recording running. */
export class MicrophoneError extends Error {
  override readonly name = 'MicrophoneError';
}
