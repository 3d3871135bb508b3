/*
 * Stands in for a real recorder by keeping plain fields that a test sets beforehand and reads
 * afterwards. Permission, start, stop and cancel are logged in `calls` in order, before a
 * configured failure is thrown.
 */
import type { Recorder } from './recorder';

/** A recorder a test steers: its permission, the path a stop gives, and failures. */
export class FakeRecorder implements Recorder {
  permission = true;
  recording = false;
  /** What the next stop gives. */
  nextPath: string | undefined = '/documents/voice_clips/voice_1.webm';
  failStart: Error | undefined;
  failStop: Error | undefined;
  /**
   * Paths given to `discard`, which is not logged in `calls`.
   */
  readonly discarded: string[] = [];
  readonly calls: string[] = [];
  disposed = false;

  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    return this.permission;
  }

  async start(): Promise<void> {
    this.calls.push('start');
    if (this.failStart) throw this.failStart;
    this.recording = true;
  }

  async stop(): Promise<string | undefined> {
    this.calls.push('stop');
    // Thrown before the flag changes, so a failed stop leaves `recording` as it was.
    if (this.failStop) throw this.failStop;
    this.recording = false;
    return this.nextPath;
  }

  async cancel(): Promise<void> {
    this.calls.push('cancel');
    this.recording = false;
  }

  async discard(path: string): Promise<void> {
    this.discarded.push(path);
  }

  dispose(): void {
    this.disposed = true;
    this.recording = false;
  }
}
