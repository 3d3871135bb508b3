import { useEffect, useRef, useState } from 'react';

/** How long the text must stay the same before the cursor starts blinking again. */
export const arrivingSettleMs = 600;

/**
 * Whether `text` changed within the last moment. While it keeps changing the streaming cursor
 * stays lit instead of blinking, as a text caret does while typing: a running blink restyles
 * the page on every frame, and a stream already draws one. A pause brings the blink back.
 */
export function useTextArriving(text: string): boolean {
  const [arriving, setArriving] = useState(true);
  const shown = useRef(arriving);
  shown.current = arriving;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new text restarts the wait
  useEffect(() => {
    if (!shown.current) setArriving(true);
    const timer = setTimeout(() => setArriving(false), arrivingSettleMs);
    return () => clearTimeout(timer);
  }, [text]);
  return arriving;
}
