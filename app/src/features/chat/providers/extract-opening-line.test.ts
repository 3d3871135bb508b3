/*
 * Checks which part of a longer text becomes an opening line. A table of small inputs covers the
 * label, line breaks and sentence ends, and the remaining cases work around the 120-unit limit.
 * Their inputs are built so that the limit falls on a space, inside a surrogate pair or inside a
 * longer emoji sequence.
 */
import { describe, expect, it } from 'vitest';
import { extractOpeningLine } from './extract-opening-line';

describe('extractOpeningLine', () => {
  it.each([
    ['none', undefined, undefined],
    ['blank', ' \r\n ', undefined],
    ['only the label', '【开场】  ', undefined],
    [
      'a labelled greeting ending in a full-width exclamation mark',
      '【开场】 你好呀！今天想聊点什么？我一直在等你。',
      '你好呀！',
    ],
    ['the first line', '  Hello there\r\nSecond line', 'Hello there'],
    ['a semicolon ends it too', 'First part; second part', 'First part;'],
    ['no sentence end', 'just words', 'just words'],
  ])('%s', (_case, text, line) => {
    expect(extractOpeningLine(text)).toBe(line);
  });

  it('cuts a long line without a sentence end to 120 units, trimmed, and adds "..."', () => {
    // The space is unit 120, so the cut keeps it and the trim then drops it: 119 letters plus the
    // dots.
    const long = `${'a'.repeat(119)} ${'b'.repeat(40)}`;
    expect(extractOpeningLine(long)).toBe(`${'a'.repeat(119)}...`);
    expect(extractOpeningLine('c'.repeat(120))).toBe('c'.repeat(120));
  });

  it('never cuts between the halves of a surrogate pair', () => {
    const line = `${'a'.repeat(119)}😀${'b'.repeat(10)}`;
    const cut = extractOpeningLine(line);
    expect(cut).toBe(`${'a'.repeat(119)}...`);
    // encodeURIComponent throws on a lone surrogate.
    expect(encodeURIComponent(cut ?? '')).toMatch(/\.\.\.$/);
    // Here 118 + 2 is exactly 120, so the emoji still fits.
    const whole = `${'a'.repeat(118)}😀${'b'.repeat(10)}`;
    expect(extractOpeningLine(whole)).toBe(`${'a'.repeat(118)}😀...`);
  });

  it.each([
    ['a skin tone', '👍🏽'],
    ['a family joined by zero-width joiners', '👨‍👩‍👧'],
    ['a flag', '🇨🇳'],
  ])('keeps %s across the cut whole, leaving it out', (_case, emoji) => {
    // Three units are left after 117, and the shortest of these emoji takes four.
    const line = `${'a'.repeat(117)}${emoji}${'b'.repeat(10)}`;
    expect(extractOpeningLine(line)).toBe(`${'a'.repeat(117)}...`);
  });
});
