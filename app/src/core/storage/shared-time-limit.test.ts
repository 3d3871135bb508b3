/*
 * Runs the shared limit on fake timers, so each test decides to the millisecond when its one timer
 * fires. The first test counts the timers set, the second follows three overlapping pieces of work
 * and a later one past their deadlines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedTimeLimit } from './shared-time-limit';
import { systemStorageTimers } from './storage-timers';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Work the test settles itself. */
function pending() {
  let finish: (value: string) => void = () => {};
  const work = new Promise<string>((resolve) => {
    finish = resolve;
  });
  return { work, finish: (value: string) => finish(value) };
}

const late = () => new Error('late');

describe('SharedTimeLimit', () => {
  it('sets one timer for many pieces of work and clears none', async () => {
    const set = vi.spyOn(systemStorageTimers, 'setTimeout');
    const clear = vi.spyOn(systemStorageTimers, 'clearTimeout');
    const limit = new SharedTimeLimit(systemStorageTimers, 3_000);

    const answers: string[] = [];
    // Each run ends before the next starts, so nothing is waiting in between; the timer armed by
    // the first run still serves the other 49.
    for (let i = 0; i < 50; i++) answers.push(await limit.run(Promise.resolve(`r${i}`), late));

    expect(answers.at(-1)).toBe('r49');
    expect(set).toHaveBeenCalledTimes(1);
    expect(clear).not.toHaveBeenCalled();
  });

  it('fails each piece of work at its own limit, and only work past it', async () => {
    const limit = new SharedTimeLimit(systemStorageTimers, 3_000);
    const first = pending();
    const second = pending();
    const quick = pending();

    // The catch is attached before time moves, or the rejection would be unhandled when the timer
    // fires.
    const firstOutcome = limit.run(first.work, late).catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(2_000);
    const secondOutcome = limit.run(second.work, late).catch((error: Error) => error.message);
    const quickOutcome = limit.run(quick.work, late);
    quick.finish('quick');
    // At 3,000 the timer fails the first work and is set again for 2,000 ms, as the second is due
    // at 5,000.
    await vi.advanceTimersByTimeAsync(1_000);

    expect(await firstOutcome).toBe('late');
    expect(await quickOutcome).toBe('quick');
    // Now 4,999, one millisecond before the second deadline.
    await vi.advanceTimersByTimeAsync(1_999);
    second.finish('in time');
    expect(await secondOutcome).toBe('in time');

    // A timer left from before fires on nothing; the next work gets its full limit again.
    await vi.advanceTimersByTimeAsync(10_000);
    const next = pending();
    const nextOutcome = limit.run(next.work, late).catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(2_999);
    next.finish('next');
    expect(await nextOutcome).toBe('next');
  });
});
