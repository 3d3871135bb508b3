// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAddressBar } from '../platform/navigation/memory-address-bar';

// The signal is the process's: each case takes fresh modules.
beforeEach(() => {
  vi.resetModules();
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function launch(screenCode: Promise<unknown>) {
  const frames: (() => void)[] = [];
  // Frame callbacks are queued instead of run, so a frame passes only when a test calls paint.
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  // Imported after the module reset so that the three load as one fresh set: the signal awaited
  // here is the one the view marks.
  const [{ afterFirstPageShown }, { Router }, { RouterView }] = await Promise.all([
    import('./first-page-shown'),
    import('./router'),
    import('./router-view'),
  ]);
  const router = new Router({
    routes: [{ path: '/', builder: () => <p data-testid="gallery" />, preload: () => screenCode }],
    errorBuilder: () => <p />,
    addressBar: new MemoryAddressBar('/'),
  });
  let shown = false;
  // The wait begins before the render, and its one-second cap counts from this call.
  void afterFirstPageShown().then(() => {
    shown = true;
  });
  const view = render(<RouterView router={router} />);
  const paint = () =>
    act(() => {
      // The queue is emptied before it runs, so a frame requested by a callback waits for the next
      // paint.
      for (const run of frames.splice(0)) run();
    });
  return { view, paint, shown: () => shown };
}

describe('the first page shown', () => {
  it('comes once the launch screen has been drawn and painted, not while its code loads', async () => {
    let arrive = () => {};
    const { view, paint, shown } = await launch(
      new Promise<void>((resolve) => {
        arrive = resolve;
      }),
    );
    // With no page drawn, neither a frame nor 500 ms, half the cap, may resolve the signal.
    paint();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(view.queryByTestId('gallery')).toBeNull();
    expect(shown()).toBe(false);

    await act(async () => arrive());
    expect(view.getByTestId('gallery')).toBeTruthy();
    expect(shown()).toBe(false);
    paint();
    // Moving on by 0 ms flushes promises and due timers while the clock stays at 500 ms, so the
    // cap cannot be what resolves it.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(shown()).toBe(true);
  });

  it('is not waited for past a second when no page is drawn', async () => {
    const { shown } = await launch(new Promise(() => {}));
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(shown()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shown()).toBe(true);
  });
});
