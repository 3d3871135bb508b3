/*
 * Checks both time formatters against a fixed clock, so the expected strings hold on whatever day
 * the tests run. The table feeds each row through the short form twice, once per text set, with
 * times chosen near the unit boundaries. The last test covers the longer date form, with and
 * without a zone.
 */
import { describe, expect, it } from 'vitest';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { notificationsTexts } from '../notifications-texts';
import { formatNotificationDate, formatNotificationTime } from './format-notification-time';

/**
 * Months count from 0, so this is noon on 11 May 2025, local time.
 */
const now = new Date(2025, 4, 11, 12, 0, 0);
/**
 * A negative argument lies ahead of the clock: ago(-60_000) is 12:01.
 */
const ago = (ms: number) => ApiDateTime.fromEpochMilliseconds(now.getTime() - ms);

describe('formatNotificationTime', () => {
  it.each<[string, ApiDateTime, string, string]>([
    ['a future time', ago(-60_000), '刚刚', 'Just now'],
    ['59 seconds', ago(59_000), '刚刚', 'Just now'],
    ['90 seconds', ago(90_000), '1分钟前', '1m ago'],
    ['23 hours 59', ago(86_399_000), '23小时前', '23h ago'],
    ['6 days', ago(6 * 86_400_000), '6天前', '6d ago'],
    [
      '8 days, local 3 May',
      ApiDateTime.parseIso8601('2025-05-03T09:05:00'),
      '3/5/2025',
      '3/5/2025',
    ],
  ])('%s', (_case, createdAt, zh, en) => {
    expect(formatNotificationTime(createdAt, now, notificationsTexts.zh)).toBe(zh);
    expect(formatNotificationTime(createdAt, now, notificationsTexts.en)).toBe(en);
  });

  it('shows a zoned time in local time and a zone-less one as written', () => {
    const zoned = ApiDateTime.parseIso8601('2025-05-03T23:30:00Z');
    // The expected text is built from local fields, so it fits the zone the test runs in; at UTC+8
    // it is 2025-05-04 07:30.
    const local = new Date(Date.UTC(2025, 4, 3, 23, 30));
    const two = (n: number) => String(n).padStart(2, '0');
    expect(formatNotificationDate(zoned)).toBe(
      `${local.getFullYear()}-${two(local.getMonth() + 1)}-${two(local.getDate())} ${two(local.getHours())}:${two(local.getMinutes())}`,
    );
    expect(formatNotificationDate(ApiDateTime.parseIso8601('2025-05-03T09:05:00'))).toBe(
      '2025-05-03 09:05',
    );
  });
});
