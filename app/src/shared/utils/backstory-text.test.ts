/*
 * Pins the three text forms of a backstory as tables of input and expected output. Stripping must
 * give one plain line, resolving must give trimmed markdown or undefined, and normalizing must set
 * headings and list items apart. Exact strings are compared, so stray blanks count.
 */
import { describe, expect, it } from 'vitest';
import { backstoryText } from './backstory-text';

describe('the backstory as plain text', () => {
  // The fenced case depends on the order of the replacements: fences go before inline code,
  // otherwise the backticks of a fence could be paired as inline code.
  it.each([
    [
      'a heading, bold, a link and two bullets make one line, the link target dropped',
      '## 雨夜\n她是**旧书店**的主人，见 [她的店](https://a.b/shop)。\n- 爱读诗\n- 怕打雷',
      '雨夜 她是旧书店的主人，见 她的店。 爱读诗 怕打雷',
    ],
    ['marks straight on a word at a line start', '#序章\n  ###第一幕', '序章 第一幕'],
    ['marks inside a line keep the blank before them', '前言 ## 正文', '前言 正文'],
    ['fenced code goes whole, inline code keeps its text', '甲```js\nlet a\n```乙 `丙`', '甲乙 丙'],
    [
      'quotes, numbers, strike-through and an image',
      '> 引言\n1. 第一 ~~删~~ ![图](x.png)',
      '引言 第一 删 图',
    ],
    ['plain text only folds its blanks', '  一\n\n二\t三  ', '一 二 三'],
  ])('%s', (_name, text, plain) => {
    expect(backstoryText.stripBackstoryMarkdown(text)).toBe(plain);
  });
});

describe('the rich backstory', () => {
  // HTML, empty and absent input all give undefined. In the mid-line heading case the blank before
  // the marks stays, hence the space ahead of the two newlines.
  it.each([
    ['empty', '   ', undefined],
    ['absent', undefined, undefined],
    ['begins with a paragraph tag', '<p>她</p>', undefined],
    ['an upper-case line break inside', '第一行<BR>第二行', undefined],
    ['markdown, trimmed', '  **雨夜** 的书店  ', '**雨夜** 的书店'],
    ['a heading mid-line gets a paragraph', '序章 ## 第一章 相遇', '序章 \n\n## 第一章 相遇'],
    ['a heading on the next line too', '序章\n## 第一章', '序章\n\n## 第一章'],
  ])('%s', (_name, html, rich) => {
    expect(backstoryText.resolveRichBackstory({ backstoryHtml: html })).toBe(rich);
  });
});

describe('repaired markdown', () => {
  // In the first case the heading rule consumes the blank before the first dash, while the general
  // item rule keeps the one before the second. That is why only '爱读诗 ' ends in a space.
  it.each([
    [
      'a heading running into two items',
      '## 设定 - 爱读诗 - 怕打雷',
      '## 设定\n\n- 爱读诗 \n\n- 怕打雷',
    ],
    ['a dash inside a sentence starts an item', '她说 - 我不怕', '她说 \n\n- 我不怕'],
    ['a heading after text', '开头## 标题', '开头\n\n## 标题'],
    ['items already apart stay', '- 一\n\n- 二', '- 一\n\n- 二'],
    ['a hyphen without a blank after it stays', '2024-01-01', '2024-01-01'],
  ])('%s', (_name, text, repaired) => {
    expect(backstoryText.normalizeBackstoryMarkdown(text)).toBe(repaired);
  });
});
