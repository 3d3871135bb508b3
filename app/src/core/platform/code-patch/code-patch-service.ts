/** What the patch service says of the code running now. */
export type CodePatchStatus = 'upToDate' | 'outdated' | 'restartRequired' | 'unavailable';

/**
 * Over-the-air code patches of the host build. Only start-up uses it: it asks once whether a
 * newer patch exists and downloads it; the patch takes effect at the next process start.
 */
export interface CodePatchService {
  /** Whether this build ships with the patch updater at all. */
  isAvailable(): boolean;
  /** The patch now running; null before the first patch. */
  readCurrentPatchNumber(): Promise<number | null>;
  checkForUpdate(): Promise<CodePatchStatus>;
  downloadUpdate(): Promise<void>;
}
