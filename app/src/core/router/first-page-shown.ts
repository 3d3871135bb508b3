import { afterNextPaint } from '../utils/after-next-paint';

// Where no page is ever drawn (a launch whose screen fails to load) the waiting work is held
// back no longer than this.
const pageWaitCapMs = 1_000;

let markShown: (() => void) | undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Told by the router's view when it has drawn a page; only the first time counts. */
export function pageDrawn(): void {
  const mark = markShown;
  if (!mark) return;
  markShown = undefined;
  void afterNextPaint().then(mark);
}

/**
 * Resolves once the router's first page has been painted, or a second after the call if none
 * is by then: for work that must not hold up the first screen but need not wait much past it.
 */
export function afterFirstPageShown(): Promise<void> {
  return new Promise((resolve) => {
    const cap = setTimeout(resolve, pageWaitCapMs);
    void shown.then(() => {
      clearTimeout(cap);
      resolve();
    });
  });
}
