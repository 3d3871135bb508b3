/*
 * Holds the app bar's text helpers to exact strings, by tables of input and expected result.
 * Nothing is rendered: each case is one call to a helper that gets its answer from its arguments
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../l10n/app-localizations-en';
import { AppLocalizationsZh } from '../../../../l10n/app-localizations-zh';
import { ThreadParticipantType } from '../../../../shared/models/thread-participant';
import {
  avatarInitialOf,
  formatAppBarCompactCount,
  groupTitleOf,
  typingLabelOf,
} from './app-bar-labels';

describe('the bar’s chat count', () => {
  // 9999 and 10000 sit on either side of the switch to 万. 12345 is 1.2345 and keeps one decimal,
  // while 1234567 is 123.4567 and keeps none, because from ten 万 upwards the decimal is dropped.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
    [99999, '10万'],
    [150000, '15万'],
    [1234567, '123万'],
  ])('%d reads %s', (count, text) => {
    expect(formatAppBarCompactCount(count)).toBe(text);
  });
});

describe('the group title', () => {
  const member = (name: string) => ({
    id: name,
    name,
    participantType: ThreadParticipantType.ai,
  });

  it.each([
    ['no title and no members', undefined, [], '群聊'],
    ['a blank title and no members', '  ', [], '群聊'],
    ['no title, members A and B', undefined, [member('A'), member('B')], 'A · B'],
    ['its own title, trimmed', ' 夜谈 ', [member('A')], '夜谈'],
  ])('%s', (_case, title, members, expected) => {
    expect(groupTitleOf(title, members)).toBe(expected);
  });
});

describe('the avatar initial', () => {
  // The family emoji is several code points held together by joiners, so cutting by index would
  // return only a piece of it. A blank name must give "?", not a space.
  it.each([
    ['林晚', '林'],
    ['   ', '?'],
    ['', '?'],
    ['👩‍👩‍👧 家', '👩‍👩‍👧'],
  ])('%j gives %j', (name, initial) => {
    expect(avatarInitialOf(name)).toBe(initial);
  });
});

describe('the typing label', () => {
  // The tag passed beside the texts contradicts them, which shows that the texts decide whenever
  // there are some. Only with null does the tag count, and "en-US" then keeps the Chinese fallback
  // `typingTexts.none`.
  it('is "正在输入" in Chinese and "AI is typing" in English, without the dots', () => {
    expect(typingLabelOf(new AppLocalizationsZh(), 'en')).toBe('正在输入');
    expect(typingLabelOf(new AppLocalizationsEn(), 'zh')).toBe('AI is typing');
    expect(typingLabelOf(null, 'zh-Hans-CN')).toBe('正在输入');
    expect(typingLabelOf(null, 'en-US')).toBe('对方正在输入');
  });
});
