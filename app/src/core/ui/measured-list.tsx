import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';

export type MeasuredListProps<T> = {
  readonly items: readonly T[];
  readonly keyOf: (item: T, index: number) => string | number;
  readonly getScrollElement: () => HTMLElement | null;
  /** The view's size before the scroller is measured, so the first frame holds rows. */
  readonly initialRect?: { readonly width: number; readonly height: number };
  /** A row's height before it is measured. */
  readonly estimateSize: number;
  readonly overscan: number;
  readonly renderItem: (item: T) => ReactNode;
  /** One more row after the items, such as a page on its way or the list's end; none if absent. */
  readonly end?: ReactNode;
  /** On every row's box, such as the gap under it (measured with the row). */
  readonly rowClassName?: string;
};

/** A growing list of rows that size themselves: only those near the view are mounted. */
export function MeasuredList<T>({
  items,
  keyOf,
  getScrollElement,
  initialRect,
  estimateSize,
  overscan,
  renderItem,
  end,
  rowClassName,
}: MeasuredListProps<T>) {
  const rows = useVirtualizer({
    count: items.length + (end === undefined ? 0 : 1),
    getScrollElement,
    initialRect,
    estimateSize: () => estimateSize,
    overscan,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? 'end' : keyOf(item, index);
    },
  });
  return (
    <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
      {rows.getVirtualItems().map((row) => {
        const item = items[row.index];
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={rows.measureElement}
            className={rowClassName}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
            }}
          >
            {item === undefined ? end : renderItem(item)}
          </div>
        );
      })}
    </div>
  );
}
