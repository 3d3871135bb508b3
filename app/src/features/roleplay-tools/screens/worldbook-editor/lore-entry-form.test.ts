/*
 * Checks the conversions between a stored lore entry and the form that edits it: splitting trigger
 * words, opening an entry, listing problems and building the entry to hand back. The tables feed
 * one value at a time to a single function, while the last test takes an entry through
 * `loreEntryForm` and on into `loreEntryOf`. The problem checks start from `valid` and override
 * the fields under test.
 */
import { describe, expect, it } from 'vitest';
import { loreEntryForm, loreEntryOf, loreEntryProblems, loreKeywords } from './lore-entry-form';

const valid = {
  name: '雾港',
  keys: '雾港',
  text: '起雾的港口',
  turns: 0,
  isPrivate: false,
  enabled: true,
};

describe('the lore entry form', () => {
  it.each<[string, string, string[]]>([
    ['repeats and mixed separators', '雾港、灯塔,雾港，怀表', ['雾港', '灯塔', '怀表']],
    ['blank lines and spaces', ' 雾港 \n\n灯塔\n \n', ['雾港', '灯塔']],
    ['nothing but separators', '、,，\n', []],
  ])('splits trigger words: %s', (_case, text, words) => {
    expect(loreKeywords(text)).toEqual(words);
  });

  // Both limits are inclusive: ten words pass and eleven fail, 80 UTF-16 units pass and 81 fail.
  // The generated words differ because repeats are dropped before counting.
  it.each<[string, string, boolean]>([
    ['11 words', Array.from({ length: 11 }, (_, i) => `词${i}`).join('、'), false],
    ['a word of 81 units', 'x'.repeat(81), false],
    [
      'ten words of 80',
      Array.from({ length: 10 }, (_, i) => String(i).repeat(80)).join('、'),
      true,
    ],
    ['no word', ' 、 ', false],
  ])('checks trigger words: %s', (_case, keys, ok) => {
    expect(loreEntryProblems({ ...valid, keys }).keys === undefined).toBe(ok);
  });

  it('asks for a name and a text, blank ones included', () => {
    expect(loreEntryProblems({ ...valid, name: '  ', text: '\n' })).toEqual({
      name: 'required',
      text: 'required',
    });
    expect(loreEntryProblems(valid)).toEqual({});
  });

  // Numbers are truncated, then clamped to 0 through 10; the string '5' is not a number, so it
  // opens at 0.
  it.each<[unknown, number]>([
    [25, 10],
    [-3, 0],
    [2.7, 2],
    ['5', 0],
  ])('opens "sticky_turns" %s at %s', (turns, opened) => {
    expect(loreEntryForm({ sticky_turns: turns as number }).turns).toBe(opened);
  });

  it('opens a bare entry enabled and public, and hands back its id with the fields in order', () => {
    expect(loreEntryForm({})).toMatchObject({ isPrivate: false, enabled: true, keys: '' });
    const edited = { id: 'lore_1', name: '旧', keys: ['a', 'b'], extra: 1 };
    const form = loreEntryForm(edited);
    expect(form.keys).toBe('a、b');
    const entry = loreEntryOf({ ...form, name: ' 新 ', text: ' 正文 ' }, edited);
    // Keys come out in insertion order, so this pins the order and also that `extra` is not
    // carried over.
    expect(Object.keys(entry)).toEqual([
      'id',
      'name',
      'keys',
      'text',
      'sticky_turns',
      'is_private',
      'enabled',
    ]);
    expect(entry).toMatchObject({ id: 'lore_1', name: '新', text: '正文' });
    expect('id' in loreEntryOf(valid)).toBe(false);
  });
});
