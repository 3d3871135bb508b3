import type { UIEvent } from 'react';

/** A scroll handler that asks for the next page once the list is scrolled nine tenths of its way. */
export function loadMoreNearEnd(loadMore: () => void) {
  return (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    const extent = element.scrollHeight - element.clientHeight;
    if (extent > 0 && element.scrollTop >= extent * 0.9) loadMore();
  };
}
