import { chatTimeSeparatorTexts as t } from './chat-time-separator-texts';

/** Times before 2020 count as missing in every chat view. */
export function isValidChatMessageTime(time: Date): boolean {
  return time.getFullYear() >= 2020;
}

const halfHourMs = 30 * 60 * 1000;

/** A separator goes above a message when a new day began or half an hour passed since the last. */
export function shouldShowChatTimeSeparator(time: Date, previous: Date | undefined): boolean {
  if (!isValidChatMessageTime(time)) return false;
  if (previous === undefined || !isValidChatMessageTime(previous)) return true;
  if (!sameDay(time, previous)) return true;
  return Math.abs(time.getTime() - previous.getTime()) >= halfHourMs;
}

/** The separator's text, Chinese in every locale; empty for a missing time. */
export function formatChatTimeSeparator(time: Date, now: Date): string {
  if (!isValidChatMessageTime(time)) return '';
  const days = Math.trunc((midnight(now) - midnight(time)) / 86_400_000);
  const clock = `${two(time.getHours())}:${two(time.getMinutes())}`;
  if (days === 0) return clock;
  if (days === 1) return t.yesterday(clock);
  const monthDay = t.monthDay(time.getMonth() + 1, time.getDate(), clock);
  return time.getFullYear() === now.getFullYear()
    ? monthDay
    : t.withYear(time.getFullYear(), monthDay);
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

// Calendar days, counted on dates rather than elapsed time, so a summer-time change moves nothing.
function midnight(time: Date): number {
  return Date.UTC(time.getFullYear(), time.getMonth(), time.getDate());
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}
