/** Told the offset from the newest end of a bottom-up scroll box. */
export type OffsetListener = (offset: number) => void;

type Hub = {
  readonly readers: Set<OffsetListener>;
  readonly renderers: Set<OffsetListener>;
  readonly onScroll: () => void;
};

const hubs = new WeakMap<HTMLElement, Hub>();

/**
 * One scroll listener per box. The offset is read once per event, before any listener runs:
 * a listener that re-renders the list writes to the page, and a read after it would force a
 * layout. Readers run first, then the renderers (the virtualiser), all with the same offset.
 */
export function listenToReversedOffset(
  element: HTMLElement,
  listener: OffsetListener,
  role: 'reader' | 'renderer' = 'reader',
): () => void {
  let hub = hubs.get(element);
  if (hub === undefined) {
    const readers = new Set<OffsetListener>();
    const renderers = new Set<OffsetListener>();
    const onScroll = () => {
      const offset = reversedOffsetOf(element);
      for (const reader of [...readers]) reader(offset);
      for (const renderer of [...renderers]) renderer(offset);
    };
    hub = { readers, renderers, onScroll };
    hubs.set(element, hub);
    element.addEventListener('scroll', onScroll, { passive: true });
  }
  const own = hub;
  const set = role === 'reader' ? own.readers : own.renderers;
  set.add(listener);
  return () => {
    set.delete(listener);
    if (own.readers.size > 0 || own.renderers.size > 0 || hubs.get(element) !== own) return;
    element.removeEventListener('scroll', own.onScroll);
    hubs.delete(element);
  };
}

/** The box's distance from its newest end: its scroll offset runs negative. */
export function reversedOffsetOf(element: HTMLElement): number {
  return Math.max(0, -element.scrollTop);
}
