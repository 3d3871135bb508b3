import { type PointerEvent, useRef } from 'react';

const longPressMs = 500;
// A drag shorter than this, or more up-down than sideways, is no swipe.
const swipeMinPx = 24;

export type BubbleGestures = {
  readonly onLongPress?: () => void;
  /** Called with the horizontal velocity (px/s) at the end of a sideways drag. */
  readonly onSwipeEnd?: (velocity: number) => void;
};

/** A long press and the end of a horizontal drag, as pointer handlers for one element. */
export function useBubbleGestures({ onLongPress, onSwipeEnd }: BubbleGestures) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number; t: number } | undefined>(undefined);
  if (onLongPress === undefined && onSwipeEnd === undefined) return {};
  const cancelPress = () => clearTimeout(timer.current);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = { x: event.clientX, y: event.clientY, t: event.timeStamp };
      cancelPress();
      if (onLongPress) timer.current = setTimeout(onLongPress, longPressMs);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > 8) cancelPress();
    },
    onPointerUp: (event: PointerEvent) => {
      cancelPress();
      const from = start.current;
      start.current = undefined;
      if (!from || !onSwipeEnd) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) < swipeMinPx || Math.abs(dx) < Math.abs(dy)) return;
      const seconds = Math.max(event.timeStamp - from.t, 1) / 1000;
      onSwipeEnd(dx / seconds);
    },
    onPointerLeave: cancelPress,
    onPointerCancel: () => {
      cancelPress();
      start.current = undefined;
    },
    onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
  };
}
