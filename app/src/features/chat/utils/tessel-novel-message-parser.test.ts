/*
 * Checks how novel-style reply text splits into speech, narration, code and status blocks, and
 * when a text counts as novel-style at all. The parse tables compare type, content and order
 * together, while the later ones call the bracket stripper and the two predicates directly.
 */
import { describe, expect, it } from 'vitest';
import { TesselNovelMessageParser as Parser } from './tessel-novel-message-parser';

const fence = '```';

/**
 * Flattens the blocks to strings such as "dialog:笑", so a missing, extra or misplaced block fails
 * the row.
 */
function blocks(text: string): string[] {
  return Parser.parse(text).map((block) => `${block.type}:${block.content}`);
}

describe('parse', () => {
  // A fence of fewer than three lines keeps its info word, hence "hud HP 80"; a longer one loses
  // its first and last lines. The forged placeholder asks for index 3 while one fence is held, so
  // it stays narration.
  it.each<[string, string, string[]]>([
    ['blank text', ' \n\u3000\n ', []],
    ['a quoted word mid-sentence', '他“笑”了', ['text:他', 'dialog:笑', 'text:了']],
    ['an unclosed curly quotation', '他说：“等一下', ['text:他说：', 'dialog:等一下']],
    ['an unclosed ASCII quotation', 'He said "wait', ['text:He said "wait']],
    [
      'a quotation over four lines',
      '他说：\n“第一行\n第二行\n第三行\n第四行”\n然后走了',
      ['text:他说：', 'dialog:第一行\n第二行\n第三行\n第四行', 'text:然后走了'],
    ],
    ['a quotation never closed', '“一直说\n说下去\n没有完', ['dialog:一直说\n说下去\n没有完']],
    [
      'a hud fence',
      `开始\n${fence}hud\nHP 80/100\n${fence}\n结束`,
      ['text:开始', 'hud:HP 80/100', 'text:结束'],
    ],
    ['a python fence', `${fence}python\nprint(1)\n${fence}`, ['code:print(1)']],
    ['a one-line hud fence', `${fence}hud HP 80${fence}`, ['hud:hud HP 80']],
    ['the last fence line goes with the fence', `${fence}\na\nb${fence}`, ['code:a']],
    ['an unclosed fence stays narration', `${fence}hud 未完`, [`text:${fence}hud 未完`]],
    [
      'a forged placeholder',
      `前面\n${fence}\nx\n${fence}\n__CODE_BLOCK_3__`,
      ['text:前面', 'code:x', 'text:__CODE_BLOCK_3__'],
    ],
    [
      'bracket format on one line',
      '（摸了摸你的头）乖，别怕。',
      ['text:摸了摸你的头', 'dialog:乖，别怕。'],
    ],
    [
      'bracket format over lines',
      '（抬头）\n你来了（笑）',
      ['text:抬头', 'dialog:你来了', 'text:笑'],
    ],
    ['bracket widths pair with each other', '（笑)', ['text:笑']],
    ['no line starts with a bracket', '你来了（抬头）', ['text:你来了（抬头）']],
    ['an unmatched bracket', '（还没说完', ['text:还没说完']],
    ['a quoted line switches bracket format off', '“你好”\n(低头)', ['dialog:你好', 'text:低头']],
    ['a lone ASCII quote', '"', ['dialog:']],
    [
      'escaped line breaks and tags',
      '<p>他来了</p>\\n&ldquo;嗨&rdquo;<script>x()</script>',
      ['text:他来了', 'dialog:嗨'],
    ],
  ])('%s', (_name, text, expected) => {
    expect(blocks(text)).toEqual(expected);
  });

  it('logs a block in its record form', () => {
    expect(String(Parser.parse('“嗨”')[0])).toBe(
      'TesselNovelBlock(type: TesselBlockType.dialog, content: 嗨)',
    );
  });
});

describe('stripOuterParentheses', () => {
  // In "(a)(b)" the first bracket closes before the end, so the outer two do not enclose the whole
  // line and both stay.
  it.each([
    ['((a))', 'a'],
    ['(a)(b)', '(a)(b)'],
    ['（笑）', '笑'],
    ['笑)', '笑'],
  ])('%s gives %s', (text, expected) => {
    expect(Parser.stripOuterParentheses(text)).toBe(expected);
  });
});

describe('predicates', () => {
  // 1 + 77 + 1 = 79 units, one short of what isLongNovelText asks for before it looks at any mark;
  // isNovelLike has no minimum length.
  const quoted79 = `“${'话'.repeat(77)}”`;
  // 79 + 1 = 80 units, just enough. The closing mark satisfies isLongNovelText but opens no
  // quotation, so parse gives a single narration block.
  const corner80 = `${'字'.repeat(79)}\u300D`;
  const plain200 = 'a'.repeat(200);
  it.each<[string, string, boolean, boolean]>([
    // name, text, isLongNovelText, isNovelLike
    ['blank', '  \n ', false, false],
    ['79 units full of quotes', quoted79, false, true],
    ['80 units whose only mark is a closing corner bracket', corner80, true, false],
    ['a plain 200-unit paragraph', plain200, false, false],
    ['one word', 'Hello', false, false],
    ['two narration lines', 'Hello\nWorld', false, true],
    ['starts with an asterisk', `*${'走'.repeat(90)}*`, true, true],
  ])('%s', (_name, text, long, novelLike) => {
    expect(Parser.isLongNovelText(text)).toBe(long);
    expect(Parser.isNovelLike(text)).toBe(novelLike);
  });
  // The two boundary rows mean something only while their texts stay at exactly 79 and 80 units.
  expect(quoted79.length).toBe(79);
  expect(corner80.length).toBe(80);
});
