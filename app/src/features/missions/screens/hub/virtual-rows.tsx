/*
 * Puts a measured list inside a pull-to-refresh wrapper and gives both the same scrolling element,
 * so that pulling and drawing rows follow one scroll position.
 */
import { type ReactNode, useRef } from 'react';
import { MeasuredList } from '../../../../core/ui/measured-list';
import { PullToRefresh } from '../../../../core/ui/pull-to-refresh';
import { useAttachedElement } from '../../../../core/ui/use-attached-element';
import styles from './mission-hub.module.css';

/**
 * The key identifies a row from one render to the next, so it must be unique within its list.
 */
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
  // The wrapper takes the ref, but the list needs the element itself, and filling a ref does not
  // make React render again.
  const scrollElement = useAttachedElement(scroller);
  return (
    <PullToRefresh
      scrollRef={scroller}
      onRefresh={onRefresh}
      testId={testId}
      className={styles.refresh}
    >
      <MeasuredList
        items={rows}
        keyOf={(row) => row.key}
        getScrollElement={() => scrollElement}
        initialRect={{ width: 390, height: 700 }}
        estimateSize={84}
        overscan={4}
        paddingStart={8}
        paddingEnd={24}
        rowInset={16}
        rowClassName={styles.virtualRow}
        pullable
        renderItem={(row) => row.node}
      />
    </PullToRefresh>
  );
}
