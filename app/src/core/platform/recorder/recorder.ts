/** The hold-to-talk recorder: one clip at a time, into a file of the app's file store. */
export interface Recorder {
  /** Whether recording is allowed; asks the user when that is not decided yet. */
  hasPermission(): Promise<boolean>;
  start(): Promise<void>;
  /** Ends the clip; its path, or undefined when nothing was kept. */
  stop(): Promise<string | undefined>;
  /** Ends the clip and keeps nothing. */
  cancel(): Promise<void>;
  /** Deletes a clip this recorder made, once nothing needs it any more. */
  discard(path: string): Promise<void>;
  /** Ends any clip; the recorder is not used again. */
  dispose(): void;
}

/** Makes the recorder of one input bar. */
export type RecorderFactory = () => Recorder;
