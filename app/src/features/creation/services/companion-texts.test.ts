/*
 * Pins the text formats that carry a companion's relationship and custom personality inside plain
 * strings. Built text is fed back through the matching parser, so a prefix or separator changed on
 * one side only fails here. The expected strings are written out in full, which makes the exact
 * wording part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import {
  buildCompanionFirstMessageBackstory,
  buildCompanionPublishedPersonality,
  extractCompanionCustomPersonality,
} from './companion-custom-personality';
import {
  composeCompanionBackstory,
  parseCompanionBackstory,
} from './companion-relationship-backstory';

describe('the relationship line of a backstory', () => {
  it('splits off a leading line, trimming and dropping blank lines', () => {
    expect(parseCompanionBackstory('你和用户的关系：青梅竹马\n\n  他们一起长大。  \n')).toEqual({
      relationship: '青梅竹马',
      backstory: '他们一起长大。',
    });
    // The prefix counts only at the start: on the second line it stays ordinary text and the
    // relationship is empty.
    expect(parseCompanionBackstory('序章\n你和用户的关系：青梅竹马')).toEqual({
      relationship: '',
      backstory: '序章\n你和用户的关系：青梅竹马',
    });
  });

  it('composes once, however often it is composed', () => {
    const once = composeCompanionBackstory('他们一起长大。', '青梅竹马');
    expect(once).toBe('你和用户的关系：青梅竹马\n他们一起长大。');
    // Composing over text that already has the line must not stack a second one.
    expect(composeCompanionBackstory(once, '青梅竹马')).toBe(once);
    expect(composeCompanionBackstory('他们一起长大。', ' ')).toBe('他们一起长大。');
    expect(parseCompanionBackstory(once)).toEqual({
      relationship: '青梅竹马',
      backstory: '他们一起长大。',
    });
  });
});

describe('the published personality', () => {
  it.each([
    [['温柔', ' ', '体贴'], undefined, '性格标签：温柔，体贴。请始终保持这些特质。', undefined],
    [[], '爱笑', '性格标签：友好。补充性格：爱笑', '爱笑'],
  ])('of %j and %j is %j and gives back %j', (names, custom, published, extracted) => {
    // With no names the tag part falls back to 友好; with no custom text nothing is extracted.
    const text = buildCompanionPublishedPersonality(names, custom);
    expect(text).toBe(published);
    expect(extractCompanionCustomPersonality(text)).toBe(extracted);
  });

  it('gives a hand-written text back whole, an empty tags part included', () => {
    expect(extractCompanionCustomPersonality(' 爱笑又嘴硬 ')).toBe('爱笑又嘴硬');
    // An empty tags part is not what an empty list of names yields, so the text counts as
    // hand-written.
    expect(extractCompanionCustomPersonality('性格标签：。补充性格：爱笑')).toBe(
      '性格标签：。补充性格：爱笑',
    );
  });
});

describe('the first-message backstory', () => {
  it('joins what is given, and is absent when nothing is', () => {
    expect(buildCompanionFirstMessageBackstory(undefined, '爱笑')).toBe('补充性格：爱笑');
    expect(buildCompanionFirstMessageBackstory(undefined, '  ')).toBeUndefined();
    const full = '字'.repeat(3000);
    // The backstory alone fills the limit, so nothing of the personality is added.
    expect(buildCompanionFirstMessageBackstory(full, '爱笑')).toBe(full);
  });

  it('cuts within 3000 code units without splitting a character', () => {
    // 2999 units, then an emoji of two units that would straddle the limit.
    const text = `${'a'.repeat(2999)}😀tail`;
    const cut = buildCompanionFirstMessageBackstory(text, undefined);
    expect(cut).toBe('a'.repeat(2999));
  });
});
