/*
 * Holds the streaming parser to the whole-text parser: after every added character both must give
 * the same blocks. The remaining tests cover what that comparison cannot see, namely starting
 * over, the amount of text read per update, and the identity of finished blocks.
 */
import { describe, expect, it } from 'vitest';
import { StreamingNovelParser } from './streaming-novel-parser';
import { TesselNovelMessageParser } from './tessel-novel-message-parser';

/**
 * Reduces blocks to type and content, so object identity plays no part in the comparison.
 */
const shape = (blocks: readonly { type: string; content: string }[]) =>
  blocks.map((b) => `${b.type}:${b.content}`);

/**
 * The replies with fences, entities or a placeholder name hold marks that stop further lines from
 * being set aside; the quotation over several lines delays that until it closes.
 */
const replies: Record<string, string> = {
  'bracket lines':
    '（他把伞靠在门边）「你怎么还没睡？」\n夜色很深，（他把伞靠在门边）「你怎么还没睡？」\n'.repeat(
      4,
    ),
  'quoted lines and narration': '"Stay," she said.\nThe rain kept on.\n“走吧。”\n他没有回头。\n',
  'a quotation over several lines': '「第一句\n第二句\n第三句」\n然后他笑了。\n「又一句」\n',
  'the format turning': '（他坐下）\n他看着窗外。\n「你好」\n（他站起来）\n',
  'fences and a status panel': 'Before\n```hud\nHP 10\n```\nAfter\n```js\nx()\n```\nEnd\n',
  'entities, tags and escapes':
    'One &amp; two\n<b>bold</b> line\n<think>hidden\n</think>shown\\nnext\n',
  'a forged placeholder': '__CODE_BLOCK_0__\nText\n```\ncode\n```\n',
  'an open quotation at the end': '他说：「等等我\n',
};

describe('StreamingNovelParser', () => {
  it.each(Object.entries(replies))(
    'reads every prefix as the whole-text parse does: %s',
    (_, reply) => {
      const parser = new StreamingNovelParser();
      // One parser takes every prefix in turn, from the empty text on, so a wrongly kept block
      // would also spoil the steps after it.
      for (let length = 0; length <= reply.length; length += 1) {
        const text = reply.slice(0, length);
        expect(shape(parser.parse('r1', text)), JSON.stringify(text)).toEqual(
          shape(TesselNovelMessageParser.parse(text)),
        );
      }
    },
  );

  it('starts over for another reply or a text that is no longer a continuation', () => {
    const parser = new StreamingNovelParser();
    parser.parse('r1', '「一」\n「二」\n');
    expect(shape(parser.parse('r2', '三\n'))).toEqual(['text:三']);
    expect(shape(parser.parse('r2', '四\n'))).toEqual(['text:四']);
  });

  it('reads only the growing line at each update, however long the reply gets', () => {
    const parser = new StreamingNovelParser();
    const pieces = ['（他把伞靠在门边）', '「你怎么还没睡？」', '\n', '夜色很深，'];
    let text = '';
    let most = 0;
    for (let i = 0; i < 2000; i += 1) {
      text += pieces[i % pieces.length];
      parser.parse('r1', text);
      // The first updates are left out of the maximum. After them, reading the whole text even
      // once would soon pass the limit.
      if (i > 100) most = Math.max(most, parser.lastReadLength);
    }
    // The 2000 pieces make 12,000 characters.
    expect(text.length).toBeGreaterThan(10_000);
    // A line of the reply is 32 characters; each update reads it a few times at most.
    expect(most).toBeLessThan(200);
  });

  it('keeps the finished blocks as the same objects from one update to the next', () => {
    const parser = new StreamingNovelParser();
    const first = parser.parse('r1', '「一」\n二');
    const next = parser.parse('r1', '「一」\n二三');
    // 「一」 ended with its line feed and was kept, while 二 was still growing. The list around them
    // is built anew at each changed text.
    expect(next[0]).toBe(first[0]);
    expect(next).not.toBe(first);
  });
});
