/*
 * Checks the pure decisions behind the journal page, which rows it lists and which body it shows,
 * without rendering anything. States are built by hand and the clock is fixed, so the result does
 * not depend on the day of the run. Rows are reduced to short strings, which lets one array stand
 * for a whole page.
 */
import { describe, expect, it } from 'vitest';
import { ApiDateTime } from '../../../../shared/models/api-date-time';
import { MemoryItem } from '../../../../shared/models/memory-item';
import { JournalState } from '../../providers/journal-state';
import { journalBodyKind, journalRows } from './memory-journal-screen';

/**
 * Without `created` the memory has no time at all, which the timeline is expected to place under
 * "earlier".
 */
const memory = (id: string, memoryType: string, created?: string) =>
  new MemoryItem({
    id,
    memoryType,
    key: 'k',
    value: id,
    importance: 5,
    isPinned: false,
    accessCount: 0,
    ...(created ? { createdAt: ApiDateTime.parse(created) } : {}),
  });

/**
 * Months count from 0, so this is noon on 30 December 2026, local time.
 */
const now = new Date(2026, 11, 30, 12);
/**
 * A candidate `c1` reads "candidate:c1", and an empty page under a chosen type reads "empty:true".
 */
const kinds = (state: JournalState, type?: string) =>
  journalRows(state, type, now).map((row) =>
    row.kind === 'memory'
      ? `${row.candidate ? 'candidate' : 'memory'}:${row.memory.id}`
      : row.kind === 'timeline'
        ? `timeline:${row.group}`
        : row.kind === 'empty'
          ? `empty:${row.typed}`
          : row.kind,
  );

describe('the journal page', () => {
  // `m1` is made from local date parts three hours before `now`, so both fall on the same local
  // day in whatever zone the test runs.
  const state = new JournalState({
    items: [
      memory('m1', 'event', new Date(2026, 11, 30, 9).toISOString()),
      memory('m2', 'user_info'),
    ],
    candidates: [memory('c1', 'emotion')],
  });

  it('shows candidates, then the memories by timeline', () => {
    expect(kinds(state)).toEqual([
      'summary',
      'filters',
      'candidates',
      'candidate:c1',
      'timeline:today',
      'memory:m1',
      'timeline:earlier',
      'memory:m2',
      'end',
    ]);
  });

  it('under a type only candidates have, shows their section alone', () => {
    // No memory has this type, yet the one candidate is enough to keep the empty row away, and no
    // timeline heading appears.
    expect(kinds(state, 'emotion')).toEqual([
      'summary',
      'filters',
      'candidates',
      'candidate:c1',
      'end',
    ]);
    expect(kinds(state, 'preference')).toEqual(['summary', 'filters', 'empty:true', 'end']);
  });

  it('with the last candidate refused shows the empty state, and a failed refusal the error', () => {
    const refused = new JournalState({ candidates: [] });
    expect(kinds(refused)).toEqual(['summary', 'filters', 'empty:false', 'end']);
    expect(journalBodyKind(refused)).toBe('list');
    // The same error takes over the page without memories, but leaves the list in place when there
    // are some.
    expect(journalBodyKind(refused.copyWith({ error: { kind: 'conflict' } }))).toBe('error');
    expect(journalBodyKind(state.copyWith({ error: { kind: 'conflict' } }))).toBe('list');
    expect(journalBodyKind(new JournalState({ isLoading: true }))).toBe('loading');
    expect(journalBodyKind(state.copyWith({ isLoading: true }))).toBe('list');
  });

  it('keeps an error given with clearError out, and an omitted one in', () => {
    const failed = state.copyWith({ error: { kind: 'expired' } });
    // An omitted error falls back to the earlier one, so a change to another field cannot lose it
    // by accident.
    expect(failed.copyWith({ isLoading: true }).error).toEqual({ kind: 'expired' });
    expect(
      failed.copyWith({ error: { kind: 'conflict' }, clearError: true }).error,
    ).toBeUndefined();
  });
});
