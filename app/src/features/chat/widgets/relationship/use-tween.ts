import { useEffect, useState } from 'react';

/**
 * Time through an animation of `durationMs`, from 0 to 1, counted from the render where
 * `started` first holds; it runs once and then stays at 1. Frames come from
 * `requestAnimationFrame`, time from `performance.now()`, so tests drive both with a fake clock.
 */
export function useTween(durationMs: number, started = true): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    if (!started) return;
    const begin = performance.now();
    let frame = 0;
    const step = () => {
      const next = Math.min(1, Math.max(0, (performance.now() - begin) / durationMs));
      setT(next);
      if (next < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [durationMs, started]);
  return t;
}
