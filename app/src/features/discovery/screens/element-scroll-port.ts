/*
 * Lets the swipe controller read and animate an element's scroll position. One frame handle is
 * shared by `animateTo` and `stop`.
 */
import { easeOut } from '../models/ease-out';
import type { SwipeScrollPort } from './swipe-discovery-controller';

/** A scroll port over `element`, animating on the ease-out curve for a set time. */
export function elementScrollPort(element: HTMLElement): SwipeScrollPort & { stop(): void } {
  let frame = 0;
  const stop = () => cancelAnimationFrame(frame);
  return {
    offset: () => element.scrollTop,
    maxExtent: () => Math.max(0, element.scrollHeight - element.clientHeight),
    animateTo(offset, ms) {
      // Two running animations would both write `scrollTop`, so the earlier one ends first.
      stop();
      const from = element.scrollTop;
      const started = performance.now();
      const step = () => {
        // Capped at 1 so a late frame lands exactly on `offset`.
        const t = Math.min(1, (performance.now() - started) / ms);
        element.scrollTop = from + (offset - from) * easeOut(t);
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    },
    stop,
  };
}
