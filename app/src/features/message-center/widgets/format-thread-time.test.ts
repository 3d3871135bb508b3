/*
 * Checks the label against one fixed `now`, so that each case sits on a chosen side of a boundary:
 * the calendar day, seven whole days, or the year.
 */
import { describe, expect, it } from 'vitest';
import { formatThreadTime } from './format-thread-time';

// Wednesday 2026-03-11, 12:00 local time.
const now = new Date(2026, 2, 11, 12, 0);

describe('the time label of a thread row', () => {
  // Six days and 23 hours truncates to 6, so it still gets a weekday.
  it.each([
    ['00:30 today', new Date(2026, 2, 11, 0, 30), '00:30'],
    ['yesterday at 23:59', new Date(2026, 2, 10, 23, 59), '周二'],
    ['6 days and 23 hours ago', new Date(2026, 2, 4, 13, 0), '周三'],
    ['7 days ago', new Date(2026, 2, 4, 12, 0), '3/4'],
    ['later than now on another day', new Date(2026, 2, 13, 9, 0), '周五'],
    ['an earlier year', new Date(2025, 6, 7, 9, 0), '7/7'],
  ])('%s', (_, time, label) => {
    expect(formatThreadTime(time, now)).toBe(label);
  });
});
