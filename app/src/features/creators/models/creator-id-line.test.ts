/*
 * Checks the short id line against a table of ids and exact texts.
 */
import { describe, expect, it } from 'vitest';
import { creatorIdLine } from './creator-id-line';

describe('creatorIdLine', () => {
  // The UUID keeps "6f1c2"; its rest is no integer, so 88280 follows.
  it.each([
    ['1234567890', 'ID: 1234567890'],
    ['12345007', 'ID: 123457'],
    ['abcde007', 'ID: abcde7'],
    ['6f1c2a9e-0b3d-4c1e-9a7b-2d4e6f8a0b1c', 'ID: 6f1c288280'],
    ['abcde', 'ID: abcde88280'],
    ['abc', 'ID: abc88280'],
    ['abcde-12', 'ID: abcde-12'],
    ['abcde0x1F', 'ID: abcde31'],
    ['abcde99999999999999999999', 'ID: abcde88280'],
  ])('%s gives %s', (id, line) => {
    expect(creatorIdLine(id)).toBe(line);
  });
});
