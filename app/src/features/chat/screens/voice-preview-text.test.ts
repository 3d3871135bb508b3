/*
 * Checks how a reply's text becomes the short line sent to be spoken, and how that preview's
 * length in seconds is estimated or recorded. The functions build on each other: extraction feeds
 * the 50-unit cut, and the cut text feeds the estimate, so a change to quote or narration rules
 * can also shift the expected seconds.
 */
import { describe, expect, it } from 'vitest';
import {
  estimatedPreviewSeconds,
  extractDialogue,
  openingVoicePreviewSeconds,
  recordedPreviewSeconds,
  voicePreviewText,
} from './voice-preview-text';

describe('extractDialogue', () => {
  // The longest quote wins, and on equal length the first stays, so "abc" beats "xyz". A colon or
  // comma splits off a speaker only when the part before it holds a narration word, which is why
  // "今天：晴" stays whole.
  it.each([
    ['他看着她，低声说：“别走。”', '别走。'],
    ['“嗯。”她说，“我等你很久了。”', '我等你很久了。'],
    ['“abc” 然后 “defgh”', 'defgh'],
    ['“abc” 和 “xyz”', 'abc'],
    ['「你好」与『再见吧朋友』', '再见吧朋友'],
    ['（叹气）好吧', '好吧'],
    ['*转身*(低头)走吧', '走吧'],
    ['她低声：快走', '快走'],
    ['今天：晴', '今天：晴'],
    ['她轻声开口，你来了', '你来了'],
    ['我知道，你来了', '我知道，你来了'],
    ['她轻声：“”', '她轻声：“”'],
  ])('%s → %s', (text, spoken) => {
    expect(extractDialogue(text)).toBe(spoken);
  });

  it('gives none for an empty text or one that is all asides', () => {
    expect(extractDialogue('')).toBeUndefined();
    expect(extractDialogue('（沉默）')).toBeUndefined();
  });

  it('does not let a quote span a line break', () => {
    expect(extractDialogue('他说“走\n吧”')).toBe('他说“走\n吧”');
  });
});

describe('voicePreviewText', () => {
  it('falls back to the whole text, cut to 50 units', () => {
    // 62 units that are all one aside, so extraction gives undefined and the raw text is cut
    // instead, keeping the opening bracket and 49 characters.
    const silent = `（${'嗯'.repeat(60)}）`;
    expect(voicePreviewText('（沉默）')).toBe('（沉默）');
    expect(voicePreviewText(silent)).toBe(silent.slice(0, 50));
  });

  it('never cuts an emoji in half', () => {
    // The emoji takes two UTF-16 units, so 49 + 2 = 51 passes the limit and the whole emoji is
    // left out.
    const text = `${'a'.repeat(49)}😀tail`;
    expect(voicePreviewText(text)).toBe('a'.repeat(49));
  });
});

describe('preview lengths', () => {
  it.each([
    [0.4, 1],
    [150, 99],
    [2, 2],
    [2.1, 3],
  ])('an answer of %s s records %i s', (duration, seconds) => {
    expect(recordedPreviewSeconds(duration)).toBe(seconds);
  });

  it('records nothing for a missing, zero or non-number length', () => {
    for (const duration of [undefined, 0, -1, '3', Number.NaN]) {
      expect(recordedPreviewSeconds(duration)).toBeUndefined();
    }
  });

  // The estimate counts the cut text: 80 characters become 50, and 50 / 6 rounds up to 9. An empty
  // text gives 0, which the minimum lifts to 2.
  it.each([
    [80, 9],
    [7, 2],
    [13, 3],
    [0, 2],
  ])('%i plain characters estimate %i s', (count, seconds) => {
    expect(estimatedPreviewSeconds('字'.repeat(count))).toBe(seconds);
  });

  it('shows the recorded length once an answer gave one', () => {
    expect(openingVoicePreviewSeconds('字'.repeat(80), undefined)).toBe(9);
    expect(openingVoicePreviewSeconds('字'.repeat(80), 4)).toBe(4);
  });
});
