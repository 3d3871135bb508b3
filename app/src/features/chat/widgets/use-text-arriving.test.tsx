// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { arrivingSettleMs, useTextArriving } from './use-text-arriving';

/**
 * Exposes the hook's result as a data attribute, which React writes as the string "true" or
 * "false".
 */
function Probe({ text }: { text: string }) {
  return <span data-testid="probe" data-arriving={useTextArriving(text)} />;
}

describe('useTextArriving', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('holds while the text keeps changing, settles after a pause, and wakes on the next change', () => {
    const view = render(<Probe text="a" />);
    const arriving = () => view.getByTestId('probe').dataset.arriving;
    const setTimeoutSpy = vi.spyOn(globalThis, 'setTimeout');
    // Changes come every 100 ms for 2000 ms, while the hook looks at 600, 1200 and 1800 ms and
    // sets one new timer each time.
    for (let i = 0; i < 20; i += 1) {
      view.rerender(<Probe text={`a${'b'.repeat(i)}`} />);
      act(() => vi.advanceTimersByTime(100));
    }
    expect(arriving()).toBe('true');
    // Twenty updates over two seconds, a handful of timers: none is set per update.
    expect(setTimeoutSpy.mock.calls.length).toBeLessThan(6);
    // One settle time is not enough: the look at 2400 ms still finds a change made since 1800, and
    // the one at 3000 settles.
    act(() => vi.advanceTimersByTime(arrivingSettleMs * 2));
    expect(arriving()).toBe('false');
    view.rerender(<Probe text="later" />);
    expect(arriving()).toBe('true');
    act(() => vi.advanceTimersByTime(arrivingSettleMs * 2));
    expect(arriving()).toBe('false');
  });
});
