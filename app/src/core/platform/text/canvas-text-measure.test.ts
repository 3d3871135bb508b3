/*
 * Checks which texts the canvas answers for and which go to the wrapped measure, using fakes for
 * both. The fakes record what they are asked, so the tests can assert on skipped work as well as
 * on results. With a fixed width of 10 px per character, each expected overflow can be worked out
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { CanvasTextMeasure } from './canvas-text-measure';
import type { TextMeasure } from './text-measure';

const style = { fontSize: 15, lineHeight: 1.5, fontWeight: 500 };

function measureWith() {
  const wrapped: string[] = [];
  const fonts: string[] = [];
  const mirror: TextMeasure = {
    layout: (text) => {
      wrapped.push(text);
      return { height: 45, didOverflow: false };
    },
  };
  // Every character 10 px wide.
  const fontsSet: string[] = [];
  let font = '';
  const measured: string[] = [];
  const context = {
    // An accessor rather than a plain field, so that each assignment is recorded even when the
    // value is unchanged.
    get font() {
      return font;
    },
    set font(value: string) {
      fontsSet.push(value);
      font = value;
    },
    measureText: (text: string) => {
      // Notes the font in force at the moment of measuring, not the last one requested.
      fonts.push(font);
      measured.push(text);
      return { width: text.length * 10 } as TextMetrics;
    },
  };
  const measure = new CanvasTextMeasure(mirror, { context: () => context, family: () => 'Inter' });
  return { measure, wrapped, fonts, fontsSet, measured };
}

describe('single lines through the canvas', () => {
  // Overflow needs a width strictly above the limit: 'abcde' is 50 px and fits in 50, while
  // 'abcdef' is 60 px and exceeds 59. Three leading spaces make 80 px.
  it.each([
    ['fits', 'abcde', 50, false],
    ['one pixel over', 'abcdef', 59, true],
    ['trailing spaces hang', 'abcde   ', 50, false],
    ['leading spaces count', '   abcde', 50, true],
  ])('%s', (_, text, width, overflow) => {
    const { measure, wrapped } = measureWith();
    const layout = measure.layout(text, style, { width, maxLines: 1, textScale: 1 });
    expect(layout).toEqual({ height: 22.5, didOverflow: overflow });
    expect(wrapped).toEqual([]);
  });

  it('scales the font, and leaves wrapped or broken text to the mirror', () => {
    const { measure, wrapped, fonts } = measureWith();
    // 15 px × scale 2 × line height 1.5 gives 45. The fake mirror returns 45 too, so the recorded
    // font is what proves the canvas was used.
    expect(measure.layout('A', style, { width: 100, maxLines: 1, textScale: 2 }).height).toBe(45);
    expect(fonts).toEqual(['500 30px Inter']);
    measure.layout('a\nb', style, { width: 100, maxLines: 1, textScale: 1 });
    // Short enough for one line, yet allowing more than one is enough to send it to the mirror.
    measure.layout('abc', style, { width: 100, maxLines: 5, textScale: 1 });
    expect(wrapped).toEqual(['a\nb', 'abc']);
  });

  it('does not measure again a line typed on from one already too wide, nor set the same font twice', () => {
    const { measure, measured, fontsSet } = measureWith();
    const at = (text: string, width = 50, textScale = 1) =>
      measure.layout(text, style, { width, maxLines: 1, textScale }).didOverflow;
    // 'abcdef' is 60 px and is remembered as too wide for 50. The next two lines begin with it, so
    // they overflow without being measured.
    expect([at('abcd'), at('abcdef'), at('abcdefg'), at('abcdefgh  ')]).toEqual([
      false,
      true,
      true,
      true,
    ]);
    expect(measured).toEqual(['abcd', 'abcdef']);
    // Anything else is measured: a shorter line, another width, another size.
    expect([at('abcde'), at('abcdefg', 100), at('abcdefg', 50, 2)]).toEqual([false, false, true]);
    // 'abcde' does not begin with the remembered line, and the other two differ from it in width
    // or font.
    expect(measured.slice(2)).toEqual(['abcde', 'abcdefg', 'abcdefg']);
    expect(fontsSet).toEqual(['500 15px Inter', '500 30px Inter']);
    // A line's height alone needs no measuring.
    const height = measure.layout('A', style, {
      width: Number.MAX_SAFE_INTEGER,
      maxLines: 1,
      textScale: 1,
    });
    expect(height).toEqual({ height: 22.5, didOverflow: false });
    expect(measured).toHaveLength(5);
  });

  it('without a canvas, asks the mirror', () => {
    const wrapped: string[] = [];
    const measure = new CanvasTextMeasure(
      {
        layout: (text) => {
          wrapped.push(text);
          return { height: 1, didOverflow: true };
        },
      },
      { context: () => null },
    );
    expect(measure.layout('abc', style, { width: 5, maxLines: 1, textScale: 1 }).didOverflow).toBe(
      true,
    );
    // The overflow above is the mirror's own answer, passed on unchanged.
    expect(wrapped).toEqual(['abc']);
  });
});
