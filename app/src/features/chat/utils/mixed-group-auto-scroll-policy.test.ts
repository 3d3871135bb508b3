/*
 * Runs the scroll decision over a table of near flag, latest role, new count, previous count and
 * expected answer.
 */
import { describe, expect, it } from 'vitest';
import { MixedGroupAutoScrollPolicy } from './mixed-group-auto-scroll-policy';

describe('MixedGroupAutoScrollPolicy.shouldScrollToBottom', () => {
  // Counts outrank nearness: 3 after 0 scrolls a distant reader, 5 after 5 leaves a near one.
  it.each([
    [false, 'assistant', 5, 4, false],
    [false, 'user', 5, 4, true],
    [true, 'assistant', 5, 5, false],
    [false, 'assistant', 3, 0, true],
    [true, 'user', 0, 0, false],
    [true, 'assistant', 6, 5, true],
  ] as const)('near %s, latest %s, %i after %i: %s', (near, role, count, before, expected) => {
    expect(MixedGroupAutoScrollPolicy.shouldScrollToBottom(near, role, count, before)).toBe(
      expected,
    );
  });
});
