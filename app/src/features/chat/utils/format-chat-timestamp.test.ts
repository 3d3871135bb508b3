/*
 * Checks the chat's time labels: the bare time for today, a word before it for yesterday, and
 * month and day for other dates. Local calendar days decide, so the process time zone is pinned to
 * Shanghai for the file and put back at the end. The current time is always passed in, which keeps
 * the results independent of the real clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { formatChatTimestamp } from './format-chat-timestamp';

let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is restored by deleting it.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

// Built once the zone is set: 10 March 2026, 14:00 in Shanghai (UTC+8).
const nowAt = () => new Date(2026, 2, 10, 14, 0);
/**
 * Returns a function because the table below is built before beforeAll sets the zone; the date is
 * made only inside the test. Months count from 0, so the default 2 is March.
 */
const at =
  (day: number, hour: number, minute: number, month = 2, year = 2026) =>
  () =>
    new Date(year, month, day, hour, minute);

// Yesterday ends at its own midnight: 23:59 on the 8th is under 39 hours back yet gets a date. An
// empty word falls back to "Yesterday", and last year's date carries no year.
describe('formatChatTimestamp', () => {
  it.each<[string, () => Date, string | undefined, string]>([
    ['earlier today', at(10, 9, 5), undefined, '09:05'],
    ['midnight today', at(10, 0, 0), undefined, '00:00'],
    ['later today', at(10, 23, 59), undefined, '23:59'],
    ['the end of yesterday', at(9, 23, 59), undefined, 'Yesterday 23:59'],
    ['yesterday, in Chinese', at(9, 23, 59), '昨天', '昨天 23:59'],
    ['yesterday, with an empty word', at(9, 0, 0), '', 'Yesterday 00:00'],
    ['the day before yesterday', at(8, 23, 59), '昨天', '03/08 23:59'],
    ['tomorrow', at(11, 0, 1), undefined, '03/11 00:01'],
    ['last year', at(31, 18, 30, 11, 2025), undefined, '12/31 18:30'],
  ])('%s', (_name, time, yesterdayText, text) => {
    expect(formatChatTimestamp(time(), { yesterdayText, now: nowAt() })).toBe(text);
  });

  it('shows a UTC time in local time, on its local calendar day', () => {
    // 16:30 UTC on the 9th is 00:30 on the 10th in Shanghai: today.
    const now = nowAt();
    const time = ApiDateTime.parse('2026-03-09T16:30:00Z');
    expect(formatChatTimestamp(time, { now })).toBe('00:30');
    expect(formatChatTimestamp(ApiDateTime.parse('2026-03-07T10:30:00Z'), { now })).toBe(
      '03/07 18:30',
    );
  });
});

describe('formatChatTimestamp across a clock change', () => {
  it('still calls the day after the change yesterday', () => {
    process.env.TZ = 'America/New_York';
    try {
      // Clocks went forward on 8 March 2026: that local day had 23 hours.
      const now = new Date(2026, 2, 9, 10, 0);
      // Going back 24 hours from midnight on the 9th lands at 23:00 on the 7th, so yesterday has
      // to be found by calendar day, not by elapsed hours.
      expect(formatChatTimestamp(new Date(2026, 2, 8, 10, 0), { now })).toBe('Yesterday 10:00');
      expect(formatChatTimestamp(new Date(2026, 2, 7, 10, 0), { now })).toBe('03/07 10:00');
    } finally {
      // Returns to the file's zone, not the saved one, which afterAll restores.
      process.env.TZ = 'Asia/Shanghai';
    }
  });
});
