/*
 * Checks the pure text rules of the full-screen editors with tables of boundary lengths and
 * selections, each row giving the input and the exact result expected.
 */
import { describe, expect, it } from 'vitest';
import { counterLevel, fitsLimits, wrapSelection } from './fullscreen-text-edits';

describe('the full-screen editors’ text rules', () => {
  it.each([
    // The opening message's limits.
    [99, 100, 500, false, 'normal'],
    [100, 100, 500, true, 'normal'],
    [475, 100, 500, true, 'normal'],
    [476, 100, 500, true, 'warning'],
    [500, 100, 500, true, 'warning'],
    [501, 100, 500, false, 'error'],
    // The backstory's limits.
    [9, 10, 3000, false, 'normal'],
    [10, 10, 3000, true, 'normal'],
    [2850, 10, 3000, true, 'normal'],
    [2851, 10, 3000, true, 'warning'],
    [3000, 10, 3000, true, 'warning'],
    [3001, 10, 3000, false, 'error'],
  ])(
    'at %i characters within %i–%i: savable %j, counter %s',
    (length, min, max, savable, level) => {
      // The repeated character is one UTF-16 code unit, so `length` is both the text's length and
      // the counter's input. 95 % of 500 is 475, hence the step between 475 and 476.
      expect(fitsLimits('字'.repeat(length), min, max)).toBe(savable);
      expect(counterLevel(length, max)).toBe(level);
    },
  );

  // The third row gives its selection backwards, 4 to 2, and must come out like 2 to 4; the last
  // has none and ends with the caret between the markers.
  it.each([
    ['a word b', { start: 2, end: 6 }, '**', 'a **word** b', { start: 4, end: 8 }],
    ['你好世界', { start: 2, end: 4 }, '*', '你好*世界*', { start: 3, end: 5 }],
    ['你好世界', { start: 4, end: 2 }, '*', '你好*世界*', { start: 3, end: 5 }],
    ['ab', { start: 1, end: 1 }, '*', 'a**b', { start: 2, end: 2 }],
    ['你好世界', { start: 2, end: 2 }, '**', '你好****世界', { start: 4, end: 4 }],
    ['你好', null, '**', '你好****', { start: 4, end: 4 }],
  ])(
    'wraps %j at %j in %j, the same text selected inside',
    (text, at, marker, wrapped, selected) => {
      expect(wrapSelection(text, at, marker, marker)).toEqual({
        text: wrapped,
        selection: selected,
      });
    },
  );
});
