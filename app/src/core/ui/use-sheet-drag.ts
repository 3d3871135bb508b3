import {
  type PointerEvent,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

/**
 * A sheet the person drags between two heights, each a share of the viewport's height (0–1):
 * it opens at `start`, keeps at least `least` and grows to `most`; let go below `least`, it closes.
 */
export type SheetDrag = {
  readonly start: number;
  readonly least: number;
  readonly most: number;
};

/**
 * What a draggable sheet hands its content: the content's scrolling element goes in
 * `scrollRef` (a drag on it moves the sheet while it sits at its top, or while the sheet can
 * still grow), and `handleProps` go on a handle of the content's own, which always drags.
 */
export type SheetDragBinding = {
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly handleProps: {
    readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
    readonly style: { readonly touchAction: 'none'; readonly cursor: 'grab' };
    readonly 'data-sheet-drag-handle': true;
  };
};

/** The sheet's share now, and the bindings for its content, its handle and its body. */
export function useSheetDrag(
  drag: SheetDrag | undefined,
  onDismiss: () => void,
): {
  readonly share: number | undefined;
  readonly binding: SheetDragBinding;
  /** The sheet's body, where touches on the list are heard. */
  readonly bodyRef: (element: HTMLDivElement | null) => void;
} {
  const [share, setShare] = useState(drag?.start);
  const current = useRef(drag?.start ?? 0);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // A state, not a ref: the portal mounts the body after the first effects have run.
  const [body, bodyRef] = useState<HTMLDivElement | null>(null);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  const least = drag?.least ?? 0;
  const most = drag?.most ?? 1;

  const moveBy = useCallback(
    (pixels: number) => {
      // Up to the most, and down to nothing: what lies below the least closes on release.
      const next = Math.min(most, Math.max(0, current.current - pixels / window.innerHeight));
      current.current = next;
      setShare(next);
    },
    [most],
  );
  const release = useCallback(() => {
    if (current.current < least) dismiss.current();
  }, [least]);

  const handle = useRef<{ pointer: number; y: number } | null>(null);
  const handleProps = useMemo<SheetDragBinding['handleProps']>(
    () => ({
      onPointerDown: (event) => {
        if (!drag) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        handle.current = { pointer: event.pointerId, y: event.clientY };
      },
      onPointerMove: (event) => {
        const held = handle.current;
        if (!held || held.pointer !== event.pointerId) return;
        moveBy(event.clientY - held.y);
        held.y = event.clientY;
      },
      onPointerUp: (event) => {
        if (handle.current?.pointer !== event.pointerId) return;
        handle.current = null;
        release();
      },
      onPointerCancel: () => {
        handle.current = null;
        release();
      },
      style: { touchAction: 'none', cursor: 'grab' },
      'data-sheet-drag-handle': true,
    }),
    [drag, moveBy, release],
  );

  // Touches on the list: native listeners, since a claimed move must stop the list scrolling.
  const enabled = drag !== undefined;
  useEffect(() => {
    if (!enabled || !body) return;
    let lastY: number | null = null;
    let claimed = false;
    const onStart = (event: TouchEvent) => {
      const target = event.target as Node | null;
      const inList = target !== null && scrollRef.current?.contains(target) === true;
      lastY = inList && event.touches.length === 1 ? (event.touches[0]?.clientY ?? null) : null;
      claimed = false;
    };
    const onMove = (event: TouchEvent) => {
      const list = scrollRef.current;
      const y = event.touches[0]?.clientY;
      if (lastY === null || !list || y === undefined) return;
      const dy = y - lastY;
      lastY = y;
      const pullsDown = dy > 0 && list.scrollTop <= 0;
      const pushesUp = dy < 0 && current.current < most;
      if (!pullsDown && !pushesUp) return;
      // The sheet takes the move: the list neither scrolls nor pulls to refresh.
      claimed = true;
      event.preventDefault();
      event.stopPropagation();
      moveBy(dy);
    };
    const onEnd = () => {
      lastY = null;
      if (claimed) release();
      claimed = false;
    };
    body.addEventListener('touchstart', onStart, { passive: true });
    body.addEventListener('touchmove', onMove, { passive: false });
    body.addEventListener('touchend', onEnd);
    body.addEventListener('touchcancel', onEnd);
    return () => {
      body.removeEventListener('touchstart', onStart);
      body.removeEventListener('touchmove', onMove);
      body.removeEventListener('touchend', onEnd);
      body.removeEventListener('touchcancel', onEnd);
    };
  }, [body, enabled, most, moveBy, release]);

  const binding = useMemo(() => ({ scrollRef, handleProps }), [handleProps]);
  return { share: drag ? share : undefined, binding, bodyRef };
}
