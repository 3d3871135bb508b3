// @vitest-environment happy-dom

import type { VirtualItem } from '@tanstack/react-virtual';
import { act, cleanup, render } from '@testing-library/react';
import { type RefObject, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type BottomUpVirtualizer,
  bottomUpGeometryOf,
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
}: {
  readonly count: number;
  readonly probe: Probe;
  readonly newestApart?: boolean;
}) {
  probe.renders++;
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useBottomUpVirtualizer({
    count,
    newestApart,
    getScrollElement: () => scroller.current,
    estimateSize: () => 50,
    // happy-dom lays nothing out: every row measures 50 px until the test says otherwise.
    measureElement: () => 50,
    initialRect: { width: 390, height: 400 },
    bottomPaddingPx: padding.bottom,
    topPaddingPx: padding.top,
  });
  probe.list = rows;
  return <Rows scroller={scroller} rows={rows} newestApart={newestApart} />;
}

/** The box, its canvas and the mounted rows, placed from the bottom as the chat list does. */
function Rows({
  scroller,
  rows,
  newestApart = false,
}: {
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly rows: BottomUpVirtualizer;
  readonly newestApart?: boolean;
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
        {apart && row(apart)}
        <div ref={rows.historyRef} data-testid="history" style={{ height: geometry.historyHeight }}>
          {items.filter((item) => item !== apart).map(row)}
        </div>
      </div>
    </div>
  );
}

function mount(count: number) {
  const probe: Probe = { renders: 0 };
  const view = render(<List count={count} probe={probe} />);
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
