// @vitest-environment happy-dom

import type { VirtualItem } from '@tanstack/react-virtual';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { type RefObject, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type BottomUpVirtualizer,
  type BottomUpVirtualizerOptions,
  bottomUpGeometryOf,
  heldHeightStep,
  rowBottomOf,
  useBottomUpVirtualizer,
} from './use-bottom-up-virtualizer';

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 50 }),
  );
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const padding = { bottom: 44, top: 16 };
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

type Probe = { renders: number; list?: BottomUpVirtualizer };

function List({
  count,
  probe,
  newestApart = false,
  sizedNewest = false,
  observeElementOffset,
}: {
  readonly count: number;
  readonly probe: Probe;
  readonly newestApart?: boolean;
  readonly sizedNewest?: boolean;
  readonly observeElementOffset?: BottomUpVirtualizerOptions['observeElementOffset'];
}) {
  probe.renders++;
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useBottomUpVirtualizer({
    count,
    newestApart,
    observeElementOffset,
    getScrollElement: () => scroller.current,
    estimateSize: () => 50,
    // happy-dom lays nothing out: every row measures 50 px until the test says otherwise.
    measureElement: () => 50,
    initialRect: { width: 390, height: 400 },
    bottomPaddingPx: padding.bottom,
    topPaddingPx: padding.top,
  });
  probe.list = rows;
  return (
    <Rows scroller={scroller} rows={rows} newestApart={newestApart} sizedNewest={sizedNewest} />
  );
}

/** The box, its canvas and the mounted rows, placed from the bottom as the chat list does. */
function Rows({
  scroller,
  rows,
  newestApart = false,
  sizedNewest = false,
}: {
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly rows: BottomUpVirtualizer;
  readonly newestApart?: boolean;
  /** The newest row set apart measures an element inside a box kept as tall as that measure. */
  readonly sizedNewest?: boolean;
}) {
  const geometry = bottomUpGeometryOf(rows, padding, newestApart);
  const row = (item: VirtualItem) => (
    <div
      key={item.key}
      ref={rows.measureElement}
      data-index={item.index}
      data-testid={`row-${item.index}`}
      style={{ bottom: rowBottomOf(item, geometry) }}
    />
  );
  const items = rows.getVirtualItems();
  const apart = newestApart && items[0]?.index === 0 ? items[0] : undefined;
  return (
    <div ref={scroller} data-testid="box">
      <div ref={rows.canvasRef} data-testid="canvas" style={{ height: geometry.canvasHeight }}>
        {apart &&
          (sizedNewest ? (
            <div
              ref={rows.newestRef}
              data-testid="newest-box"
              style={{ bottom: rowBottomOf(apart, geometry), height: apart.size }}
            >
              {row(apart)}
            </div>
          ) : (
            row(apart)
          ))}
        <div ref={rows.historyRef} data-testid="history" style={{ height: geometry.historyHeight }}>
          {items.filter((item) => item !== apart).map(row)}
        </div>
      </div>
    </div>
  );
}

function mount(
  count: number,
  observeElementOffset?: BottomUpVirtualizerOptions['observeElementOffset'],
) {
  const probe: Probe = { renders: 0 };
  const view = render(
    <List count={count} probe={probe} observeElementOffset={observeElementOffset} />,
  );
  return {
    view,
    renders: () => probe.renders,
    list: () => {
      if (!probe.list) throw new Error('not mounted');
      return probe.list;
    },
  };
}

describe('a row measured anew while the mounted rows stay the same', () => {
  it('moves the rows above it and the boxes on the next frame, without a render', async () => {
    const { view, renders, list } = mount(20);
    await nextFrame();
    const before = renders();
    const row1 = view.getByTestId('row-1');
    const row2 = view.getByTestId('row-2');
    expect(row1.style.bottom).toBe('50px');

    act(() => list().resizeItem(0, 80));
    // Nothing is written in the frame that measured it.
    expect(row1.style.bottom).toBe('50px');
    await nextFrame();
    expect(renders()).toBe(before);
    expect(row1.style.bottom).toBe('80px');
    expect(row2.style.bottom).toBe('130px');
    expect(view.getByTestId('canvas').style.height).toBe(`${20 * 50 + 30 + 44 + 16}px`);
  });

  it('growing the newest row set apart writes the canvas height alone', async () => {
    const probe: Probe = { renders: 0 };
    const view = render(<List count={20} probe={probe} newestApart />);
    await nextFrame();
    const history = view.getByTestId('history');
    const newest = view.getByTestId('row-0');
    const older = ['row-1', 'row-2', 'row-3'].map((id) => view.getByTestId(id));
    expect(newest.parentElement).toBe(view.getByTestId('canvas'));
    expect(newest.style.bottom).toBe('44px');
    expect(history.style.height).toBe(`${19 * 50 + 16}px`);
    expect(older.map((row) => row.style.bottom)).toEqual(['0px', '50px', '100px']);
    const writes = vi.fn();
    const watch = new MutationObserver(writes);
    for (const row of [history, newest, ...older]) {
      watch.observe(row, { attributeFilter: ['style'] });
    }

    for (const size of [80, 130, 170]) {
      act(() => probe.list?.resizeItem(0, size));
      await nextFrame();
    }
    expect(view.getByTestId('canvas').style.height).toBe(`${19 * 50 + 170 + 44 + 16}px`);
    await Promise.resolve();
    expect(writes).not.toHaveBeenCalled();
    expect(older.map((row) => row.style.bottom)).toEqual(['0px', '50px', '100px']);
    watch.disconnect();
  });

  it('keeps the box of the newest row set apart as tall as its measure, moving nothing else', async () => {
    const probe: Probe = { renders: 0 };
    const view = render(<List count={20} probe={probe} newestApart sizedNewest />);
    await nextFrame();
    const box = view.getByTestId('newest-box');
    const history = view.getByTestId('history');
    const older = ['row-1', 'row-2'].map((id) => view.getByTestId(id));
    expect(box.style.height).toBe('50px');
    const writes = vi.fn();
    const watch = new MutationObserver(writes);
    for (const row of [history, ...older]) watch.observe(row, { attributeFilter: ['style'] });

    for (const size of [80, 130]) {
      act(() => probe.list?.resizeItem(0, size));
      await nextFrame();
      expect(box.style.height).toBe(`${size}px`);
      expect(view.getByTestId('canvas').style.height).toBe(`${19 * 50 + size + 44 + 16}px`);
    }
    // A render with the same measure leaves the written height as it is.
    view.rerender(<List count={20} probe={probe} newestApart sizedNewest />);
    expect(box.style.height).toBe('130px');
    await Promise.resolve();
    expect(writes).not.toHaveBeenCalled();
    watch.disconnect();
  });

  it('renders again once the measures change which rows are mounted', async () => {
    const { renders, list } = mount(40);
    await nextFrame();
    const before = renders();
    const mounted = list().getVirtualItems().length;
    act(() => list().resizeItem(0, 2000));
    await nextFrame();
    expect(renders()).toBeGreaterThan(before);
    expect(list().getVirtualItems().length).toBeLessThan(mounted);
  });
});

describe('the boxes while the reader scrolls', () => {
  // As the chat list's: every scroll event counts as scrolling, and none reports the rest.
  const scrollsOnly: BottomUpVirtualizerOptions['observeElementOffset'] = (instance, callback) => {
    const box = instance.scrollElement;
    if (!box) return undefined;
    const report = () => callback(box.scrollTop, true);
    box.addEventListener('scroll', report);
    return () => box.removeEventListener('scroll', report);
  };
  const rest = () => act(() => new Promise<void>((done) => setTimeout(done, 200)));
  const heights = (view: ReturnType<typeof render>) => ({
    canvas: view.getByTestId('canvas').style.height,
    history: view.getByTestId('history').style.height,
  });
  const px = (history: number, below = padding.bottom) => ({
    canvas: `${history + below}px`,
    history: `${history}px`,
  });

  it('are held at a round height through first measures, and fit the rows at rest', async () => {
    const { view, list } = mount(40, scrollsOnly);
    await nextFrame();
    const rows = 40 * 50 + padding.top;
    expect(heights(view)).toEqual(px(rows));

    fireEvent.scroll(view.getByTestId('box'));
    act(() => list().resizeItem(3, 80));
    await nextFrame();
    const held = Math.ceil((rows + 30) / heldHeightStep) * heldHeightStep;
    expect(held).toBeGreaterThan(rows + 30);
    expect(heights(view)).toEqual(px(held));
    // The rows keep their places from the bottom: those above the measured one move.
    expect(view.getByTestId('row-3').style.bottom).toBe('150px');
    expect(view.getByTestId('row-4').style.bottom).toBe('230px');
    act(() => list().resizeItem(5, 51));
    await nextFrame();
    expect(heights(view)).toEqual(px(held));

    await rest();
    expect(heights(view)).toEqual(px(rows + 30 + 1));
    expect(view.getByTestId('row-4').style.bottom).toBe('230px');
  });

  it('fit the rows while the oldest row is mounted', async () => {
    const { view, list } = mount(5, scrollsOnly);
    await nextFrame();
    fireEvent.scroll(view.getByTestId('box'));
    act(() => list().resizeItem(4, 80));
    await nextFrame();
    expect(heights(view)).toEqual(px(4 * 50 + 80 + padding.top));
  });

  it('leave the canvas as tall as the history box, the newest row and the padding after any commit', async () => {
    const probe: Probe = { renders: 0 };
    // A new element each time: the same one would skip the render.
    const element = () => (
      <List count={40} probe={probe} newestApart observeElementOffset={scrollsOnly} />
    );
    const view = render(element());
    await nextFrame();
    const box = view.getByTestId('box');
    const consistent = () => {
      const { canvas, history } = heights(view);
      const newest = probe.list?.measurementsCache[0]?.end ?? 0;
      expect(Number.parseFloat(canvas)).toBe(Number.parseFloat(history) + newest + padding.bottom);
    };
    // Drawn held, fitted at rest behind the render's back, then drawn held again with only the
    // newest row grown: the render writes the canvas and leaves the history box as it drew it.
    fireEvent.scroll(box);
    view.rerender(element());
    consistent();
    await rest();
    consistent();
    fireEvent.scroll(box);
    act(() => probe.list?.resizeItem(0, 90));
    view.rerender(element());
    consistent();
    await nextFrame();
    consistent();
  });
});

/** A resize observer the test delivers by hand, as the browser does after a frame's layout. */
class HandResizeObserver {
  static all: HandResizeObserver[] = [];
  readonly observed = new Set<Element>();
  readonly #callback: ResizeObserverCallback;
  constructor(callback: ResizeObserverCallback) {
    this.#callback = callback;
    HandResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.observed.add(target);
  }
  unobserve(target: Element) {
    this.observed.delete(target);
  }
  disconnect() {
    this.observed.clear();
  }
  /** Every observed box reports `size(box)` px tall. */
  static deliver(size: (box: Element) => number) {
    for (const observer of HandResizeObserver.all) {
      const entries = [...observer.observed].map((target) => {
        const box = [{ inlineSize: 390, blockSize: size(target) }];
        return {
          target,
          borderBoxSize: box,
          contentBoxSize: box,
        } as unknown as ResizeObserverEntry;
      });
      if (entries.length > 0) observer.#callback(entries, observer as unknown as ResizeObserver);
    }
  }
}

function LaidOutList({ count, probe }: { readonly count: number; readonly probe: Probe }) {
  probe.renders++;
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useBottomUpVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => 50,
    initialRect: { width: 390, height: 400 },
    overscan: 4,
    splitFirstMount: true,
    bottomPaddingPx: padding.bottom,
    topPaddingPx: padding.top,
  });
  probe.list = rows;
  return <Rows scroller={scroller} rows={rows} />;
}

describe('the first mount', () => {
  beforeEach(() => {
    HandResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', HandResizeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  const afterFirstFrame = () =>
    act(
      () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(() => done(), 5))),
    );

  it('reads no layout while committing: rows and box are sized by the resize observer', async () => {
    const rowHeight = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    const offset = vi.spyOn(Element.prototype, 'scrollTop', 'get');
    const probe: Probe = { renders: 0 };
    const view = render(<LaidOutList count={40} probe={probe} />);
    expect(rowHeight).not.toHaveBeenCalled();
    expect(offset).not.toHaveBeenCalled();
    expect(HTMLElement.prototype.getBoundingClientRect).not.toHaveBeenCalled();
    expect(view.getByTestId('row-1').style.bottom).toBe('50px');
    // The box is taken hold of in the next frame's callback, before that frame's layout.
    await nextFrame();
    expect(offset).toHaveBeenCalled();
    expect(rowHeight).not.toHaveBeenCalled();

    // The observer's sizes, after the frame's layout, are written in its delivery, before the
    // paint and before any render.
    const renders = probe.renders;
    let written: string[] = [];
    act(() => {
      HandResizeObserver.deliver((box) => (box.getAttribute('data-testid') === 'box' ? 400 : 80));
      written = ['row-1', 'row-2'].map((id) => view.getByTestId(id).style.bottom);
      expect(probe.renders).toBe(renders);
    });
    expect(written).toEqual(['80px', '160px']);
  });

  it('mounts the rows on screen first and the overscan after the first frame', async () => {
    const probe: Probe = { renders: 0 };
    const view = render(<LaidOutList count={40} probe={probe} />);
    const first = view.container.querySelectorAll('[data-index]').length;
    // 400 px of 50 px rows: the screen's rows and the one cut at its edge, no more.
    expect(first).toBeLessThanOrEqual(9);
    await afterFirstFrame();
    expect(view.container.querySelectorAll('[data-index]').length).toBe(first + 4);
  });

  it('defers nothing in a list that is not asked to', () => {
    const { list } = mount(40);
    expect(list().options.overscan).toBe(1);
  });
});
