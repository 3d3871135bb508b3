import { useEffect, useRef, useState } from 'react';

/** How long the text must stay the same before the cursor starts blinking again. */
export const arrivingSettleMs = 600;

/**
 * Whether `text` changed within the last moment (between one and two `arrivingSettleMs`).
 * While it keeps changing the streaming cursor stays lit instead of blinking, as a text caret
 * does while typing: a running blink restyles the page on every frame, and a stream already
 * draws one. A pause brings the blink back. An update costs no timer: one timer, set while the
 * text arrives, looks at the latest text when it fires.
 */
export function useTextArriving(text: string): boolean {
  const [arriving, setArriving] = useState(true);
  const latest = useRef(text);
  if (latest.current !== text) {
    latest.current = text;
    if (!arriving) setArriving(true);
  }
  useEffect(() => {
    if (!arriving) return;
    let seen = latest.current;
    let timer: ReturnType<typeof setTimeout>;
    const look = () => {
      if (latest.current === seen) {
        setArriving(false);
        return;
      }
      seen = latest.current;
      timer = setTimeout(look, arrivingSettleMs);
    };
    timer = setTimeout(look, arrivingSettleMs);
    return () => clearTimeout(timer);
  }, [arriving]);
  return arriving;
}
