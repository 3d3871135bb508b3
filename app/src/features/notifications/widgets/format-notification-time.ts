import type { ApiDateTime } from '../../../shared/models/api-date-time';
import type { NotificationsTexts } from '../notifications-texts';

type TimeTexts = Pick<NotificationsTexts, 'justNow' | 'minutesAgo' | 'hoursAgo' | 'daysAgo'>;

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * How long ago, in whole units; from a week on, the day as "d/M/yyyy". The calendar fields are
 * local ones: a zoned time is shown in local time, a zone-less one was read as local already.
 */
export function formatNotificationTime(createdAt: ApiDateTime, now: Date, t: TimeTexts): string {
  const elapsed = now.getTime() - createdAt.epochMilliseconds;
  if (elapsed < minute) return t.justNow;
  if (elapsed < hour) return t.minutesAgo(Math.floor(elapsed / minute));
  if (elapsed < day) return t.hoursAgo(Math.floor(elapsed / hour));
  if (elapsed < 7 * day) return t.daysAgo(Math.floor(elapsed / day));
  const date = createdAt.toDate();
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** "yyyy-MM-dd HH:mm" in local fields, as the detail header shows it. */
export function formatNotificationDate(createdAt: ApiDateTime): string {
  const d = createdAt.toDate();
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}`
  );
}
