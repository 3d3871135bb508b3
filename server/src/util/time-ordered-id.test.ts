/*
 * Checks the layout, time order and uniqueness of generated ids.
 */
import { describe, expect, it } from 'vitest';
import { timeOrderedId } from './time-ordered-id.js';

describe('timeOrderedId', () => {
  it('is a version 7 UUID that sorts in time order, unique within a millisecond', () => {
    // 255 to 256 carries into the next byte; 2 ** 48 - 1 fills all six.
    const times = [0, 1, 255, 256, 1_700_000_000_000, 1_700_000_000_001, 2 ** 48 - 1];
    const ids = times.map((ms) => timeOrderedId(ms));
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect([...ids].sort()).toEqual(ids);
    expect(timeOrderedId(0x0123456789ab)).toMatch(/^01234567-89ab-7/);
    // 1000 ids outrun the 256-id pool, so refills are covered too.
    const same = new Set(Array.from({ length: 1000 }, () => timeOrderedId(42)));
    expect(same.size).toBe(1000);
  });
});
