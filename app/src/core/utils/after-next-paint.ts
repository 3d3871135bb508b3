// Where frames do not run (a hidden page) the wait does not last longer than this.
const paintWaitCapMs = 100;

/** Resolves once the frame being drawn has been painted: a frame, then a task. */
export function afterNextPaint(): Promise<void> {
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
