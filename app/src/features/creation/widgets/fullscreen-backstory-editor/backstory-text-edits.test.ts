/*
 * Checks the backstory's pure text rules at their edges: which raw lengths allow "完成", where the
 * counter changes tone, and where the markers and the selection land.
 */
import { describe, expect, it } from 'vitest';
import { canSaveBackstory, counterTone, wrapSelection } from './backstory-text-edits';

describe('the backstory edits', () => {
  it.each([
    [9, false],
    [10, true],
    [3000, true],
    [3001, false],
  ])('"完成" at %i characters: %s', (length, enabled) => {
    // '字' is a single UTF-16 code unit, so `length` repeats give exactly that length.
    expect(canSaveBackstory('字'.repeat(length), 10, 3000)).toBe(enabled);
  });

  // 95 % of 3000 is 2850, which still counts as normal; the warning starts one above it.
  it.each([
    [2850, 'normal'],
    [2851, 'warning'],
    [3000, 'warning'],
    [3001, 'error'],
  ])('the counter at %i is %s', (length, tone) => {
    expect(counterTone(length, 3000)).toBe(tone);
  });

  it('puts the markers around a caret, around a selection keeping it chosen, or at the end', () => {
    expect(wrapSelection('你好世界', { start: 2, end: 2 }, '**', '**')).toEqual({
      text: '你好****世界',
      selection: { start: 4, end: 4 },
    });
    expect(wrapSelection('你好世界', { start: 2, end: 4 }, '*', '*')).toEqual({
      text: '你好*世界*',
      selection: { start: 3, end: 5 },
    });
    expect(wrapSelection('你好', null, '**', '**')).toEqual({
      text: '你好****',
      selection: { start: 4, end: 4 },
    });
  });
});
