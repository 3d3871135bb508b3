// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Sheet } from './sheet';

afterEach(cleanup);

/**
 * The content is given as a function so that it receives the binding: the drag goes on its own
 * grip, and its list is handed over as the scrolling element.
 */
function renderSheet(onDismiss = vi.fn()) {
  render(
    <Sheet
      testId="sheet"
      label="sheet"
      onDismiss={onDismiss}
      drag={{ start: 0.78, least: 0.4, most: 0.96 }}
    >
      {({ scrollRef, handleProps }) => (
        <>
          <div data-testid="grip" {...handleProps} />
          <div data-testid="list" ref={scrollRef} />
        </>
      )}
    </Sheet>,
  );
  // Reads the share from the attribute the sheet writes with three decimals. If no such element is
  // drawn this gives NaN, which equals none of the expected shares.
  const share = () =>
    Number(document.querySelector('[data-sheet-share]')?.getAttribute('data-sheet-share'));
  return { onDismiss, share };
}

/**
 * Turns a share of the viewport into pixels, so the drags hold for any window height.
 */
const px = (share: number) => share * window.innerHeight;

describe('a draggable sheet', () => {
  it('opens at its start and grows by its handle no further than its most', () => {
    const { share, onDismiss } = renderSheet();
    expect(share()).toBe(0.78);
    const grip = screen.getByTestId('grip');
    fireEvent.pointerDown(grip, { pointerId: 1, clientY: 600 });
    // Up is a smaller `clientY`, so a tenth of the window upwards gives 0.78 + 0.1 = 0.88.
    fireEvent.pointerMove(grip, { pointerId: 1, clientY: 600 - px(0.1) });
    expect(share()).toBeCloseTo(0.88, 2);
    // Half a window above the press would make 1.28, so the sheet stops at its most, 0.96.
    fireEvent.pointerMove(grip, { pointerId: 1, clientY: 600 - px(0.5) });
    fireEvent.pointerUp(grip, { pointerId: 1, clientY: 600 - px(0.5) });
    expect(share()).toBe(0.96);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // From 0.78, a drag down by 0.3 leaves 0.48, above the least of 0.4, and the sheet stays. A drag
  // by 0.45 leaves 0.33, and letting go there dismisses it once.
  it.each([
    ['stays above its least', 0.3, false],
    ['closes let go below its least', 0.45, true],
  ])('%s', (_case, down, closes) => {
    const { onDismiss } = renderSheet();
    const grip = screen.getByTestId('grip');
    fireEvent.pointerDown(grip, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(grip, { pointerId: 1, clientY: 100 + px(down) });
    fireEvent.pointerUp(grip, { pointerId: 1, clientY: 100 + px(down) });
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('moves with a list pulled down at its top, and leaves a scrolled list to scroll', () => {
    const { share } = renderSheet();
    const list = screen.getByTestId('list');
    // The events are dispatched directly, so `act` is needed for the redraw to finish before the
    // share is read. A `touchend` lists no touches, only the changed one.
    const touch = (type: 'touchstart' | 'touchmove' | 'touchend', y: number) => {
      const one = new Touch({ identifier: 1, target: list, clientX: 10, clientY: y });
      const touches = type === 'touchend' ? [] : [one];
      act(() =>
        list.dispatchEvent(
          new TouchEvent(type, { touches, changedTouches: [one], bubbles: true, cancelable: true }),
        ),
      );
    };
    // The scrolled case comes first because it must leave the share at 0.78, which the second pull
    // then starts from.
    list.scrollTop = 40;
    touch('touchstart', 300);
    touch('touchmove', 300 + px(0.1));
    touch('touchend', 0);
    expect(share()).toBe(0.78);
    // At its top the list has nothing left to scroll back to, so the same pull moves the sheet
    // instead: 0.78 - 0.1 = 0.68.
    list.scrollTop = 0;
    touch('touchstart', 300);
    touch('touchmove', 300 + px(0.1));
    touch('touchend', 0);
    expect(share()).toBeCloseTo(0.68, 2);
  });
});
