/*
 * Checks the bar's geometry and the pair functions as plain calculations, with no component drawn.
 * Layout cases start from one shared input, change a few fields and measure with a fake in which a
 * character is 10 px wide, so widths and heights can be worked out by hand. The pair cases feed
 * texts and selections to the functions that add marks and that tell whether a caret sits between
 * them; the layout relies on the latter to hide its quote and bracket buttons.
 */
import { describe, expect, it } from 'vitest';
import { tenPixelMeasure } from '../../../../core/platform/text/testing/ten-pixel-measure';
import { type MessageInputLayoutInput, messageInputLayout } from './message-input-layout';
import {
  isCaretInsideActionBrackets,
  isCaretInsideDialogueQuotes,
  wrapOrInsertPair,
} from './pair-insertion';

/** Every character is 10 px wide; lines break at the width and at each line feed. */
const fixedWidth = tenPixelMeasure;

/**
 * Empty field, one row: the right side reserves 42 + 44 + 40 + 38 = 164, which leaves 358 - 36 -
 * 42 - 164 = 116 px, room for eleven characters.
 */
const base: MessageInputLayoutInput = {
  width: 358,
  text: '',
  selection: { start: 0, end: 0 },
  multiline: false,
  imagePending: false,
  sendLock: false,
  hasLamp: true,
  hasGift: false,
  hasExpand: true,
  hasMic: true,
  textScale: 1,
};

const layout = (changes: Partial<MessageInputLayoutInput>) =>
  messageInputLayout({ ...base, ...changes }, fixedWidth);

describe('the glass bar geometry', () => {
  it('hides the expand button below 340 with an empty field, and shows it once typed', () => {
    expect(layout({ width: 339 }).expand).toBe(false);
    expect(layout({ width: 340 }).expand).toBe(true);
    expect(layout({ width: 339, text: 'a', selection: { start: 1, end: 1 } }).expand).toBe(true);
  });

  // Two-row heights are lines * 22.5 + 30 + 46, where 22.5 is 15 px at 1.5. Forty characters need
  // 400 px: too wide for the 116 px row, and two lines in the 322 px of the two-row field. Ten
  // breaks make eleven lines, held to five.
  it.each([
    ['a short text', 'hello', false, 54],
    ['one line break', 'a\nb', true, 2 * 22.5 + 30 + 46],
    ['a trailing line break, counting its empty line', 'a\n', true, 2 * 22.5 + 30 + 46],
    ['a text too wide for one row', 'x'.repeat(40), true, 2 * 22.5 + 30 + 46],
    ['ten lines, capped at five', 'a\n'.repeat(10), true, 5 * 22.5 + 30 + 46],
  ])('%s', (_name, text, twoRows, height) => {
    const result = layout({ text, selection: { start: text.length, end: text.length } });
    expect(result.twoRows).toBe(twoRows);
    expect(result.barHeight).toBe(height);
  });

  it('adds 72 for a waiting picture and shows send for it', () => {
    const result = layout({ imagePending: true });
    expect(result.totalHeight).toBe(54 + 72);
    expect(result.sendShown).toBe(true);
  });

  it('shows an inert send, not the mic, in multiline mode with an empty field', () => {
    const result = layout({ multiline: true, hasMic: false });
    expect(result.sendShown).toBe(true);
    expect(result.mic).toBe(false);
    expect(layout({}).mic).toBe(true);
  });

  it('hides the gift button while send shows and in two rows', () => {
    expect(layout({ hasGift: true }).gift).toBe(true);
    expect(layout({ hasGift: true, text: 'a', selection: { start: 1, end: 1 } }).gift).toBe(false);
  });

  it('hides the quote and bracket buttons while the caret sits in their pair', () => {
    expect(layout({ text: 'a“”', selection: { start: 2, end: 2 } }).quote).toBe(false);
    expect(layout({ text: 'a()', selection: { start: 2, end: 2 } }).bracket).toBe(false);
    // Caret 3 is past the closing bracket, so a new pair may be started there.
    expect(layout({ text: 'a()', selection: { start: 3, end: 3 } }).bracket).toBe(true);
  });
});

describe('pairs of marks', () => {
  it('wraps a selection and puts the caret before the closing mark', () => {
    expect(wrapOrInsertPair('xabcx', { start: 1, end: 4 }, '「', '」')).toEqual({
      text: 'x「abc」x',
      caret: 5,
    });
    expect(wrapOrInsertPair('', { start: 0, end: 0 }, '(', ')')).toEqual({ text: '()', caret: 1 });
    // A selection outside the text counts as a caret at its end.
    expect(wrapOrInsertPair('ab', { start: 7, end: 9 }, '“', '”')).toEqual({
      text: 'ab“”',
      caret: 3,
    });
  });

  it.each([
    ['“”', 1, true],
    ['""', 1, true],
    ['「」', 1, true],
    ['a”', 2, false],
    ['“”', 2, false],
  ])('%j with the caret at %i is inside a dialogue pair: %s', (text, p, inside) => {
    expect(isCaretInsideDialogueQuotes(text, { start: p, end: p })).toBe(inside);
  });

  it('is never inside a pair with a selection', () => {
    expect(isCaretInsideActionBrackets('()', { start: 0, end: 1 })).toBe(false);
  });
});
