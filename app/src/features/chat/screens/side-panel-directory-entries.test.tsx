/*
 * Checks the directory's rows as plain data, without rendering any page. A shared builder supplies
 * a complete context that each case overrides in part, then the tests look at row ids, titles and
 * hints, or run a row's tap and compare the location passed to navigate.
 */
import { describe, expect, it, vi } from 'vitest';
import { CharacterPersonaInfo } from '../models/character-persona-info';
import { RelationshipProgress } from '../models/relationship-progress';
import { chatParams } from '../providers/chat-params';
import {
  buildSidePanelDirectoryEntries,
  type SidePanelDirectoryContext,
} from './side-panel-directory-entries';

/**
 * Progress without a persona: enough for the radar row to appear, while the persona row still
 * reads as unset.
 */
const progress = RelationshipProgress.fromApiResponse({ data: {} });
const withPersona = new RelationshipProgress({
  ...progress,
  characterPersona: new CharacterPersonaInfo({ persona: '旅人' }),
});

/**
 * The changes are spread last, so they win over the defaults, and an explicit undefined replaces a
 * default too.
 */
function build(changes: Partial<SidePanelDirectoryContext> = {}) {
  const navigate = vi.fn();
  const entries = buildSidePanelDirectoryEntries({
    params: chatParams({ characterId: 'c1' }),
    characterId: 'c1',
    characterName: '林晚',
    conversationId: 'v1',
    relationshipProgress: undefined,
    showResponseLength: false,
    onPersonaSaved: () => {},
    navigate,
    ...changes,
  });
  // Gives the last location navigated to; a missing row or one without onTap gives undefined
  // rather than an error.
  const tap = async (id: string) => {
    await entries.find((e) => e.id === id)?.onTap?.();
    return navigate.mock.calls.at(-1)?.[0];
  };
  return { entries, tap };
}

describe('the directory’s rows', () => {
  // The base of 11 is four identity rows, two chat defaults and five from voice to layout.
  // Progress adds the radar for 12, and the immersive style adds the reply length for 13.
  it.each([
    ['no progress, another style', {}, 11, undefined],
    [
      'progress, the immersive style',
      { relationshipProgress: progress, showResponseLength: true },
      13,
      'fortune_radar',
    ],
    ['progress, another style', { relationshipProgress: progress }, 12, 'fortune_radar'],
  ] as const)('%s: %i rows', (_case, changes, count, last) => {
    const ids = build(changes).entries.map((e) => e.id);
    expect(ids).toHaveLength(count);
    expect(ids.includes('response_length')).toBe(count === 13);
    expect(ids.includes('fortune_radar')).toBe(last !== undefined);
    if (last) expect(ids.at(-1)).toBe(last);
  });

  it('titles each row, with a hint or a live value at its end', () => {
    const { entries } = build({ relationshipProgress: progress, showResponseLength: true });
    // A row with a valueBuilder is reduced to 'value', because its label is a lazy component that
    // isn't rendered here.
    expect(
      entries.map((e) => [
        e.title,
        e.valueBuilder ? 'value' : e.subtitle,
        e.keepsAppTheme === true,
      ]),
    ).toEqual([
      ['我的身份', '身份库与本局身份', false],
      ['世界书', '查看公开设定', false],
      ['全局设定', '所有角色默认使用', false],
      ['角色专属设定', '创建或编辑', true],
      ['模型', 'value', false],
      ['对话风格', 'value', false],
      ['沉浸回复长度', 'value', false],
      ['语音', '音色设置', false],
      ['用户笔记', '自定义背景设定', false],
      ['记忆', '记忆管理', false],
      ['主题', 'value', false],
      ['消息排版', 'value', false],
      ['关系雷达', '查看关系各维度', false],
    ]);
    expect(entries.every((e) => !e.highlighted && e.icon === undefined)).toBe(true);
  });

  it('says the persona is set once the progress has one', () => {
    const persona = (p: RelationshipProgress | undefined) =>
      build({ relationshipProgress: p }).entries.find((e) => e.id === 'persona')?.subtitle;
    expect(persona(progress)).toBe('创建或编辑');
    expect(persona(withPersona)).toBe('已设置');
  });

  // URLSearchParams writes the space in 'v 1' as '+'. The pending id must stay out of the query,
  // just like a missing one.
  it.each([
    ['a conversation', 'v 1', '/personas?conversationId=v+1'],
    ['none yet', undefined, '/personas'],
    ['one still pending', 'pending', '/personas'],
  ])('"我的身份" with %s opens %s', async (_case, conversationId, location) => {
    expect(await build({ conversationId }).tap('player_persona')).toBe(location);
  });

  // Unescaped, the slash in 'a/b?c' would add a path segment and the question mark would start a
  // query.
  it('puts the character id into the world book’s path as one segment', async () => {
    expect(await build({ characterId: 'a/b?c' }).tap('worldbook')).toBe(
      '/characters/a%2Fb%3Fc/worldbook/view',
    );
  });
});
