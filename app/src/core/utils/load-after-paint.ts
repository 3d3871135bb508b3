// Where frames do not run (a hidden page) the load is not held back for longer than this.
const paintWaitCapMs = 100;

/** Resolves once the frame being drawn has been painted: a frame, then a task. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const cap = setTimeout(resolve, paintWaitCapMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(cap);
        resolve();
      }, 0),
    );
  });
}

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
