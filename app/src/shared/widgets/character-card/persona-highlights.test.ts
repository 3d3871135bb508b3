/*
 * Runs the pure text helpers of the character card on literal inputs and compares whole results,
 * without rendering anything. The persona rows feed one character each through both the keyword
 * line and the intro line, so an expected array also fixes which of the two stays away. The other
 * suite covers the count format and the avatar choice.
 */
import { describe, expect, it } from 'vitest';
import { defaultAvatarIndex } from './default-avatar-asset';
import { formatCount } from './format-count';
import { personaHighlights } from './persona-highlights';

/**
 * One repeated character is one UTF-16 unit, so x(25) is 25 long and a mark placed right after it
 * stands at index 25.
 */
const x = (n: number) => '字'.repeat(n);

describe('persona highlights', () => {
  // The backstory rows keep the personality blank, so the one expected line comes from the story.
  // In the fish row 18 units and eight emoji of 2 make 34; a ninth would end at 36, past the cut
  // at 35.
  it.each([
    [
      'five mixed pieces keep four, trimmed',
      { personality: ' 温柔、 治愈,安静；爱读书;慢热 ' },
      ['温柔・治愈・安静・爱读书'],
    ],
    ['separators alone show as written', { personality: ' ；、 ' }, [' ；、 ']],
    [
      'long separators alone are cut at 15',
      { personality: '；'.repeat(20) },
      [`${'；'.repeat(15)}...`],
    ],
    [
      'blank personality and a trimmed intro',
      { personality: '  ', introTagline: ' 深夜书店 ' },
      ['深夜书店'],
    ],
    ['a 30-character backstory unchanged', { personality: '', backstory: x(30) }, [x(30)]],
    [
      'a first "。" at 25 ends the line',
      { personality: '', backstory: `${x(25)}。${x(34)}` },
      [`${x(25)}。`],
    ],
    [
      'a first "。" at 10 and no late clause cut at 35',
      { personality: '', backstory: `${x(10)}。${x(49)}` },
      [`${x(10)}。${x(24)}...`],
    ],
    [
      'a clause separator at 30 cuts after it',
      { personality: '', backstory: `${x(30)}，${x(29)}` },
      [`${x(30)}，...`],
    ],
    [
      'an emoji at the 35 cut stays whole',
      { personality: '', backstory: `${x(18)}${'🐟'.repeat(12)}${x(10)}` },
      [`${x(18)}${'🐟'.repeat(8)}...`],
    ],
    [
      'an emoji at the 50 window never splits into the sentence cut',
      { personality: '', backstory: `${x(23)}!${'👍🏽'.repeat(10)}` },
      [`${x(23)}!`],
    ],
    ['no lines at all', { personality: '' }, []],
  ])('%s', (_, character, lines) => {
    const result = personaHighlights(character);
    expect(result).toEqual(lines);
    // A high surrogate without its low half means that a cut went through an emoji.
    for (const line of result) expect(line).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });
});

describe('counts and default avatars', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1234, '1.2k'],
    [999_999, '1000.0k'],
    [1_000_000, '1.0M'],
  ])('%i shows as %s', (count, text) => {
    expect(formatCount(count)).toBe(text);
  });

  it('picks the same avatar for the same seed every time, the first for none', () => {
    expect(defaultAvatarIndex(undefined)).toBe(0);
    expect(defaultAvatarIndex('')).toBe(0);
    // MD5("user_1") starts 0x3f49044c: 1061749836 % 13.
    expect(defaultAvatarIndex('user_1')).toBe(1_061_749_836 % 13);
    const seeds = Array.from({ length: 50 }, (_, i) => `usr_${i}`);
    expect(seeds.map(defaultAvatarIndex)).toEqual(seeds.map(defaultAvatarIndex));
    // Repeatability alone would also pass if every seed gave 0, so the 50 seeds must reach at
    // least 9 of the 13 avatars.
    expect(new Set(seeds.map(defaultAvatarIndex)).size).toBeGreaterThan(8);
  });
});
