import { useCallback, useEffect, useRef, useState } from 'react';

const countdownSeconds = 60;

/**
 * The resend countdown of an SMS code: 60 when started, one less each second, 0 once over.
 * The timer belongs to the calling view and stops when it goes.
 */
export function useSmsCountdown(): { readonly seconds: number; readonly start: () => void } {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    stop();
    setSeconds(countdownSeconds);
    let left = countdownSeconds;
    timer.current = setInterval(() => {
      left -= 1;
      setSeconds(Math.max(left, 0));
      if (left <= 0) stop();
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);
  return { seconds, start };
}
