/*
 * Checks which hint the chat input shows for a given set of facts: a waiting text while a reply is
 * under way, otherwise one that depends on the layout, the messages so far and the placeholder.
 * The time is passed in as a number, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/app-localizations-en';
import { AppLocalizationsZh } from '../../../l10n/app-localizations-zh';
import { type InputHintFacts, inputHintText } from './input-hint-text';

const zh = new AppLocalizationsZh();
/**
 * Each case changes only what it names. The placeholder has spaces around it so that trimming
 * shows.
 */
const idle: InputHintFacts = {
  sending: false,
  streaming: false,
  hasRealMessages: false,
  placeholderText: '  和她说点什么  ',
  novelLayout: false,
  now: 0,
};

describe('the input hint', () => {
  // The waiting texts change every 2000 ms and there are three: 1999 is still in the first slot,
  // 2000 in the second, 4000 in the third, and 6000 is back at the first. Waiting wins over the
  // novel layout's hint.
  it.each<[string, Partial<InputHintFacts>, string]>([
    ['only an opening: the configured placeholder, trimmed', {}, '和她说点什么'],
    ['only an opening and a blank placeholder', { placeholderText: ' ' }, '右上角切换更多模型'],
    ['after a user message', { hasRealMessages: true }, '输入消息...'],
    [
      'novel layout, idle',
      { novelLayout: true, hasRealMessages: true },
      '试着在「」之间放入台词指示。',
    ],
    ['streaming in the first slot', { streaming: true, now: 1999 }, 'AI正在思考...'],
    ['streaming in the second slot', { streaming: true, now: 2000 }, '正在生成回复...'],
    [
      'sending in the third slot, novel layout',
      { sending: true, novelLayout: true, now: 4000 },
      '对方正在输入...',
    ],
    ['the fourth slot starts over', { streaming: true, now: 6000 }, 'AI正在思考...'],
  ])('%s', (_name, changes, hint) => {
    expect(inputHintText(zh, { ...idle, ...changes })).toBe(hint);
  });

  it('speaks English, and the fallback texts without a localisation', () => {
    const facts = { ...idle, placeholderText: '', streaming: true, now: 2000 };
    expect(inputHintText(new AppLocalizationsEn(), facts)).toBe('Generating response...');
    // At 2000 a localisation gives its second text, while the fallback has a wording of its own.
    expect(inputHintText(null, facts)).toBe('AI生成中…');
    expect(inputHintText(null, { ...idle, placeholderText: '' })).toBe('自由输入…');
  });
});
