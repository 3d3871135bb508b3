/*
 * Pins down when a time separator is shown between messages and how its text reads, with fixed
 * dates passed to two pure functions.
 */
import { describe, expect, it } from 'vitest';
import { formatChatTimeSeparator, shouldShowChatTimeSeparator } from './chat-time-separator-rules';

/**
 * Strings without a zone are read as local time, so the expected clock times hold in any time
 * zone.
 */
const at = (text: string) => new Date(text);

describe('where a separator goes', () => {
  // The gap counts in either direction and from exactly 30 minutes: 1799 s gives none, 1800 s
  // gives one. A change of day needs just a minute.
  it.each<[string, string, string | undefined, boolean]>([
    ['a first message', '2025-03-07T09:00:00', undefined, true],
    ['a time before 2020', '2019-12-31T23:00:00', undefined, false],
    ['after a previous time before 2020', '2025-03-07T09:00:00', '2019-12-31T09:00:00', true],
    ['29:59 apart', '2025-03-07T09:29:59', '2025-03-07T09:00:00', false],
    ['30 minutes apart', '2025-03-07T09:30:00', '2025-03-07T09:00:00', true],
    ['30 minutes earlier', '2025-03-07T09:00:00', '2025-03-07T09:30:00', true],
    ['a minute apart across midnight', '2025-03-08T00:00:30', '2025-03-07T23:59:30', true],
  ])('%s', (_name, time, previous, expected) => {
    expect(shouldShowChatTimeSeparator(at(time), previous ? at(previous) : undefined)).toBe(
      expected,
    );
  });
});

describe('the separator text', () => {
  // Passed in as the present, so today, yesterday and this year stay fixed. 10:30 lies after it
  // and still reads as a plain time.
  const now = at('2025-03-09T10:00:00');
  it.each<[string, string]>([
    ['2025-03-09T09:05:00', '09:05'],
    ['2025-03-09T10:30:00', '10:30'],
    ['2025-03-08T23:50:00', '昨天 23:50'],
    ['2025-03-07T09:05:00', '3月7日 09:05'],
    ['2024-12-31T23:59:00', '2024年12月31日 23:59'],
    ['2019-05-01T10:00:00', ''],
  ])('%s reads %j', (time, text) => {
    expect(formatChatTimeSeparator(at(time), now)).toBe(text);
  });
});
