import { useSyncExternalStore } from 'react';

const fallbackWidth = 390;
let known: number | undefined;
const listeners = new Set<() => void>();

// Read in the resize event, never during a render: reading the window's width there can force a
// layout of the page being drawn.
function onResize(): void {
  const next = window.innerWidth;
  if (next === known) return;
  known = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) window.addEventListener('resize', onResize, { passive: true });
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

function snapshot(): number {
  // Taken once, before the first draw that asks; resize events keep it current.
  known ??= typeof window === 'undefined' ? fallbackWidth : window.innerWidth;
  return known;
}

/** The window's width in CSS pixels, followed as it changes; 390 where there is no window. */
export function useViewportWidth(): number {
  return useSyncExternalStore(subscribe, snapshot, () => fallbackWidth);
}
