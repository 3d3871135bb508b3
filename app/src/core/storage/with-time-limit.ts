import type { StorageTimers } from './storage-timers';

/**
 * `work`, or the error of `onLimit` once `ms` have passed first. The work itself goes on (there
 * is no cancelling a statement or a request already sent); its late outcome is ignored.
 */
export function withTimeLimit<T>(
  work: Promise<T>,
  ms: number,
  timers: StorageTimers,
  onLimit: () => Error,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const handle = timers.setTimeout(() => reject(onLimit()), ms);
    work.then(
      (value) => {
        timers.clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        timers.clearTimeout(handle);
        reject(error);
      },
    );
  });
}
