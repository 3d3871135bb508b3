/*
 * Pins both outcomes of `localTime`: a readable time is reformatted, other text comes back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { localTime } from './transaction-card';

describe('localTime', () => {
  it('formats an ISO time in local time and shows any other text as sent', () => {
    // Month index 2 is March; building from local parts keeps the expectation true in any time
    // zone.
    const at = new Date(2026, 2, 4, 5, 6);
    expect(localTime(at.toISOString())).toBe('2026-03-04 05:06');
    expect(localTime('2026-03-04T05:06:00')).toBe('2026-03-04 05:06');
    expect(localTime('昨天')).toBe('昨天');
    // Has the shape of a date, so only the failed parse turns it away.
    expect(localTime('2026-13-45T99:00:00Z')).toBe('2026-13-45T99:00:00Z');
  });
});
