import { threadRowTexts } from '../thread-row-texts';

const DAY_MS = 86_400_000;

/**
 * The row's time label, in local time: "HH:mm" today, the weekday within a week, else
 * "month/day" without the year.
 */
export function formatThreadTime(
  time: Date,
  now: Date,
  weekday: (day: number) => string = threadRowTexts.zh.weekday,
): string {
  const sameDay =
    time.getFullYear() === now.getFullYear() &&
    time.getMonth() === now.getMonth() &&
    time.getDate() === now.getDate();
  if (sameDay) return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
  // Truncated towards zero, so a time later than now on another day also names its weekday.
  const days = Math.trunc((now.getTime() - time.getTime()) / DAY_MS);
  if (days < 7) return weekday(time.getDay());
  return `${time.getMonth() + 1}/${time.getDate()}`;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
