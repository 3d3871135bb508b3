import {
  elementScroll,
  measureElement,
  observeElementOffset,
  type Rect,
  type VirtualItem,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

type Options = VirtualizerOptions<HTMLDivElement, Element>;

export type BottomUpVirtualizerOptions = Omit<
  Options,
  'onChange' | 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
> &
  Partial<Pick<Options, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'>> & {
    /** Space below the newest row and above the oldest, outside the rows' own measures. */
    readonly bottomPaddingPx: number;
    readonly topPaddingPx: number;
    /**
     * The first commit reads nothing of the page: the virtualiser takes hold of the scroll box
     * in the next frame's callback, where the page is laid out anyway, and the first commit with
     * rows mounts those on screen alone, the overscan after that frame.
     */
    readonly splitFirstMount?: boolean;
    /**
     * The newest row sits in the canvas below the history box rather than in it: for a row that
     * keeps growing, whose growth then moves the box whole rather than each row in it.
     */
    readonly newestApart?: boolean;
  };

export type BottomUpPadding = { readonly bottom: number; readonly top: number };

export type BottomUpVirtualizer = Virtualizer<HTMLDivElement, Element> & {
  /** The box as tall as every row together. */
  readonly canvasRef: (node: HTMLDivElement | null) => void;
  /** The box of every row but the newest, inside the canvas. */
  readonly historyRef: (node: HTMLDivElement | null) => void;
  /**
   * The box of the newest row set apart, around the element it measures: given, it is kept as
   * tall as that measure.
   */
  readonly newestRef: (node: HTMLDivElement | null) => void;
  /** From a scroll event until the box has rested: the boxes' heights are rounded up. */
  readonly heightsHeld: boolean;
};

/** The boxes' heights are rounded up to this while the reader scrolls. */
export const heldHeightStep = 2048;
/** The box counts as at rest this long after its last scroll event. */
const restAfterMs = 150;

type Rendered = { readonly start: number; readonly end: number; readonly scrolling: boolean };

/**
 * The virtualiser of a list laid out from its bottom: in a canvas as tall as every row together,
 * a history box holds each mounted row at `bottom: start`. With `newestApart` the newest row sits
 * below that box and the other rows count from its top, so its growth (a streamed reply) moves
 * the box as a whole, not every row in it: the canvas's height is all that is written. A
 * row measured for the first time (most often one entering the overscan while scrolling) moves
 * only the rows above it and the box's height; those are written straight to the page on the next frame, before its layout,
 * and the list renders again only when the set of mounted rows changes. Otherwise every new row
 * met while scrolling would cost a second render and a second layout in the same frame. While
 * the reader scrolls, the box's height is held at a round figure (see `bottomUpGeometryOf`).
 */
export function useBottomUpVirtualizer(options: BottomUpVirtualizerOptions): BottomUpVirtualizer {
  const [, rerender] = useReducer((x: number) => x + 1, 0);
  const rendered = useRef<Rendered | undefined>(undefined);
  const boxes = useRef<{
    canvas: HTMLDivElement | null;
    history: HTMLDivElement | null;
    newest: HTMLDivElement | null;
  }>({
    canvas: null,
    history: null,
    newest: null,
  });
  const measuring = useRef(false);
  const delivering = useRef(false);
  const pendingWrite = useRef<number | undefined>(undefined);
  const {
    bottomPaddingPx,
    topPaddingPx,
    splitFirstMount = false,
    newestApart = false,
    ...rest
  } = options;
  const padding = useRef<BottomUpPadding>({ bottom: bottomPaddingPx, top: topPaddingPx });
  padding.current = { bottom: bottomPaddingPx, top: topPaddingPx };
  const apart = useRef(newestApart);
  apart.current = newestApart;
  const warm = useWarmAfterFirstFrame(splitFirstMount, options.count > 0);
  const scrolled = useRef<() => void>(() => {});
  const observeOffset = rest.observeElementOffset ?? observeElementOffset;

  const onChange = (changed: Virtualizer<HTMLDivElement, Element>, sync: boolean) => {
    // Worked out again: the one kept is from before the change.
    const range = changed.calculateRange();
    const last = rendered.current;
    const sameRows =
      last !== undefined &&
      range !== null &&
      last.start === range.startIndex &&
      last.end === range.endIndex &&
      last.scrolling === changed.isScrolling;
    // Sizes handed over by the resize observer at rest come after this frame's layout and
    // before its paint: written now, the frame shows the rows where they belong. While
    // scrolling the rows measured are in the overscan, and the next frame places them.
    if (delivering.current && !changed.isScrolling) {
      writePositions(changed, boxes.current, padding.current, apart.current);
      if (!sameRows) rerender();
      return;
    }
    if (sameRows && !sync) {
      if (pendingWrite.current !== undefined) return;
      pendingWrite.current = requestAnimationFrame(() => {
        pendingWrite.current = undefined;
        writePositions(changed, boxes.current, padding.current, apart.current);
      });
      return;
    }
    if (sameRows) {
      writePositions(changed, boxes.current, padding.current, apart.current);
      return;
    }
    if (sync && !measuring.current) flushSync(rerender);
    else rerender();
  };
  const measureAfterLayout: Options['measureElement'] = (node, entry, instance) => {
    // Only the observer hands an entry; its delivery ends before the microtasks after it.
    if (entry !== undefined && !delivering.current) {
      delivering.current = true;
      queueMicrotask(() => {
        delivering.current = false;
      });
    }
    return measureElement(node, entry, instance);
  };
  const resolved: Options = {
    observeElementRect: observeRectAfterLayout,
    scrollToFn: elementScroll,
    measureElement: measureAfterLayout,
    ...rest,
    // The report made while taking hold of the box is no scroll.
    observeElementOffset: (v, callback) => {
      let attaching = true;
      const stop = observeOffset(v, (offset, isScrolling) => {
        if (isScrolling && !attaching) scrolled.current();
        callback(offset, isScrolling);
      });
      attaching = false;
      return stop;
    },
    overscan: warm ? rest.overscan : 0,
    onChange,
  };

  const [instance] = useState(() => {
    const v = new Virtualizer<HTMLDivElement, Element>(resolved);
    const measureOne = v.measureElement;
    v.measureElement = (node) => {
      measuring.current = true;
      // A row without a size yet is measured by the resize observer, after the frame's own
      // layout: read while it is mounted, its box would lay the page out in mid-commit. The
      // virtualiser leaves rows to the observer while it counts as scrolling.
      const scrolling = v.isScrolling;
      if (node !== null && !hasSize(v, node)) v.isScrolling = true;
      try {
        measureOne(node);
      } finally {
        v.isScrolling = scrolling;
        measuring.current = false;
      }
    };
    return Object.assign(v, {
      canvasRef: (node: HTMLDivElement | null) => {
        boxes.current.canvas = node;
      },
      historyRef: (node: HTMLDivElement | null) => {
        boxes.current.history = node;
      },
      newestRef: (node: HTMLDivElement | null) => {
        boxes.current.newest = node;
      },
      heightsHeld: false,
    });
  });
  instance.setOptions(resolved);
  const resting = useRef<{ timer?: ReturnType<typeof setTimeout>; last: number }>({ last: 0 });
  // One timer for a whole scroll, not one for each of its events.
  scrolled.current = () => {
    const hold = resting.current;
    const held = instance as { heightsHeld: boolean };
    hold.last = performance.now();
    held.heightsHeld = true;
    if (hold.timer !== undefined) return;
    const settle = () => {
      const idle = performance.now() - hold.last;
      if (idle < restAfterMs) {
        hold.timer = setTimeout(settle, restAfterMs - idle);
        return;
      }
      hold.timer = undefined;
      held.heightsHeld = false;
      writePositions(instance, boxes.current, padding.current, apart.current);
    };
    hold.timer = setTimeout(settle, restAfterMs);
  };
  const range = instance.calculateRange();
  rendered.current = range
    ? { start: range.startIndex, end: range.endIndex, scrolling: instance.isScrolling }
    : undefined;

  useLayoutEffect(() => {
    const stop = instance._didMount();
    return () => {
      stop();
      if (pendingWrite.current !== undefined) cancelAnimationFrame(pendingWrite.current);
      pendingWrite.current = undefined;
      clearTimeout(resting.current.timer);
      resting.current.timer = undefined;
    };
  }, [instance]);
  // Taking hold of the box reads its offset, which lays out a page just written to.
  const holding = useRef(!splitFirstMount);
  useLayoutEffect(() => {
    if (holding.current) {
      instance._willUpdate();
      // The commit may have written one box's height and not the other's, from a render that
      // held them while the page holds them no more, or the other way round.
      writeHeights(bottomUpGeometryOf(instance, padding.current, apart.current), boxes.current);
      return;
    }
    const frame = requestAnimationFrame(() => {
      holding.current = true;
      instance._willUpdate();
    });
    return () => cancelAnimationFrame(frame);
  });
  return instance;
}

/**
 * False until a frame has been drawn with rows in the list, then true for good: the rows of
 * the first screen are drawn before the rest of the first mount is done.
 */
function useWarmAfterFirstFrame(deferred: boolean, hasRows: boolean): boolean {
  const [warm, setWarm] = useState(!deferred);
  useEffect(() => {
    if (warm || !hasRows) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame's callback runs before its paint; the task after it, after the paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWarm(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [warm, hasRows]);
  return warm;
}

function hasSize(instance: Virtualizer<HTMLDivElement, Element>, node: Element): boolean {
  const index = Number(node.getAttribute(instance.options.indexAttribute) ?? Number.NaN);
  if (!Number.isInteger(index) || index < 0 || index >= instance.options.count) return true;
  return instance.itemSizeCache.has(instance.options.getItemKey(index));
}

/**
 * The scroll box's size from a resize observer alone, starting from `initialRect`: the stock
 * observer reads the box at once, which lays out a page that was just written to.
 */
export function observeRectAfterLayout(
  instance: Virtualizer<HTMLDivElement, Element>,
  callback: (rect: Rect) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  const targetWindow = instance.targetWindow;
  if (!element || !targetWindow?.ResizeObserver) return undefined;
  const observer = new targetWindow.ResizeObserver((entries) => {
    const box = entries[entries.length - 1]?.contentBoxSize?.[0];
    if (box === undefined) return;
    callback({ width: Math.round(box.inlineSize), height: Math.round(box.blockSize) });
  });
  observer.observe(element, { box: 'content-box' });
  return () => observer.disconnect();
}

/**
 * What the next render would write: the canvas's height, the history box's height and the place
 * of each mounted row. Each is written only when it changes: the newest row set apart growing
 * changes the canvas's height alone.
 */
export function writePositions(
  instance: Virtualizer<HTMLDivElement, Element>,
  boxes: BottomUpBoxes,
  padding: BottomUpPadding,
  newestApart: boolean,
): void {
  const geometry = bottomUpGeometryOf(instance, padding, newestApart);
  writeHeights(geometry, boxes);
  for (const item of instance.getVirtualItems()) {
    const row = instance.elementsCache.get(item.key);
    if (row instanceof HTMLElement) setStyle(row, 'bottom', rowBottomOf(item, geometry));
  }
}

function writeHeights(
  geometry: BottomUpGeometry,
  { canvas, history, newest }: BottomUpBoxes,
): void {
  setStyle(canvas, 'height', geometry.canvasHeight);
  setStyle(history, 'height', geometry.historyHeight);
  if (geometry.newestApart && newest) setStyle(newest, 'height', geometry.apartSize);
}

function setStyle(node: HTMLElement | null, key: 'height' | 'bottom', px: number): void {
  const value = `${px}px`;
  if (node && node.style[key] !== value) node.style[key] = value;
}

export type BottomUpBoxes = {
  readonly canvas: HTMLDivElement | null;
  readonly history: HTMLDivElement | null;
  readonly newest?: HTMLDivElement | null;
};

export type BottomUpGeometry = {
  /** Every row's measure or estimate, and the padding at both ends. */
  readonly canvasHeight: number;
  /**
   * The rows the history box holds, and the top padding: the box sits at the canvas's top, so
   * the newest row set apart growing changes the canvas's height alone.
   */
  readonly historyHeight: number;
  readonly padding: BottomUpPadding;
  readonly newestApart: boolean;
  /** Where the newest row ends when it is set apart from the history box, else 0. */
  readonly apartEnd: number;
  /** The measure of the newest row when it is set apart, else 0. */
  readonly apartSize: number;
};

/**
 * The canvas holds, from its bottom: the padding, the newest row when it is set apart, and the
 * history box with every other row at its top; each row by `bottom` from the bottom of the box
 * it is in.
 *
 * A change of the history box's height moves every row in it within the box, and the page
 * paints them all again. While the reader scrolls, rows met for the first time change it on
 * nearly every frame; the box is then held at a round height, as tall as its rows or taller,
 * and only the rows above a newly measured one move. The space left above the oldest row is
 * never seen: the box is as tall as its rows once the oldest row is mounted, and at rest.
 */
export function bottomUpGeometryOf(
  instance: Virtualizer<HTMLDivElement, Element> & { readonly heightsHeld?: boolean },
  padding: BottomUpPadding,
  newestApart: boolean,
): BottomUpGeometry {
  const total = instance.getTotalSize();
  const newest = newestApart ? instance.measurementsCache[0] : undefined;
  const apartEnd = newest?.end ?? 0;
  const rows = total - apartEnd + padding.top;
  const historyHeight =
    instance.heightsHeld === true && !mountsOldest(instance)
      ? Math.ceil(rows / heldHeightStep) * heldHeightStep
      : rows;
  return {
    canvasHeight: historyHeight + apartEnd + padding.bottom,
    historyHeight,
    padding,
    newestApart,
    apartEnd,
    apartSize: newest?.size ?? 0,
  };
}

function mountsOldest(instance: Virtualizer<HTMLDivElement, Element>): boolean {
  const items = instance.getVirtualItems();
  const last = items[items.length - 1];
  return last === undefined || last.index >= instance.options.count - 1;
}

/**
 * The geometry for a render, the same object while none of its figures change: rows drawn with
 * it are kept as the same elements from one render to the next.
 */
export function useBottomUpGeometry(
  instance: Virtualizer<HTMLDivElement, Element>,
  padding: BottomUpPadding,
  newestApart: boolean,
): BottomUpGeometry {
  const fresh = bottomUpGeometryOf(instance, padding, newestApart);
  const kept = useRef(fresh);
  const before = kept.current;
  const same =
    before.canvasHeight === fresh.canvasHeight &&
    before.historyHeight === fresh.historyHeight &&
    before.padding === fresh.padding &&
    before.newestApart === fresh.newestApart &&
    before.apartEnd === fresh.apartEnd &&
    before.apartSize === fresh.apartSize;
  if (!same) kept.current = fresh;
  return kept.current;
}

/** A mounted row's `bottom`: in the canvas for the newest row set apart, else in the history box. */
export function rowBottomOf(item: VirtualItem, geometry: BottomUpGeometry): number {
  if (geometry.newestApart && item.index === 0) return item.start + geometry.padding.bottom;
  return item.start - geometry.apartEnd;
}
