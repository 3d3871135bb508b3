import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, type ReactNode, useCallback, useRef } from 'react';

export type MeasuredListProps<T> = {
  readonly items: readonly T[];
  readonly keyOf: (item: T, index: number) => string | number;
  readonly getScrollElement: () => HTMLElement | null;
  /** The view's size before the scroller is measured, so the first frame holds rows. */
  readonly initialRect?: { readonly width: number; readonly height: number };
  /** A row's height before it is measured: one for all rows, or one by item. */
  readonly estimateSize: number | ((item: T) => number);
  readonly overscan: number;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** One row before the items, such as a summary card; none if absent. */
  readonly start?: ReactNode;
  /** The start row's height before it is measured; `estimateSize` (as a number) if absent. */
  readonly startEstimate?: number;
  /** One more row after the items, such as a page on its way or the list's end; none if absent. */
  readonly end?: ReactNode;
  /** The end row's height before it is measured; `estimateSize` (as a number) if absent. */
  readonly endEstimate?: number;
  /** On every row's box, such as the gap under it (measured with the row). */
  readonly rowClassName?: string;
  /** Space above the first row and below the last, inside the list. */
  readonly paddingStart?: number;
  readonly paddingEnd?: number;
  /** Rows stand this far in from both sides; full width if absent. */
  readonly rowInset?: number;
  /** At least a pixel taller than the scroller, so that even a short list can be pulled down. */
  readonly pullable?: boolean;
};

const fallbackEstimate = 48;

/** A growing list of rows that size themselves: only those near the view are mounted. */
export function MeasuredList<T>({
  items,
  keyOf,
  getScrollElement,
  initialRect,
  estimateSize,
  overscan,
  renderItem,
  start,
  startEstimate,
  end,
  endEstimate,
  rowClassName,
  paddingStart,
  paddingEnd,
  rowInset,
  pullable,
}: MeasuredListProps<T>) {
  const first = start === undefined ? 0 : 1;
  const flat = typeof estimateSize === 'number' ? estimateSize : undefined;
  // The key function changes only with the items: a new one each render would make the
  // virtualiser measure every row again on every render.
  const latestKeyOf = useRef(keyOf);
  latestKeyOf.current = keyOf;
  const getItemKey = useCallback(
    (index: number) => {
      if (index < first) return 'start';
      const item = items[index - first];
      return item === undefined ? 'end' : latestKeyOf.current(item, index - first);
    },
    [first, items],
  );
  const rows = useVirtualizer({
    count: first + items.length + (end === undefined ? 0 : 1),
    getScrollElement,
    initialRect,
    estimateSize: (index) => {
      if (index < first) return startEstimate ?? flat ?? fallbackEstimate;
      const item = items[index - first];
      if (item === undefined) return endEstimate ?? flat ?? fallbackEstimate;
      return flat ?? (estimateSize as (item: T) => number)(item);
    },
    overscan,
    paddingStart,
    paddingEnd,
    getItemKey,
  });
  const across: CSSProperties =
    rowInset === undefined ? { left: 0, width: '100%' } : { left: rowInset, right: rowInset };
  const total = rows.getTotalSize();
  return (
    <div
      style={{
        height: pullable ? `max(calc(100% + 1px), ${total}px)` : total,
        position: 'relative',
      }}
    >
      {rows.getVirtualItems().map((row) => {
        const item = row.index < first ? undefined : items[row.index - first];
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={rows.measureElement}
            className={rowClassName}
            style={{
              position: 'absolute',
              top: 0,
              ...across,
              transform: `translateY(${row.start}px)`,
            }}
          >
            {row.index < first
              ? start
              : item === undefined
                ? end
                : renderItem(item, row.index - first)}
          </div>
        );
      })}
    </div>
  );
}
