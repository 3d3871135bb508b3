import { type RefCallback, useCallback } from 'react';

const keyframes: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
// Eight held levels a way, the ends held longest as an ease-in-out dwells there. Between two
// levels nothing changes, so frames the page draws for other reasons (a streamed token each)
// skip the style pass a smoothly eased opacity would take on every one of them.
const timing: KeyframeAnimationOptions = {
  duration: 530,
  easing: 'steps(8, jump-none)',
  iterations: Number.POSITIVE_INFINITY,
  direction: 'alternate',
};

/**
 * Blinks the element it is attached to for as long as it is shown: transparent to opaque in
 * 530 ms and back. A script animation of opacity runs on the compositor alone; a CSS one would
 * wake the page at every turn to hand its events to React's root listeners, with a style pass.
 */
export function useCursorBlink(): RefCallback<HTMLElement> {
  return useCallback((node: HTMLElement | null) => {
    if (node === null || typeof node.animate !== 'function') return;
    const blink = node.animate(keyframes, timing);
    // Every bar keeps the same rhythm, whenever it was drawn.
    blink.startTime = 0;
    return () => {
      // Cancelling rejects `finished`; nobody waits on it.
      blink.finished.catch(() => {});
      blink.cancel();
    };
  }, []);
}
