/*
 * Exercises the conversions between the first story form, the second one and the blueprint. The
 * first tests hand ensureStoryBlueprintConfig a lone first form, a lone second form and nothing at
 * all, to show which source it picks. The later ones call single conversions on a default
 * blueprint changed in one or two spots, so that each expected value traces back to one rule.
 */
import { describe, expect, it } from 'vitest';
import type { SimulatorConfig } from '../../../shared/models/simulator-config';
import { defaultStoryBlueprint, type StoryBlueprint } from '../../../shared/models/story-blueprint';
import { storyConfigEmpty } from '../../../shared/models/story-config';
import { storyFormEmpty } from '../../../shared/models/story-form';
import { type StoryFormV2, storyFormV2Empty } from '../../../shared/models/story-form-v2';
import { type StoryFormContext, StoryBlueprintSync as sync } from './story-blueprint-sync';

/**
 * The blank gender lets a test tell the default 'female' from a gender taken over from the form.
 */
const form: StoryFormContext = { name: '林夏', gender: '', avatarUrl: 'https://img/a.png' };

function withFormV2(changes: (f: StoryFormV2) => StoryFormV2): StoryFormV2 {
  return changes(storyFormV2Empty());
}

describe('turning a stored story configuration into a blueprint and its second form', () => {
  it('builds the blueprint from a lone first story form', () => {
    const empty = storyFormEmpty();
    const config: SimulatorConfig = {
      storyConfig: { ...storyConfigEmpty(), initialScenario: '雨夜的车站' },
      storyForm: {
        ...empty,
        basic: { ...empty.basic, storySummary: ' 概要 ', relationshipToUser: ' 旧识 ' },
        world: { ...empty.world, worldview: ' 霓虹都市 ', originStory: '出身' },
        boundaries: { ...empty.boundaries, allowedTopics: '悬疑', escalationGuidance: ' 停下 ' },
        openingScene: { ...empty.openingScene, description: '站台', playerObjective: '找到信' },
      },
    };
    // Neither a blueprint nor a second form is given, so the first form is the source, and the
    // second form is derived from the blueprint made of it.
    const result = sync.ensureStoryBlueprintConfig(config, form);
    const bp = result.storyBlueprint as StoryBlueprint;
    // The work title is the character's name from the context, not a field of the story form.
    expect(bp.basicInfo.workTitle).toBe('林夏');
    expect(bp.basicInfo.synopsis).toBe('概要');
    expect(bp.cast.primaryAiRole).toMatchObject({
      name: '林夏',
      gender: 'female',
      background: '出身',
    });
    expect(bp.cast.primaryAiRole.avatarUrl).toBe('https://img/a.png');
    expect(bp.cast.userRole).toMatchObject({ name: '用户', description: '旧识' });
    // The opening comes from the initial scenario; the scene's description goes into the chapter
    // body instead.
    expect(bp.opening).toEqual({ speakerRoleId: 'ai_main', content: '雨夜的车站' });
    expect(bp.chapters).toHaveLength(1);
    // Rules left blank in the form add no line to the body, and the blank scene title gives way to
    // the numbered default.
    expect(bp.chapters[0]).toMatchObject({
      id: 'chapter_1',
      title: '章节 1',
      body: '站台\n推荐主题：悬疑\n越界处理：停下',
      completionCondition: '找到信',
    });
    expect(result.simulatorType).toBe('story_blueprint');
    // The worldview arrives here by way of the blueprint's setting summary.
    expect(result.storyFormV2?.storyContent.background).toBe('霓虹都市');
  });

  it.each([
    ['blank', '', 'female'],
    ['given', ' male ', 'male'],
  ])(
    'builds from a second form without blueprint, the AI gender from a %s form gender',
    (_c, gender, expected) => {
      const v2 = withFormV2((f) => ({
        ...f,
        aiCharacter: { ...f.aiCharacter, name: '阿岚', personality: '冷静' },
        storyContent: { background: '边城', interactionRules: '慢热', progression: '' },
      }));
      const result = sync.ensureStoryBlueprintConfig({ storyFormV2: v2 }, { ...form, gender });
      const bp = result.storyBlueprint as StoryBlueprint;
      // A blank form gender keeps that of the default blueprint, which is female once normalised.
      expect(bp.cast.primaryAiRole.gender).toBe(expected);
      expect(bp.cast.primaryAiRole.name).toBe('阿岚');
      expect(bp.globalSetting.summary).toBe('边城');
      // The progression is blank, so its prefix is not written either.
      expect(bp.chapters[0]?.body).toBe('互动规则：慢热');
      // Identity, not equality: a given second form is passed on as the same object, not rebuilt
      // from the blueprint.
      expect(result.storyFormV2).toBe(v2);
    },
  );

  it('gives the normalised default blueprint for nothing at all, without carrying "用户" over', () => {
    const result = sync.ensureStoryBlueprintConfig(undefined, form);
    // Comparing with the raw default also shows that normalising it changes nothing.
    expect(result.storyBlueprint).toEqual(defaultStoryBlueprint());
    // The default user name stands for "not named", so the form gets an empty field instead.
    expect(result.storyFormV2?.userRole.name).toBe('');
    expect(result.storyFormV2?.openingMessage.speaker).toBe('ai');
  });

  it('titles blank chapters by position and renumbers them', () => {
    const base = defaultStoryBlueprint();
    const chapter = base.chapters[0] as StoryBlueprint['chapters'][number];
    const bp = sync.normalizeStoryBlueprint({
      ...base,
      chapters: [
        { ...chapter, id: '', title: ' ', sortOrder: 7, roleRefs: [] },
        { ...chapter, id: 'x', title: '', sortOrder: 3 },
      ],
    });
    // Position decides the number, so 7 and 3 become 1 and 2 without any sorting; the given id 'x'
    // stays.
    expect(bp.chapters.map((c) => [c.id, c.title, c.sortOrder])).toEqual([
      ['chapter_1', '章节 1', 1],
      ['x', '章节 2', 2],
    ]);
    // An empty reference list is filled with the two main roles.
    expect(bp.chapters[0]?.roleRefs).toEqual(['user', 'ai_main']);
  });

  it('reads a body without the two line prefixes whole, progression from the condition', () => {
    const base = defaultStoryBlueprint();
    const chapter = base.chapters[0] as StoryBlueprint['chapters'][number];
    const plain = { ...base, chapters: [{ ...chapter, body: ' 自由发挥 ' }] };
    // The progression reaches the body only because the completion condition is blank as well.
    expect(sync.storyFormV2FromBlueprint(plain).storyContent).toMatchObject({
      interactionRules: '自由发挥',
      progression: '自由发挥',
    });
    const conditioned = {
      ...base,
      chapters: [{ ...chapter, body: '自由发挥', completionCondition: '相认' }],
    };
    // The condition comes before the whole body in the order of fallbacks.
    expect(sync.storyFormV2FromBlueprint(conditioned).storyContent.progression).toBe('相认');
    // The line is trimmed before matching, so indentation does not hide the prefix.
    expect(sync.extractChapterLineValue('a\n  剧情推进： 走  \nb', '剧情推进：')).toBe('走');
  });

  it.each([
    ['narrator', 'narrator', 'narrator'],
    ['ai_main', 'ai', 'ai_main'],
    ['support_1', 'ai', 'ai_main'],
  ])('keeps an opening by %s through both conversions', (speaker, inForm, back) => {
    const bp = { ...defaultStoryBlueprint(), opening: { speakerRoleId: speaker, content: 'x' } };
    const v2 = sync.storyFormV2FromBlueprint(bp);
    // The form knows two kinds of speaker, so a supporting role becomes 'ai' and comes back as
    // ai_main, while the narrator survives both ways.
    expect(v2.openingMessage.speaker).toBe(inForm);
    expect(sync.storyBlueprintFromStoryFormV2(v2, bp, form).opening.speakerRoleId).toBe(back);
  });

  it('keeps the AI name when the second form has none, but empties a blank background', () => {
    const base = defaultStoryBlueprint();
    const bp: StoryBlueprint = {
      ...base,
      cast: { ...base.cast, primaryAiRole: { ...base.cast.primaryAiRole, name: '阿岚' } },
      globalSetting: { ...base.globalSetting, summary: '旧的世界' },
    };
    // Name and summary are both blank in this form but treated differently: the name falls back to
    // the blueprint's, while the summary is overwritten, so clearing it in the form takes effect.
    const next = sync.storyBlueprintFromStoryFormV2(storyFormV2Empty(), bp, form);
    expect(next.cast.primaryAiRole.name).toBe('阿岚');
    expect(next.globalSetting.summary).toBe('');
  });
});
