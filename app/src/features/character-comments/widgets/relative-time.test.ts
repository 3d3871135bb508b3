/*
 * Checks the wording of relativeTime against a fixed "now" and the Chinese texts, with ages just
 * under each limit and one exactly at 30 days.
 */
import { describe, expect, it } from 'vitest';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { characterCommentsTexts } from '../character-comments-texts';
import { relativeTime } from './relative-time';

/**
 * Months count from 0 in Date.UTC, so 5 is June: noon UTC on 2 June 2026. Thirty days earlier is 3
 * May.
 */
const now = Date.UTC(2026, 5, 2, 12, 0, 0);
const s = 1000;

describe('relativeTime', () => {
  it.each([
    ['45 seconds', 45 * s, '刚刚'],
    ['in the future', -3600 * s, '刚刚'],
    ['59 minutes', 59 * 60 * s + 59 * s, '59分钟前'],
    ['23 hours', 23 * 3600 * s + 59 * 60 * s, '23小时前'],
    ['29 days', 29 * 86400 * s, '29天前'],
    ['30 days', 30 * 86400 * s, '5月3日'],
  ])('reads %s ago', (_name, age, expected) => {
    const createdAt = ApiDateTime.fromEpochMilliseconds(now - age, { isUtc: true });
    expect(relativeTime(createdAt, now, characterCommentsTexts.zh)).toBe(expected);
  });

  it('reads the day of a zoned time in UTC, late at night included', () => {
    // In a zone ahead of UTC this instant already falls on 6 January, so reading it in local time
    // would fail there.
    const createdAt = ApiDateTime.parseIso8601('2026-01-05T23:30:00Z');
    expect(relativeTime(createdAt, now, characterCommentsTexts.zh)).toBe('1月5日');
  });
});
