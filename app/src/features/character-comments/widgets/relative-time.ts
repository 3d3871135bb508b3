import type { ApiDateTime } from '../../../shared/models/api-date-time';
import type { characterCommentsTexts } from '../character-comments-texts';

type Words = Pick<
  (typeof characterCommentsTexts)['zh'],
  'justNow' | 'minutesAgo' | 'hoursAgo' | 'daysAgo' | 'monthDay'
>;

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * How long ago a comment was written, in whole minutes, hours or days; from 30 days on its
 * month and day, read in the zone it was sent in (a zoned time in UTC, never converted).
 */
export function relativeTime(createdAt: ApiDateTime, now: number, words: Words): string {
  const age = now - createdAt.epochMilliseconds;
  if (age < minute) return words.justNow;
  if (age < hour) return words.minutesAgo(Math.floor(age / minute));
  if (age < day) return words.hoursAgo(Math.floor(age / hour));
  if (age < 30 * day) return words.daysAgo(Math.floor(age / day));
  const date = new Date(createdAt.epochMilliseconds);
  return createdAt.isUtc
    ? words.monthDay(date.getUTCMonth() + 1, date.getUTCDate())
    : words.monthDay(date.getMonth() + 1, date.getDate());
}
