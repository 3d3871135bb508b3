/** A pending one-shot timer, as `StorageTimers.setTimeout` hands it out. */
export type StorageTimerHandle = unknown;

/**
 * The clock and one-shot timers the message storage runs on. Tests pass their own or fake the
 * globals; the default reads the globals at each call, so fake timers installed later apply.
 */
export interface StorageTimers {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): StorageTimerHandle;
  clearTimeout(handle: StorageTimerHandle): void;
}

export const systemStorageTimers: StorageTimers = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};
