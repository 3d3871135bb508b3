/*
 * Pins how the check-in status document is read, written, compared and printed. The cases share
 * one full document and spread changes over it, so each shows the effect of a few keys. Between
 * them they cover number truncation, absent optional keys, the round trip through toJson, value
 * equality with its hash, and the rule that one bad key fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { CheckInStatus } from './check-in-status';
import { JsonTypeError } from './json-type-error';

/**
 * The key order matters: the round-trip case compares it with the order toJson writes. The
 * fractions 10.9 and 2.5 are there to show truncation to 10 and 2.
 */
const document = {
  checked_in: true,
  check_in_time: '2026-03-01T08:00:00Z',
  coins_earned: 10,
  consecutive_days: 3.0,
  cycle_day: 3,
  cycle_id: 7,
  exists: true,
  can_check_in: false,
  calendar: [
    {
      date: '2026-03-01T00:00:00Z',
      cycle_day: 3,
      coins_earned: 10.9,
      status: 'done',
      is_today: true,
    },
    { date: '2026-03-02T00:00:00', status: 'pending', is_today: false },
  ],
  streak_continuing: true,
  next_cycle_day: 4,
  next_reward: 2.5,
  last_streak_days: 0,
  last_check_in_date: '2026-03-01T08:00:00Z',
};

describe('CheckInStatus', () => {
  it('reads numbers truncated, optional keys as none, and writes the same keys back', () => {
    const status = CheckInStatus.fromJson(document);
    expect(status).toMatchObject({ consecutiveDays: 3, nextReward: 2, coinsEarned: 10 });
    expect(status.calendar[0]?.coinsEarned).toBe(10);
    expect(status.calendar[1]?.cycleDay).toBeUndefined();
    // Null and undefined are both tried, since either has to read as no value.
    const bare = CheckInStatus.fromJson({
      ...document,
      coins_earned: undefined,
      check_in_time: null,
      last_check_in_date: undefined,
    });
    expect([bare.coinsEarned, bare.checkInTime, bare.lastCheckInDate]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    const written = status.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(document));
    expect(written.check_in_time).toBe('2026-03-01T08:00:00.000Z');
    // Equality holds although the written text differs from the input, which had fractions and a
    // time without milliseconds.
    expect(CheckInStatus.fromJson(written).equals(status)).toBe(true);
  });

  it('two reads of one document are equal and hash alike; one changed day is not', () => {
    const a = CheckInStatus.fromJson(document);
    // The clone shares no objects with the original, so a pass proves comparison by value and not
    // by reference.
    const b = CheckInStatus.fromJson(structuredClone(document));
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const changed = structuredClone(document);
    // Only the second day's status differs, from pending to done, so this fails if equals skips
    // the calendar's contents.
    changed.calendar[1] = { date: '2026-03-02T00:00:00', status: 'done', is_today: false };
    expect(a.equals(CheckInStatus.fromJson(changed))).toBe(false);
    // A zone-less time is local, a zoned one UTC: the same digits are not the same time.
    const local = { ...document, check_in_time: '2026-03-01T08:00:00' };
    expect(a.equals(CheckInStatus.fromJson(local))).toBe(false);
  });

  it.each([
    ['no calendar', { calendar: undefined }],
    [
      'a calendar day with a bad date',
      { calendar: [{ date: 'soon', status: 's', is_today: false }] },
    ],
    ['a text for a number', { next_reward: '2' }],
    ['a missing flag', { checked_in: null }],
  ])('%s fails the whole document', (_, change) => {
    // A change is spread last and so replaces the good value; an undefined there acts as a missing
    // key.
    expect(() => CheckInStatus.fromJson({ ...document, ...change })).toThrow(JsonTypeError);
  });

  it('says its fields without the calendar', () => {
    const text = CheckInStatus.fromJson(document).toString();
    expect(text).toMatch(
      /^CheckInStatus\(checkedIn: true, checkInTime: 2026-03-01T08:00:00.000Z, /,
    );
    expect(text).toContain('nextReward: 2, lastStreakDays: 0');
    expect(text).not.toContain('calendar');
    expect(text).not.toContain('pending');
  });
});
