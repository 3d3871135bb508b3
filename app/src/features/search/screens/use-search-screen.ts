import { useEffect, useRef, useState } from 'react';
import { useContainer } from '../../../core/state/use-container';
import { searchProvider } from '../providers/search';

/** Next pages are asked for from this share of the scroll extent on. */
const pagingThreshold = 0.8;

/**
 * The flow of the search screen: the first search once the screen has drawn (the initial keyword
 * at once, or everything), the field's text into the holder, and paging on scroll.
 */
export function useSearchScreen(
  initialKeyword: string | undefined,
  log: (line: string) => void = console.log,
) {
  const container = useContainer();
  const [text, setText] = useState('');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    const frame = requestAnimationFrame(() => {
      if (started.current) return;
      started.current = true;
      log('🔍 DEBUG: Initializing search_screen');
      const search = container.read(searchProvider.notifier);
      const keyword = (initialKeyword ?? '').trim();
      if (keyword) {
        setText(keyword);
        void search.initializeKeyword(keyword);
      } else {
        void search.search(true);
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [container, initialKeyword, log]);

  const search = () => container.read(searchProvider.notifier);
  return {
    text,
    onChange: (next: string) => {
      setText(next);
      search().updateKeyword(next);
    },
    onClear: () => {
      setText('');
      search().updateKeyword('');
    },
    onRetry: () => void search().search(true),
    onRefresh: () => search().refresh(),
    onScroll: (element: HTMLElement) => {
      const extent = element.scrollHeight - element.clientHeight;
      const { isLoading, hasMore } = search().state;
      if (element.scrollTop >= pagingThreshold * extent && !isLoading && hasMore) {
        void search().loadMore();
      }
    },
  };
}
