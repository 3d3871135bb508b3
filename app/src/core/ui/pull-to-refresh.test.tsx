// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull-to-refresh';

afterEach(cleanup);

/**
 * The list starts at scroll position 0 unless the test sets `scrollTop` on the returned `list`
 * before it drags, because the component reads the position at touch start.
 */
function show(onRefresh: () => Promise<unknown>) {
  const scrollRef = createRef<HTMLDivElement>();
  const view = render(
    <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh} testId="list">
      <p>rows</p>
    </PullToRefresh>,
  );
  const list = view.getByTestId('list');
  // Moves go in steps of 20, so the last one may stop short of `to`: from 100 to 150 they land on
  // 100, 120 and 140. The lift carries no touches, so the component has to decide from the last
  // move.
  const drag = (from: number, to: number) => {
    fireEvent.touchStart(list, { touches: [{ clientY: from }] });
    for (let y = from; y <= to; y += 20) fireEvent.touchMove(list, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(list, { touches: [] });
  };
  return { view, list, drag };
}

describe('pull to refresh', () => {
  it('a long pull from the top refreshes, and the spinner stays until the refresh ends', async () => {
    // The promise's executor puts the real resolver here when `onRefresh` is called, so `finish`
    // ends the refresh only after the first pull.
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { view, drag } = show(onRefresh);
    // 160 pixels of travel are halved to 80, well past the trigger of 32.
    act(() => drag(100, 260));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const spinner = view.getByTestId('list_refresh_indicator');
    expect(spinner.dataset.refreshing).toBe('true');
    // A second pull while refreshing starts nothing.
    act(() => drag(100, 260));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise's `finally` run and redraw before the indicator is looked
    // for.
    await act(async () => finish());
    expect(view.queryByTestId('list_refresh_indicator')).toBeNull();
  });

  // The two rows fail for different reasons. The short pull travels 40 pixels, halved to 20, under
  // the trigger of 32. The long one would pass, but a list at 50 records no start, so its moves
  // and its lift are ignored.
  it.each([
    ['a short pull', 0, 100, 150],
    ['a pull that starts scrolled down', 50, 100, 400],
  ])('%s does not refresh', (_case, scrollTop, from, to) => {
    const onRefresh = vi.fn(async () => {});
    const { list, drag } = show(onRefresh);
    list.scrollTop = scrollTop;
    act(() => drag(from, to));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
