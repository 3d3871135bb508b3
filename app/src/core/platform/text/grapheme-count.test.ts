/*
 * Checks counting and cutting by user-perceived character on texts whose code unit counts differ.
 */
import { describe, expect, it } from 'vitest';
import { graphemeCount, graphemePrefix } from './grapheme-count';

const family = '👨‍👩‍👧‍👦';

describe('user-perceived characters', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    [family, 1],
    [`a${family}b`, 3],
    ['🇨🇳', 1],
    ['é', 1],
    ['你好', 2],
  ])('%j counts %i', (text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });

  it('cuts a prefix without splitting a character', () => {
    // The family is the third character, so the cut falls just before 'c'.
    expect(graphemePrefix(`ab${family}cd`, 3)).toBe(`ab${family}`);
    expect(graphemePrefix('ab', 5)).toBe('ab');
  });
});
