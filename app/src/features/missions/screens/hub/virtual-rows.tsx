import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';
import { PullToRefresh } from '../../../../core/ui/pull-to-refresh';
import styles from './mission-hub.module.css';

export type HubRow = { readonly key: string; readonly node: ReactNode };

/** A tab's rows in a list that draws only what is on screen, pulled down to reload. */
export function VirtualRows({
  rows,
  onRefresh,
  testId,
}: {
  readonly rows: readonly HubRow[];
  readonly onRefresh: () => Promise<unknown>;
  readonly testId: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 84,
    getItemKey: (index) => rows[index]?.key ?? index,
    paddingStart: 8,
    paddingEnd: 24,
    overscan: 4,
    initialRect: { width: 390, height: 700 },
  });
  return (
    <PullToRefresh
      scrollRef={scroller}
      onRefresh={onRefresh}
      testId={testId}
      className={styles.refresh}
    >
      {/* Taller than the tab by a pixel, so that even a short list can be pulled. */}
      <div
        style={{
          height: `max(calc(100% + 1px), ${list.getTotalSize()}px)`,
          position: 'relative',
        }}
      >
        {list.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (!row) return null;
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={list.measureElement}
              className={styles.virtualRow}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {row.node}
            </div>
          );
        })}
      </div>
    </PullToRefresh>
  );
}
