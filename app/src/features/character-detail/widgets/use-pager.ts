import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A horizontal scroll-snap pager: the index of the page in view, following swipes, and a way to
 * turn to a page. `initial` is shown first, without animation.
 */
export function usePager(count: number, initial = 0) {
  const ref = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(initial);

  useEffect(() => {
    const node = ref.current;
    if (node && initial > 0) node.scrollLeft = initial * node.clientWidth;
  }, [initial]);

  const onScroll = useCallback(() => {
    const node = ref.current;
    if (!node || node.clientWidth === 0) return;
    const shown = Math.round(node.scrollLeft / node.clientWidth);
    setIndex(Math.max(0, Math.min(count - 1, shown)));
  }, [count]);

  const goTo = useCallback(
    (page: number) => {
      const node = ref.current;
      if (!node || page < 0 || page >= count) return;
      node.scrollTo({ left: page * node.clientWidth, behavior: 'smooth' });
    },
    [count],
  );

  return { ref, index, onScroll, goTo };
}
