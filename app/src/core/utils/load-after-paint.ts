import { afterNextPaint } from './after-next-paint';

/**
 * `load` run once, its first run after the frame being drawn has been painted: a holder built
 * while a screen draws can then ask for its module at build without that module being fetched
 * and run before the screen shows. A failed load is tried again by the next call.
 */
export function loadAfterPaint<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= afterNextPaint()
      .then(load)
      .catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
    return loading;
  };
}
