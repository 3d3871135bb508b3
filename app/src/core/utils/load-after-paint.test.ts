/*
 * Drives `loadAfterPaint` with fake timers and a stubbed frame callback, so each case decides if
 * and when a frame comes. One case follows the painted frame and the sharing of one load, the
 * other the time cap and the retry after a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadAfterPaint } from './load-after-paint';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('loadAfterPaint', () => {
  it('loads after the frame has been painted, once for every caller', async () => {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    // Frames are collected here and run by hand.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    const load = vi.fn(async () => 'module');
    const loadModule = loadAfterPaint(load);

    const first = loadModule();
    const second = loadModule();
    // 50 ms stays under the wait's cap of 100 ms, so only a frame could have started the load.
    await vi.advanceTimersByTimeAsync(50);
    expect(load).not.toHaveBeenCalled();
    for (const run of frames.splice(0)) run();
    // The frame queues a 0 ms timer, which still has to fire.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    await expect(Promise.all([first, second, loadModule()])).resolves.toEqual([
      'module',
      'module',
      'module',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does not wait past its cap where no frame comes, and tries a failed load again', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue('module');
    const loadModule = loadAfterPaint(load);

    // The expectation is attached before the timers move, so the rejection already has a handler
    // when it comes.
    const failed = expect(loadModule()).rejects.toThrow('chunk failed');
    await vi.advanceTimersByTimeAsync(100);
    await failed;
    const retried = loadModule();
    await vi.advanceTimersByTimeAsync(100);
    await expect(retried).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
