import { useVirtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { type RefObject, useLayoutEffect } from 'react';

export type CharacterGridRowsOptions = {
  /** How many characters are loaded. */
  readonly characters: number;
  /** One cell more, for the spinner, while the next page loads. */
  readonly loadingMore: boolean;
  /** A row's height with the gap below it. */
  readonly rowHeight: number;
  readonly scrollRef: RefObject<HTMLElement | null>;
  /** Where the grid stands in its scroller, and the size assumed before the first measure. */
  readonly layout: Pick<
    VirtualizerOptions<HTMLElement, Element>,
    'scrollMargin' | 'paddingStart' | 'paddingEnd' | 'initialRect'
  >;
};

/** The virtualised rows of a two-column character grid, measured anew when their height changes. */
export function useCharacterGridRows({
  characters,
  loadingMore,
  rowHeight,
  scrollRef,
  layout,
}: CharacterGridRowsOptions) {
  const virtualizer = useVirtualizer({
    count: Math.ceil((characters + (loadingMore ? 1 : 0)) / 2),
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: 2,
    ...layout,
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows are measured anew when their height changes
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, rowHeight]);
  return virtualizer;
}
