/*
 * Pins the helpers that prepare an opening or reply for display, mostly as tables of input and
 * exact output: stripping tags, normalising, choosing the render mode and setting dialogue in
 * bold. Normalising ends in the tag stripper, and the render mode rests on the dialogue check, so
 * a change to either of those can fail cases in two groups. Normalising also has a property test,
 * because it returns early for text without certain marks.
 */
import { decodeHTML } from 'entities';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { enhanceOpeningMarkdown } from './enhance-opening-markdown';
import { normalizeOpeningMessageText } from './normalize-opening-message-text';
import { OpeningRenderMode, resolveOpeningRenderMode } from './opening-render-mode';
import { containsQuotedDialogue } from './quoted-dialogue';
import { sanitizeAllHtmlTags } from './sanitize-all-html-tags';

describe('sanitizeAllHtmlTags', () => {
  // A self-closing tag breaks the line only when bare or a block tag: "<foo/>" gives a line feed,
  // while "<img src='x'/>" has an attribute, falls through to the last pattern and leaves nothing.
  it.each([
    ['<thought>plan</thought>Answer', 'Answer'],
    ['<THOUGHT>plan', ''],
    ['<thought>a</style>b', 'b'],
    ['<think data-x="1">a\nb</think>c<think>d', 'c'],
    ['<script>alert(1)</script>ok', 'ok'],
    ['<p>Hi</p>', '\nHi\n'],
    ['a<br/>b<BR>c', 'a\nb\nc'],
    ["<div class='x'>y", '\ny'],
    ['<h2>T</h2><blockquote>q</blockquote>', '\nT\n\nq\n'],
    ['<b>bold</b>', 'bold'],
    ['<pre>x</pre><td>y</td>', 'xy'],
    ['<foo/>|<foo />', '\n|\n'],
    ["<img src='x'/>", ''],
    ['<ns:tag a="1">t</ns:tag>', 't'],
    ['a < b > c', 'a < b > c'],
    ['<3', '<3'],
    ['', ''],
  ])('%j gives %j', (input, output) => {
    expect(sanitizeAllHtmlTags(input)).toBe(output);
  });
});

describe('normalizeOpeningMessageText', () => {
  // References are decoded once. "&lt;i&gt;x" becomes a real tag and is stripped to "x", but
  // "&amp;lt;b&amp;gt;" becomes "&lt;b&gt;" and stays as visible text.
  it.each([
    ['a\\nb', 'a\nb'],
    ['a\\r\\tb', 'a\r\tb'],
    ['&amp;', '&'],
    ['&lt;i&gt;x', 'x'],
    ['caf&eacute; &#x4F60;&#22909; &hearts; &NotNestedGreaterGreater;', 'café 你好 ♥ ⪢̸'],
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['<p>line\\none</p>', '\nline\none\n'],
    ['', ''],
  ])('%j gives %j', (input, output) => {
    expect(normalizeOpeningMessageText(input)).toBe(output);
  });

  it('gives what every step run in full gives, for text with and without their marks', () => {
    // The same chain without the early return, so any text the shortcut wrongly lets through shows
    // up as a difference.
    const everyStep = (text: string) =>
      sanitizeAllHtmlTags(
        decodeHTML(text.replaceAll('\\n', '\n').replaceAll('\\r', '\r').replaceAll('\\t', '\t')),
      );
    // Neighbouring pieces can form marks of their own: "<", "a" and ">" in a row make a tag that
    // must go. Texts without a backslash, ampersand or "<" take the early return.
    const piece = fc.constantFrom(
      ...[
        '雨',
        'a',
        ' ',
        '\n',
        '\\',
        '\\n',
        '&',
        '&amp;',
        '&lt;b&gt;',
        '<',
        '<br>',
        '<think>',
        ';',
        '>',
      ],
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 24 }), (pieces) => {
        const text = pieces.join('');
        expect(normalizeOpeningMessageText(text)).toBe(everyStep(text));
      }),
    );
  });
});

describe('resolveOpeningRenderMode', () => {
  // Dialogue is tested first, so a heading holding a quotation is still rich text. The near misses
  // mark the patterns' limits: four leading spaces are one too many, "#Title" lacks the space, and
  // "1)" lacks the dot.
  it.each([
    ['他说「你好」', OpeningRenderMode.richText],
    ['# Title', OpeningRenderMode.markdown],
    ['1. item', OpeningRenderMode.markdown],
    ['intro\n  > quote', OpeningRenderMode.markdown],
    ['```\ncode\n```', OpeningRenderMode.markdown],
    ['see [a](b)', OpeningRenderMode.markdown],
    ['# Title with "dialogue"', OpeningRenderMode.richText],
    ['1) item', OpeningRenderMode.richText],
    ['*wink*', OpeningRenderMode.richText],
    ['    - item', OpeningRenderMode.richText],
    ['#Title', OpeningRenderMode.richText],
    ['', OpeningRenderMode.richText],
  ])('%j is %s', (text, mode) => {
    expect(resolveOpeningRenderMode(text)).toBe(mode);
  });

  it('needs something between the marks, on one line', () => {
    expect(containsQuotedDialogue('「」 ""')).toBe(false);
    expect(containsQuotedDialogue('「a\nb」')).toBe(false);
    // The global patterns keep no position between calls.
    expect([containsQuotedDialogue('“a”'), containsQuotedDialogue('“a”')]).toEqual([true, true]);
  });
});

describe('enhanceOpeningMarkdown', () => {
  // Markdown marks inside a quotation are expected escaped, so they show as typed within the bold.
  // A quotation already in bold is not wrapped twice, and lines without quotations keep their
  // markdown.
  it.each([
    ['他说「你好」', '他说**「你好」**'],
    ['**「你好」**', '**「你好」**'],
    ['「a_b」', '**「a\\_b」**'],
    ['x「a」', 'x**「a」**'],
    ['「他说“你好”」', '**「他说**“你好”**」**'],
    ['『[a]*`b`\\』', '**『\\[a\\]\\*\\`b\\`\\\\』**'],
    ['"hi" and "bye"', '**"hi"** and **"bye"**'],
    ['# Title\n- item', '# Title\n- item'],
    ['', ''],
  ])('%j gives %j', (input, output) => {
    expect(enhanceOpeningMarkdown(input)).toBe(output);
  });
});
