import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type VirtualItem,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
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
  };

export type BottomUpPadding = { readonly bottom: number; readonly top: number };

export type BottomUpVirtualizer = Virtualizer<HTMLDivElement, Element> & {
  /** The box as tall as every row together. */
  readonly canvasRef: (node: HTMLDivElement | null) => void;
};

type Rendered = { readonly start: number; readonly end: number; readonly scrolling: boolean };

/**
 * The virtualiser of a list laid out from its bottom: each mounted row sits at
 * `bottom: start + padding` in a canvas as tall as every row together. A row measured for the
 * first time (most often one entering the overscan while scrolling) moves only the rows above it
 * and the canvas; those are written straight to the page on the next frame, before its layout,
 * and the list renders again only when the set of mounted rows changes. Otherwise every new row
 * met while scrolling would cost a second render and a second layout in the same frame.
 */
export function useBottomUpVirtualizer(options: BottomUpVirtualizerOptions): BottomUpVirtualizer {
  const [, rerender] = useReducer((x: number) => x + 1, 0);
  const rendered = useRef<Rendered | undefined>(undefined);
  const canvas = useRef<HTMLDivElement | null>(null);
  const measuring = useRef(false);
  const pendingWrite = useRef<number | undefined>(undefined);
  const { bottomPaddingPx, topPaddingPx, ...rest } = options;
  const padding = useRef<BottomUpPadding>({ bottom: bottomPaddingPx, top: topPaddingPx });
  padding.current = { bottom: bottomPaddingPx, top: topPaddingPx };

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
    if (sameRows && !sync) {
      if (pendingWrite.current !== undefined) return;
      pendingWrite.current = requestAnimationFrame(() => {
        pendingWrite.current = undefined;
        writePositions(changed, canvas.current, padding.current);
      });
      return;
    }
    if (sameRows) {
      writePositions(changed, canvas.current, padding.current);
      return;
    }
    if (sync && !measuring.current) flushSync(rerender);
    else rerender();
  };
  const resolved: Options = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...rest,
    onChange,
  };

  const [instance] = useState(() => {
    const v = new Virtualizer<HTMLDivElement, Element>(resolved);
    const measureOne = v.measureElement;
    v.measureElement = (node) => {
      measuring.current = true;
      try {
        measureOne(node);
      } finally {
        measuring.current = false;
      }
    };
    return Object.assign(v, {
      canvasRef: (node: HTMLDivElement | null) => {
        canvas.current = node;
      },
    });
  });
  instance.setOptions(resolved);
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
    };
  }, [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return instance;
}

/** The canvas height and each mounted row's place, as the next render would write them. */
export function writePositions(
  instance: Virtualizer<HTMLDivElement, Element>,
  canvas: HTMLDivElement | null,
  padding: BottomUpPadding,
): void {
  const height = `${canvasHeightOf(instance, padding)}px`;
  if (canvas && canvas.style.height !== height) canvas.style.height = height;
  for (const item of instance.getVirtualItems()) {
    const row = instance.elementsCache.get(item.key);
    if (!(row instanceof HTMLElement)) continue;
    const bottom = `${rowBottomOf(item, padding)}px`;
    if (row.style.bottom !== bottom) row.style.bottom = bottom;
  }
}

/** The canvas: every row's measure or estimate, and the padding at both ends. */
export function canvasHeightOf(
  instance: Virtualizer<HTMLDivElement, Element>,
  padding: BottomUpPadding,
): number {
  return instance.getTotalSize() + padding.top + padding.bottom;
}

export function rowBottomOf(item: VirtualItem, padding: BottomUpPadding): number {
  return item.start + padding.bottom;
}
