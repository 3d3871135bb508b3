/**
 * "yyyy-M-d HH:mm" in local time: no leading zeros in the date, 24-hour time with them.
 * `offsetMinutes` east of UTC is the device's own unless given.
 */
export function formatFeedbackTime(
  epochMs: number,
  offsetMinutes = -new Date(epochMs).getTimezoneOffset(),
): string {
  const local = new Date(epochMs + offsetMinutes * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${local.getUTCFullYear()}-${local.getUTCMonth() + 1}-${local.getUTCDate()} ${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}
