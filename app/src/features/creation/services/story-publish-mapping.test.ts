/*
 * Tests how a story blueprint becomes the texts and flat fields it is published with. The
 * blueprint helper builds inputs from a few named parts, and sectionOf picks one labelled line out
 * of a composed backstory. Many cases pin exact Chinese strings, so changing a limit, a separator
 * or a template text can fail them.
 */
import { describe, expect, it } from 'vitest';
import { simulatorConfigStoryEmpty } from '../../../shared/models/simulator-config';
import { defaultStoryBlueprint, type StoryBlueprint } from '../../../shared/models/story-blueprint';
import { CharacterFormData } from '../models/character-form-data';
import { StoryPublishMapping as m } from './story-publish-mapping';

type Parts = {
  title?: string;
  synopsis?: string;
  summary?: string;
  user?: string;
  name?: string;
  personality?: string;
  avatar?: string;
  themeTags?: string[];
};

/**
 * A part left out is set blank, whatever the default blueprint holds there. Fields without a part,
 * such as the opening, the chapters and the gender, keep their defaults.
 */
function blueprint(p: Parts): StoryBlueprint {
  const b = defaultStoryBlueprint();
  return {
    ...b,
    basicInfo: {
      ...b.basicInfo,
      workTitle: p.title ?? '',
      synopsis: p.synopsis ?? '',
      themeTags: p.themeTags ?? [],
    },
    globalSetting: { ...b.globalSetting, summary: p.summary ?? '' },
    cast: {
      ...b.cast,
      userRole: { ...b.cast.userRole, description: p.user ?? '' },
      primaryAiRole: {
        ...b.cast.primaryAiRole,
        name: p.name ?? '',
        personality: p.personality ?? '',
        avatarUrl: p.avatar ?? '',
      },
    },
  };
}

/**
 * Relies on a section taking a single line, which holds because the composer collapses whitespace,
 * newlines included. The extra 1 skips the full-width colon; a missing section gives undefined.
 */
const sectionOf = (backstory: string, label: string) =>
  backstory
    .split('\n')
    .find((line) => line.startsWith(`${label}：`))
    ?.slice(label.length + 1);

describe('the backstory a story is published with', () => {
  it('caps a long section at its limit and the whole at 1800', () => {
    const long = '长'.repeat(3000);
    const backstory = m.composeBackstoryFromStoryBlueprint(
      blueprint({
        title: long,
        synopsis: long,
        summary: long,
        user: long,
        name: 'n',
        personality: long,
      }),
    );
    const setting = sectionOf(backstory, '全局背景') ?? '';
    // 419 characters plus the ellipsis: the limit includes the mark but not the label.
    expect(setting.length).toBe(420);
    expect(setting.endsWith('…')).toBe(true);
    expect(backstory.length).toBeLessThanOrEqual(1800);
  });

  // 'ab  cd' is first collapsed to 'ab cd'; limit 4 leaves 3 units, 'ab ', whose trailing space
  // goes before the ellipsis is added. In 'a😀bc' the emoji takes two units and does not fit beside
  // 'a' in the 2 that limit 3 leaves, so it is dropped whole.
  it.each([
    ['abc', 1, '…'],
    ['abc', 2, 'a…'],
    ['abc', 3, 'abc'],
    ['abc', 0, ''],
    ['ab  cd', 4, 'ab…'],
    ['a😀bc', 3, 'a…'],
    ['  a \n b ', 5, 'a b'],
  ])('truncates %j to %i as %j', (text, limit, expected) => {
    expect(m.truncateStorySummaryText(text, limit)).toBe(expected);
  });

  it.each([
    ['温柔，体贴、聪明 a', ['温柔', '体贴', '聪明']],
    ['一一，二二，三三，四四，五五，六六，七七', ['一一', '二二', '三三', '四四', '五五']],
    ['', ['剧情陪伴']],
    ['温柔，温柔', ['温柔']],
  ])('takes the personality keywords of %j', (text, expected) => {
    expect(m.extractPersonalityKeywords(text)).toEqual(expected);
  });
});

describe('the defaults a published story gets', () => {
  it('writes the title-only synopsis and fails on the missing setting', () => {
    const b = blueprint({ title: '雾港' });
    expect(m.materializeStoryBlueprintDefaults(b).basicInfo.synopsis).toBe('雾港 的故事正式开始。');
    expect(m.validateStoryBlueprint(b)).toBe('请填写全局背景（至少 10 个字符）');
  });

  it('gives a named AI without setting the waiting opening and no background', () => {
    const b = m.materializeStoryBlueprintDefaults(blueprint({ name: '阿岚' }));
    expect(b.opening.content).toBe('阿岚抬眼看向你，像是已经等了很久：“你终于来了。”');
    // With neither a setting nor a user description there is nothing to build a background from,
    // and the composer then skips the section together with its label.
    expect(b.cast.primaryAiRole.background).toBe('');
    expect(m.composeBackstoryFromStoryBlueprint(b)).not.toContain('AI角色背景');
  });

  it('quotes at most 24 units of the setting, never half an emoji', () => {
    // The emoji would fill units 24 and 25, so the cut falls before it and leaves 23 characters;
    // the plain text below gets the full 24.
    const summary = `${'一'.repeat(23)}😀${'二'.repeat(6)}`;
    const opening = m.materializeStoryBlueprintDefaults(blueprint({ summary })).opening.content;
    expect(opening).toContain(`空气里还残留着${'一'.repeat(23)}的余韵`);
    const plain = m.materializeStoryBlueprintDefaults(blueprint({ summary: 'x'.repeat(30) }));
    expect(plain.opening.content).toContain(`${'x'.repeat(24)}的余韵`);
  });

  it('takes the dialogue style from the first two traits', () => {
    const b = m.materializeStoryBlueprintDefaults(blueprint({ personality: '冷静，克制 果断' }));
    expect(b.cast.primaryAiRole.dialogueStyle).toBe(
      '说话会自然带出冷静、克制的感觉，句子简洁但有情绪。',
    );
  });

  // Each row gets past the rule that the row before failed on, following the order of the rules.
  // Several texts sit exactly at their minimum: 2 for the title, 6 for the user role, 2 for the AI
  // name and, at the end, 4 for the personality.
  it.each([
    [{}, '请填写作品名称（至少 2 个字符）'],
    [{ title: '雾港', summary: '一座常年起雾的港口城市' }, '请填写用户角色设定（至少 6 个字符）'],
    [
      { title: '雾港', summary: '一座常年起雾的港口城市', user: '外来的调查员' },
      '请填写 AI 角色名称（至少 2 个字符）',
    ],
    [
      {
        title: '雾港',
        summary: '一座常年起雾的港口城市',
        user: '外来的调查员',
        name: '阿岚',
        personality: '冷',
      },
      '请填写 AI 角色性格（至少 4 个字符）',
    ],
    [
      {
        title: '雾港',
        summary: '一座常年起雾的港口城市',
        user: '外来的调查员',
        name: '阿岚',
        personality: '冷静克制',
      },
      '请先从相册选择头像',
    ],
    [
      {
        title: '雾港',
        summary: '一座常年起雾的港口城市',
        user: '外来的调查员',
        name: '阿岚',
        personality: '冷静克制',
        avatar: 'https://img/a.png',
      },
      null,
    ],
  ])('validates %j as %j', (parts, message) => {
    expect(m.validateStoryBlueprint(blueprint(parts))).toBe(message);
  });

  it('maps the flat fields, the sent configuration staying the own blueprint', () => {
    const own = blueprint({ name: '阿岚', personality: '冷静，克制', themeTags: ['悬疑', '冷静'] });
    const config = { ...simulatorConfigStoryEmpty(), storyBlueprint: own };
    const form = {
      ...CharacterFormData.empty,
      name: '旧名',
      avatarUrl: 'https://img/old.png',
      simulatorConfig: config,
    };
    const mapped = m.mapStoryCreationToLegacyFormData(form);
    expect(mapped).toMatchObject({
      name: '阿岚',
      gender: 'female',
      avatarUrl: 'https://img/old.png',
    });
    expect(mapped.speakingStyle).toEqual(['冷静', '克制', '悬疑']);
    expect(mapped.initialScenario).toBe(mapped.firstMessage);
    expect(mapped.initialScenario).toContain('阿岚');
    // toBe compares identity: the defaults made for the flat fields must not end up in the
    // configuration that is sent.
    expect(mapped.simulatorConfig?.storyBlueprint).toBe(own);
  });
});
