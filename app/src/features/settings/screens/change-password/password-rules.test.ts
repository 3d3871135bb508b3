/*
 * Checks which message each password entry gets by calling `passwordMessages` directly with the
 * app's own texts. The `next` helper repeats the entry as its confirmation and returns just the
 * new password's message. Many entries break more than one rule, so the table fixes the order of
 * the checks as well as the rules.
 */
import { describe, expect, it } from 'vitest';
import { settingsTexts } from '../../settings-texts';
import { passwordMessages, specialCharacters } from './password-rules';

const zh = settingsTexts.zh;
const next = (entry: string) =>
  passwordMessages({ current: 'x', next: entry, confirmation: entry }, zh).next;

describe('the new password rules', () => {
  // `Abc1!   ` passes because its three spaces bring it to 8 characters. `ÀÉÎÕÜ1a!` has 8 as well,
  // but no letter from A to Z, and the full-width digit in `Abcdefg１!` is outside 0 to 9.
  it.each([
    ['', '请输入密码'],
    ['Ab1!x', 'Password must be at least 8 characters'],
    ['abcdefgh', 'Password must contain an uppercase letter'],
    ['ABCDEFGH', 'Password must contain a lowercase letter'],
    ['Abcdefgh', 'Password must contain a number'],
    ['Abcdefg1', 'Password must contain a special character'],
    ['Abcdef1 ', 'Password must contain a special character'],
    ['ÄbcdefG1!', undefined],
    ['Abcdef1!', undefined],
    ['Abc1!   ', undefined],
    ['ÀÉÎÕÜ1a!', 'Password must contain an uppercase letter'],
    ['ABCDEF１!', 'Password must contain a lowercase letter'],
    ['Abcdefg１!', 'Password must contain a number'],
    ['Abcdefg1-', 'Password must contain a special character'],
  ])('%j gives %s', (entry, message) => {
    expect(next(entry)).toBe(message);
  });

  it('counts each of the twenty special characters, and no other', () => {
    expect([...specialCharacters]).toHaveLength(20);
    // `Abcdefg1` already meets the other rules, so the added character alone decides.
    for (const c of specialCharacters) expect(next(`Abcdefg1${c}`)).toBeUndefined();
    for (const c of "-_=+[]~`';/\\ ") expect(next(`Abcdefg1${c}`)).toBeDefined();
  });

  it('keeps its rule texts English in Chinese, and checks the other fields as typed', () => {
    const messages = passwordMessages(
      { current: '', next: 'Abcdef1!', confirmation: 'Abcdef1! ' },
      zh,
    );
    expect(messages).toEqual({
      current: '请输入密码',
      next: undefined,
      confirmation: '两次输入的密码不一致',
    });
    // A single space passes as the current password, which is only compared with the empty string.
    // The empty confirmation is asked for before it is compared with `short`.
    const en = passwordMessages(
      { current: ' ', next: 'short', confirmation: '' },
      settingsTexts.en,
    );
    expect(en).toEqual({
      current: undefined,
      next: 'Password must be at least 8 characters',
      confirmation: 'Please confirm your password',
    });
  });
});
