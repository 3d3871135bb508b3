import type { MemoryItem } from '../../../shared/models/memory-item';

export type TimelineGroup = 'today' | 'thisWeek' | 'earlier';

/**
 * The memories by when they were last of use, in list order: today from local midnight, this
 * week from Monday's, the rest (and those with no time) earlier. Empty groups are left out.
 */
export function groupByTimeline(
  memories: readonly MemoryItem[],
  now: Date,
): { readonly group: TimelineGroup; readonly memories: readonly MemoryItem[] }[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const week = today - (weekday - 1) * 24 * 60 * 60 * 1000;
  const groups: Record<TimelineGroup, MemoryItem[]> = { today: [], thisWeek: [], earlier: [] };
  for (const memory of memories) {
    const time = (memory.lastReferencedAt ?? memory.createdAt)?.toDate().getTime();
    if (time !== undefined && time >= today) groups.today.push(memory);
    else if (time !== undefined && time >= week) groups.thisWeek.push(memory);
    else groups.earlier.push(memory);
  }
  return (['today', 'thisWeek', 'earlier'] as const)
    .filter((group) => groups[group].length > 0)
    .map((group) => ({ group, memories: groups[group] }));
}
