/*
 * Checks event timing with a hand-set clock: each test changes `now` between start and end.
 */
import { describe, expect, it } from 'vitest';
import { PerformanceTracker } from './performance-tracker';

describe('PerformanceTracker', () => {
  it('gives whole milliseconds once per start, and nothing for a name never started', () => {
    let now = 100;
    const tracker = new PerformanceTracker(() => now);
    expect(tracker.endEvent('never')).toBeUndefined();

    tracker.startEvent('load');
    now = 150.9;
    // 150.9 - 100 = 50.9, rounded down to 50.
    expect(tracker.endEvent('load')).toBe(50);
    expect(tracker.endEvent('load')).toBeUndefined();
  });

  it('restarts an event started again, and times the creation step by its own name', () => {
    let now = 0;
    const tracker = new PerformanceTracker(() => now);
    tracker.startCreationStep();
    now = 40;
    // Starting the step by its event name replaces the start at 0, so the result is 100 - 40 = 60.
    tracker.startEvent('character_creation_step_3');
    now = 100;
    expect(tracker.endCreationStep({ photo: true })).toBe(60);
    expect(tracker.endCreationStep()).toBeUndefined();
  });
});
