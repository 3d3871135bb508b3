// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { argb } from '../../../core/theme/color';
import { isImmersive, RichMessageText } from './rich-message-text';

// `getByTestId` searches the whole document and throws on two matches, so a message left mounted
// would break the next test.
afterEach(cleanup);

const color = argb(0xffffffff);

/**
 * Returns the message's root, whose tag tells which branch drew it: a bare `span` for blank text,
 * a `p` for an immersive scene, a `div` around typed paragraphs otherwise.
 */
function draw(text: string, options: { uniformStyle?: boolean; showCursor?: boolean } = {}) {
  return render(
    <RichMessageText text={text} color={color} lineHeight={1.48} {...options} />,
  ).getByTestId('rich_message_text');
}

describe('paragraphs', () => {
  it('types scene, dialogue, action and emotion paragraphs and styles each kind', () => {
    // Each piece meets a different rule: the first is a scene by position, the second has a pair
    // of quotes, the third needs an action word, and the last is emotion because it comes last and
    // holds no scene word.
    const root = draw('夕阳照进房间。\n\n“你来啦。”\n\n他笑了笑。\n\n心里有些期待。');
    const paragraphs = [...root.querySelectorAll<HTMLElement>('[data-paragraph-type]')];
    expect(paragraphs.map((p) => p.dataset.paragraphType)).toEqual([
      'scene',
      'dialogue',
      'action',
      'emotion',
    ]);
    expect(paragraphs.map((p) => p.style.fontSize)).toEqual(['14.5px', '15px', '15.5px', '15px']);
    // None of these is the 1.48 that `draw` passes: a typed paragraph takes its line height from
    // the style table.
    expect(paragraphs.map((p) => p.style.lineHeight)).toEqual(['1.7', '1.8', '1.8', '1.9']);
  });

  // Position is checked first for the opening and only later for the ending, so a lone paragraph,
  // which is both, is a scene. The middle piece isolates the quote count: with one mark it falls
  // through every keyword list to unknown.
  it.each([
    ['a single paragraph without quotes', '他笑了笑。', ['scene']],
    [
      'two ASCII quotes make dialogue',
      '开头\n\nHe said "hi" there\n\n结尾',
      ['scene', 'dialogue', 'emotion'],
    ],
    ['one ASCII quote does not', '开头\n\nHe said "hi\n\n结尾', ['scene', 'unknown', 'emotion']],
  ])('%s', (_name, text, types) => {
    const root = draw(text);
    expect(
      [...root.querySelectorAll<HTMLElement>('[data-paragraph-type]')].map(
        (p) => p.dataset.paragraphType,
      ),
    ).toEqual(types);
  });

  it('gives every paragraph the plain style when uniform', () => {
    const root = draw('夕阳照进房间。\n\n“你来啦。”', { uniformStyle: true });
    const styles = [...root.querySelectorAll<HTMLElement>('p')].map((p) => [
      p.style.fontSize,
      p.style.lineHeight,
    ]);
    // Typed, these would be 14.5px at 1.7 and 15px at 1.8, so the passed 1.48 shows the table was
    // bypassed.
    expect(styles).toEqual([
      ['15px', '1.48'],
      ['15px', '1.48'],
    ]);
  });

  it('keeps one line of height for a blank or tag-only message', () => {
    // Both texts are drawn in one test under the same test id, hence the `cleanup` inside the
    // loop.
    for (const text of ['   ', '<div></div><br/>']) {
      const root = draw(text);
      expect(root.tagName).toBe('SPAN');
      expect(root.textContent).toBe('');
      cleanup();
    }
  });

  it('draws stage directions between paragraphs as one immersive run', () => {
    const root = draw('（她笑了）\n\n“早呀。”\n\n（递给你一杯咖啡）');
    expect(root.dataset.layout).toBe('immersive');
    expect(root.querySelectorAll('[data-paragraph-type]')).toHaveLength(0);
    // The blank lines survive here, whereas the paragraph layout splits on them and trims them
    // away.
    expect(root.textContent).toBe('（她笑了）\n\n“早呀。”\n\n（递给你一杯咖啡）');
  });

  it('draws a growing scene in blocks that join into its text, the cursor ending the last', () => {
    const scene = '（她笑了）\n\n“早呀。”\n\n（递给你一杯咖啡）';
    // This first text has only one bracketed run, so it is drawn as paragraphs; the rerender adds
    // the second run and switches the same message to the immersive layout.
    const view = render(
      <RichMessageText
        text="（她笑了）\n\n“早"
        color={color}
        lineHeight={1.48}
        growing
        showCursor
      />,
    );
    view.rerender(
      <RichMessageText text={scene} color={color} lineHeight={1.48} growing showCursor />,
    );
    const root = view.getByTestId('rich_message_text');
    const cursor = root.querySelector('[data-testid="streaming_cursor"]');
    expect(root.dataset.layout).toBe('immersive');
    expect(root.textContent).toBe(scene);
    expect(root.querySelectorAll('[data-testid="streaming_cursor"]')).toHaveLength(1);
    // Inside the last block: after it, the cursor would sit on a line of its own.
    expect(cursor?.parentElement?.textContent).toBe('\n（递给你一杯咖啡）');
  });

  it('ends the last line with the cursor when asked', () => {
    // No brackets here, so this covers the paragraph layout, where only the last index is given
    // the cursor.
    const root = draw('一\n\n二', { showCursor: true });
    const last = [...root.querySelectorAll('p')].at(-1);
    expect(last?.querySelector('[data-testid="streaming_cursor"]')).not.toBeNull();
    expect(root.querySelectorAll('[data-testid="streaming_cursor"]')).toHaveLength(1);
  });
});

describe('an immersive scene', () => {
  // True needs two bracketed runs and two pieces with words, split at blank lines. `(a)(b)`
  // followed by newlines has the runs but one piece; `(a(b)\n\n)c)` has the pieces but one run,
  // `(b)`, since a run may not contain another bracket.
  it.each([
    ['（他笑）\n\n（她笑）', true],
    ['  （他笑）  \n\n  晚风。（她笑）  ', true],
    ['（他笑）（她笑）', false],
    ['（他笑）\n\n  \n\n（她笑）', true],
    ['（他笑）\n\n\n\n', false],
    ['\n\n（他笑）\n\n\n（她笑）\n', true],
    ['（他笑）\n\n晚风。', false],
    ['(a)(b)\n\n\n', false],
    ['(a)\n\n(b)', true],
    ['(a(b)\n\n)c)', false],
  ])('reads %j as immersive: %s', (text, immersive) => {
    expect(isImmersive(text)).toBe(immersive);
    // However often it is asked: the pattern it reads with keeps no state between texts.
    expect(isImmersive(text)).toBe(immersive);
  });
});

describe('inline formatting', () => {
  it('draws bold without its asterisks at weight 600', () => {
    const strong = draw('**重要**').querySelector('strong');
    expect(strong?.textContent).toBe('重要');
    expect(strong?.style.fontWeight).toBe('600');
  });

  it('draws single asterisks in italics at 0.88', () => {
    const root = draw('*轻声*');
    const em = root.querySelector('em');
    expect(root.textContent).toBe('轻声');
    // Checks the alpha alone, leaving the rest of the color's format free.
    expect(em?.style.color).toContain('0.88');
  });

  it('formats emphasis again inside a quotation, which keeps its marks', () => {
    // The text between the marks goes through the formatter again, so the `em` nests inside the
    // quote's span.
    const quote = draw('“你*真的*要走？”').querySelector('[data-span="quote"]');
    expect(quote?.textContent).toBe('“你真的要走？”');
    expect(quote?.querySelector('em')?.textContent).toBe('真的');
  });

  it('takes only an innermost bracketed run', () => {
    const runs = [...draw('(a(b)c)').querySelectorAll('[data-span="direction"]')];
    // The outer brackets stay plain text, as a run stops at any bracket within it.
    expect(runs.map((run) => run.textContent)).toEqual(['(b)']);
    expect(runs[0]?.querySelector('em')?.textContent).toBe('b');
  });

  it('draws underscores in italics and leaves a lone marker as typed', () => {
    // The last asterisk has no partner to close it, so it falls into the plain tail of the text.
    const root = draw('_轻声_ 和 a * b');
    expect(root.querySelector('em')?.textContent).toBe('轻声');
    expect(root.textContent).toBe('轻声 和 a * b');
  });
});
