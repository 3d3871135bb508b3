/*
 * Pins the borders between today, this week and earlier by passing a fixed "now" to
 * groupByTimeline. Results are cut down to group names and memory ids, so both the groups' order
 * and the order inside them are compared.
 */
import { describe, expect, it } from 'vitest';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { MemoryItem } from '../../../shared/models/memory-item';
import { groupByTimeline } from './group-by-timeline';

const memory = (id: string, created?: Date, referenced?: Date) =>
  new MemoryItem({
    id,
    memoryType: 'event',
    key: 'k',
    value: id,
    importance: 5,
    isPinned: false,
    accessCount: 0,
    ...(created ? { createdAt: ApiDateTime.parse(created.toISOString()) } : {}),
    ...(referenced ? { lastReferencedAt: ApiDateTime.parse(referenced.toISOString()) } : {}),
  });

/**
 * Takes the month from 1 and builds local time, because the borders are local midnights. The trip
 * through an ISO string keeps the instant, so the cases hold in any time zone.
 */
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
const grouped = (list: MemoryItem[], now: Date) =>
  groupByTimeline(list, now).map(({ group, memories }) => [group, memories.map((m) => m.id)]);

describe('the timeline', () => {
  it('on a Monday has no "this week": all before today is earlier', () => {
    // On a Monday the week begins at today's own midnight, which leaves no room between the two
    // borders: Sunday 23:00 is already earlier.
    const monday = local(2026, 12, 28, 9);
    expect(
      grouped(
        [memory('sunday', local(2026, 12, 27, 23)), memory('morning', local(2026, 12, 28, 1))],
        monday,
      ),
    ).toEqual([
      ['today', ['morning']],
      ['earlier', ['sunday']],
    ]);
  });

  it('groups by the last reference, from Monday, with no time last', () => {
    // Thursday goes back three days to Monday the 28th at 00:00, and a memory at exactly that
    // moment still belongs to this week.
    const thursday = local(2026, 12, 31, 18);
    expect(
      grouped(
        [
          memory('old-but-used', local(2026, 10, 1), local(2026, 12, 31, 8)),
          memory('monday', local(2026, 12, 28, 0)),
          memory('sunday', local(2026, 12, 27, 23)),
          memory('never'),
        ],
        thursday,
      ),
    ).toEqual([
      ['today', ['old-but-used']],
      ['thisWeek', ['monday']],
      ['earlier', ['sunday', 'never']],
    ]);
  });
});
