import { useRef } from 'react';

const longPressMs = 500;

/**
 * A press held for half a second, or the context-menu gesture (a touch long press and a right
 * click both raise it); one hold opens once even when the browser raises both.
 */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  if (onLongPress === undefined) return {};
  const cancel = () => clearTimeout(timer.current);
  const fire = () => {
    if (fired.current) return;
    fired.current = true;
    onLongPress();
  };
  return {
    onPointerDown: () => {
      cancel();
      fired.current = false;
      timer.current = setTimeout(fire, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault: () => void }) => {
      event.preventDefault();
      cancel();
      fire();
      fired.current = false;
    },
  };
}
