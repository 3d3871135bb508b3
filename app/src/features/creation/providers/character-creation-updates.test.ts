/*
 * Exercises the synchronous setters of `CharacterCreation` with no server behind them. Each test
 * builds a notifier, resets it to one character type, calls setters and reads `state`. A story
 * keeps the same facts in the form fields, the blueprint and two story forms, so many assertions
 * check which of these copies move together. Others plant a pending error first, which shows
 * whether a call cleared it or returned without touching the state.
 */
import { describe, expect, it } from 'vitest';
import type { StoryBlueprint } from '../../../shared/models/story-blueprint';
import { CharacterFormData } from '../models/character-form-data';
import { CharacterType } from '../models/character-type';
import { SampleDialogue } from '../models/sample-dialogue';
import { CharacterCreation, type CharacterCreationDeps } from './character-creation-provider';

/**
 * The api object has no methods, so only paths that stay local work with this holder; a path that
 * called the server would hit a missing method. `reset` runs before it is handed out because the
 * story tests read a blueprint that no setter has created.
 */
function holder(type: CharacterType = CharacterType.companion) {
  const h = new CharacterCreation({
    api: () => ({}) as ReturnType<CharacterCreationDeps['api']>,
    log: () => {},
  });
  h.reset(type);
  return h;
}

/**
 * The cast hides the optional chain: without a simulator configuration this gives undefined in
 * spite of its type, so use it only with a story holder.
 */
const blueprintOf = (h: CharacterCreation) =>
  h.state.formData.simulatorConfig?.storyBlueprint as StoryBlueprint;
/** Leaves the draft-name refusal as a pending error. */
const withError = (h: CharacterCreation) => {
  // The promise is dropped on purpose of timing: the name check sets the error before the first
  // await, so the next line can already see it. This works only while the form has no name.
  void h.saveDraft();
  expect(h.state.error).toBeDefined();
  return h;
};

describe('the form setters', () => {
  it('store values untrimmed and clear the error', () => {
    const h = withError(holder());
    h.updateName('  阿岚 ');
    expect(h.state.formData.name).toBe('  阿岚 ');
    expect(h.state.error).toBeUndefined();
  });

  it('remove the speaking-style examples for none, keep an empty list', () => {
    const h = holder();
    h.updateSpeakingStyleExamples([{ case: 'a', response: 'b' }]);
    h.updateSpeakingStyleExamples([]);
    expect(h.state.formData.speakingStyleExamples).toEqual([]);
    // Undefined removes the key itself, while an empty list stays as a value. The check uses `in`
    // because reading the property would give undefined whether or not the key remained.
    h.updateSpeakingStyleExamples(undefined);
    expect('speakingStyleExamples' in h.state.formData).toBe(false);
  });

  // Names match with their exact case: 'Slowburn' ends as 'default', just as the unknown 'other'
  // does.
  it.each([
    ['slowburn', 'slowburn'],
    ['Slowburn', 'default'],
    ['confidant', 'confidant'],
    ['cinematic_guard', 'cinematic_guard'],
    ['other', 'default'],
  ])('stores prompt profile %j as %j', (given, stored) => {
    const h = holder();
    h.updatePromptProfile(given);
    expect(h.state.promptProfile).toBe(stored);
  });
});

describe('the intimacy style', () => {
  it('changes only the form field of a companion', () => {
    const h = holder();
    const before = h.state.formData;
    h.updateIntimacyStyle('playful');
    expect(h.state.formData).toEqual({ ...before, intimacyStyle: 'playful' });
    // A companion gets no story validation report, so the setter must not create one on the way.
    expect(h.state.storyFormValidation).toBeUndefined();
  });

  it('goes into the first story form of a story and refreshes its report', () => {
    const h = holder(CharacterType.simulatorStory);
    h.updateIntimacyStyle('gentle');
    const config = h.state.formData.simulatorConfig;
    expect(config?.storyForm?.basic.intimacyStyle).toBe('gentle');
    expect(h.state.formData.intimacyStyle).toBe('gentle');
    // The report is a map keyed by section. Once a style is set, the message asking for one must
    // be gone, which proves the report was computed again after the write.
    const basic = h.state.storyFormValidation?.get('basic');
    expect(basic?.messages).not.toContain('请选择互动风格以匹配故事语气');
    expect(config?.storyBlueprint?.cast.primaryAiRole.gender).toBe('male');
  });
});

describe('the sample dialogues', () => {
  it('take a tenth but not an eleventh, which keeps a pending error', () => {
    const h = holder();
    // Nine calls leave room for one more: the tenth lands at index 9 and clears the planted error,
    // the eleventh returns early and leaves the new error standing.
    for (let i = 0; i < 9; i++) h.addSampleDialogue();
    withError(h).addSampleDialogue();
    expect(h.state.formData.sampleDialogues).toHaveLength(10);
    expect(h.state.formData.sampleDialogues[9]).toEqual({ userInput: '', characterResponse: '' });
    expect(h.state.error).toBeUndefined();
    withError(h).addSampleDialogue();
    expect(h.state.formData.sampleDialogues).toHaveLength(10);
    expect(h.state.error).toBeDefined();
  });

  it('ignore an index of -1 or the length', () => {
    const h = holder();
    h.addSampleDialogue();
    h.updateSampleDialogue(0, '你好', '嗯');
    const before = withError(h).state;
    // With one dialogue stored, only index 0 is valid, and -1 and 1 are its nearest neighbours
    // outside. `toBe` compares identity, so an ignored call may not even assign an equal copy of
    // the state.
    for (const index of [-1, 1]) {
      h.updateSampleDialogue(index, 'x', 'y');
      h.removeSampleDialogue(index);
    }
    expect(h.state).toBe(before);
    h.removeSampleDialogue(0);
    expect(h.state.formData.sampleDialogues).toEqual([]);
  });

  const full = { userInput: 'a', characterResponse: 'b' };
  // Blank pairs do not count towards the limit of ten: ten full and two blank ones make twelve
  // entries and still pass, while eleven full ones fail. A pair with only one side filled is
  // invalid.
  it.each([
    ['empty', [], true],
    ['ten and blanks', [...Array(10).fill(full), SampleDialogue.empty, SampleDialogue.empty], true],
    ['spaces', [{ userInput: ' ', characterResponse: ' ' }], true],
    ['eleven', Array(11).fill(full), false],
    ['a user line only', [{ userInput: 'a', characterResponse: '' }], false],
  ])('are valid or not: %s', (_c, sampleDialogues, valid) => {
    expect(
      CharacterFormData.isSampleDialoguesValid({ ...CharacterFormData.empty, sampleDialogues }),
    ).toBe(valid);
  });
});

describe('the story blueprint updates', () => {
  it('keep the form fields when only the avatar style and prompt change', () => {
    const h = holder(CharacterType.simulatorStory);
    h.updateStoryBlueprintPrimaryAiRole({
      name: '阿岚',
      gender: 'female',
      personality: '冷静',
      avatarUrl: 'u',
    });
    const form = h.state.formData;
    // Keys missing from the update mean "leave as it is", so the four form fields from the first
    // call must survive. The style also has to reach the avatar section of the second story form.
    h.updateStoryBlueprintPrimaryAiRole({ avatarStyle: '水彩', avatarPrompt: 'p' });
    expect(h.state.formData).toMatchObject({
      name: form.name,
      gender: 'female',
      personality: '冷静',
      avatarUrl: 'u',
    });
    expect(blueprintOf(h).cast.primaryAiRole).toMatchObject({ name: '阿岚', avatarStyle: '水彩' });
    expect(h.state.formData.simulatorConfig?.storyFormV2?.avatarGeneration.style).toBe('水彩');
  });

  it('apply a generated draft: counted values trimmed, the second chapter untouched', () => {
    const h = holder(CharacterType.simulatorStory);
    h.updateStoryBlueprintBasicInfo({ workTitle: '雾港' });
    h.applyGeneratedStoryDraft({ synopsis: '旧简介' });
    h.addStoryBlueprintChapter();
    h.updateStoryBlueprintChapter('chapter_2', '二', '第二章', '');
    // A value that is blank after trimming is skipped by itself, not the whole draft: the old
    // synopsis stays while the chapter body from the same call is stored without its outer spaces.
    h.applyGeneratedStoryDraft({
      synopsis: '   ',
      chapterBody: ' 新正文 ',
      openingSpeakerRoleId: ' ',
    });
    expect(blueprintOf(h).basicInfo).toMatchObject({ workTitle: '雾港', synopsis: '旧简介' });
    h.applyGeneratedStoryDraft({ synopsis: '  新简介 ', openingSpeakerRoleId: 'narrator' });
    const bp = blueprintOf(h);
    expect(bp.basicInfo.synopsis).toBe('新简介');
    // The generated body replaces that of the first chapter only; '第二章' is the body given to
    // `chapter_2` above.
    expect(bp.chapters.map((c) => c.body)).toEqual(['新正文', '第二章']);
    expect(bp.opening.speakerRoleId).toBe('narrator');
  });

  it('give a chapter added after a middle one was removed a new id', () => {
    const h = holder(CharacterType.simulatorStory);
    h.addStoryBlueprintChapter();
    h.addStoryBlueprintChapter();
    // Chapters 1 and 3 remain here. An id built from the count plus one would be `chapter_3`
    // again, so the next id has to pass the highest one used. The sort order is separate and is
    // renumbered by position to 1, 2, 3.
    h.removeStoryBlueprintChapter('chapter_2');
    h.addStoryBlueprintChapter();
    expect(blueprintOf(h).chapters.map((c) => [c.id, c.sortOrder])).toEqual([
      ['chapter_1', 1],
      ['chapter_3', 2],
      ['chapter_4', 3],
    ]);
  });

  it('change nothing for an unknown chapter id but still clear the error', () => {
    const h = holder(CharacterType.simulatorStory);
    const chapters = blueprintOf(h).chapters;
    withError(h).updateStoryBlueprintChapter('nope', 't', 'b', 'c');
    // `chapter_1` is the sole chapter of a fresh story, so removing it is refused and the list
    // never becomes empty. Unlike a bad dialogue index, these two calls still clear the pending
    // error.
    h.removeStoryBlueprintChapter('chapter_1');
    expect(blueprintOf(h).chapters).toEqual(chapters);
    expect(h.state.error).toBeUndefined();
  });

  it('rewrite the second story form from the blueprint', () => {
    const h = holder(CharacterType.simulatorStory);
    h.updateStoryBlueprintGlobalSetting('霓虹都市');
    // The description comes first and the name second, the reverse of the order in the stored role
    // below.
    h.updateStoryBlueprintUserRole('外来的调查员', '林');
    h.updateStoryBlueprintOpening('雨停了', '');
    const config = h.state.formData.simulatorConfig;
    expect(config?.storyFormV2?.storyContent.background).toBe('霓虹都市');
    expect(config?.storyFormV2?.userRole).toEqual({ name: '林', description: '外来的调查员' });
    expect(config?.storyBlueprint?.opening.speakerRoleId).toBe('ai_main');
  });
});
