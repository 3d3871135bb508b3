/*
 * Drives `WindowLimiter` with a hand-moved clock, so the moments at which actions leave the window
 * are exact. One test follows single actions across the window's edge; the other runs long enough
 * for the stored times to be compacted repeatedly.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../test-support/manual-clock.js';
import { ApiError } from './api-error.js';
import { WindowLimiter } from './window-limiter.js';

/**
 * Turns a refusal into a value; any other error is rethrown, so a bug in the limiter can't pass
 * for a 429.
 */
function refusal(take: () => void): ApiError | undefined {
  try {
    take();
    return undefined;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
}

describe('WindowLimiter', () => {
  it('refuses past the limit until the oldest action ages out, per key', () => {
    const clock = new ManualClock(1_000_000);
    const limiter = new WindowLimiter(clock, 3, 10_000);
    for (let i = 0; i < 3; i++) {
      expect(refusal(() => limiter.take('u1', 'slow down'))).toBeUndefined();
      clock.advance(1_000);
    }
    const refused = refusal(() => limiter.take('u1', 'slow down'));
    expect(refused?.status).toBe(429);
    // The first action was 3 s ago: 7 s until it leaves the window.
    expect(refused?.headers).toEqual({ 'retry-after': '7' });
    expect(refusal(() => limiter.take('u2', 'slow down'))).toBeUndefined();
    // The clock now reads 1,010,000, so the cutoff is 1,000,000, exactly the first action's time;
    // a time equal to the cutoff is dropped. That frees one place, which the next take fills.
    clock.advance(7_000);
    expect(refusal(() => limiter.take('u1', 'slow down'))).toBeUndefined();
    expect(refusal(() => limiter.take('u1', 'slow down'))?.status).toBe(429);
  });

  it('keeps counting right over many windows, as old actions leave', () => {
    const clock = new ManualClock(0);
    const limiter = new WindowLimiter(clock, 50, 1_000);
    let refused = 0;
    // 100 actions a second against 50 a second: about half refused, in every second.
    for (let i = 0; i < 10_000; i++) {
      if (refusal(() => limiter.take('u1', 'slow down'))) refused += 1;
      clock.advance(10);
    }
    // At 10 ms a step, takes at 0 to 490 ms pass and those at 500 to 990 are refused; refusals
    // aren't stored, so the pattern repeats each second.
    expect(refused).toBeGreaterThanOrEqual(4_900);
    expect(refused).toBeLessThanOrEqual(5_100);
  });
});
