import { describe, expect, it } from 'vitest';
import { backstoryText } from './backstory-text';

describe('the rich backstory', () => {
  it.each([
    ['empty', '   ', undefined],
    ['HTML', '<p>hi</p>', undefined],
    ['HTML inside', '她说 <b>你好</b>', undefined],
    ['markdown', '  **雨夜** 的书店  ', '**雨夜** 的书店'],
    ['a heading mid-line', '序章 ## 第一章 相遇', '序章\n\n## 第一章 相遇'],
  ])('%s', (_name, html, rich) => {
    expect(backstoryText.resolveRich({ backstoryHtml: html })).toBe(rich);
  });
});

describe('the backstory without markdown', () => {
  it('keeps the words and drops the marks', () => {
    const text =
      '# 标题\n> 引用\n- 一 **粗** _斜_ ~~删~~\n1. [链接](https://a.b) ![图](x.png) `码`\n\n```js\nlet a\n```';
    expect(backstoryText.stripMarkdown(text)).toBe('标题 引用 一 粗 斜 删 链接 图 码 let a');
  });
});
