import type { ApiDateTime } from '../../../shared/models/api-date-time';

export type ChatTimestampOptions = {
  /** The word for yesterday; "Yesterday" when absent or empty. */
  readonly yesterdayText?: string;
  /** The current time; the clock's unless a test gives one. */
  readonly now?: Date;
};

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The time under a chat message, in local time: "HH:mm" today, the yesterday word and "HH:mm"
 * yesterday, "MM/dd HH:mm" on any other day (earlier, or a later date than today).
 */
export function formatChatTimestamp(
  time: ApiDateTime | Date,
  { yesterdayText, now = new Date() }: ChatTimestampOptions = {},
): string {
  const local = time instanceof Date ? time : time.toDate();
  const yesterday = yesterdayText ? yesterdayText : 'Yesterday';
  const days = Math.trunc((calendarDay(now) - calendarDay(local)) / dayMs);
  const clock = `${two(local.getHours())}:${two(local.getMinutes())}`;
  if (days === 0) return clock;
  if (days === 1) return `${yesterday} ${clock}`;
  return `${two(local.getMonth() + 1)}/${two(local.getDate())} ${clock}`;
}

// The local date counted on a UTC axis: a local day with a clock change is 23 or 25 hours long
// and would make "yesterday" come out as today.
function calendarDay(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}
