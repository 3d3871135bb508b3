import { describe, expect, it, vi } from 'vitest';
import { aiGenerationApiProvider } from '../../../../core/api/ai-generation-api-providers';
import { ApiException } from '../../../../core/api/character-exceptions';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { aiDataConsentServiceProvider } from '../../../../core/services/ai-data-consent-service-provider';
import { createContainer } from '../../../../core/state/provider-container';
import type { JsonObject } from '../../../../shared/models/json-value';
import { defaultStoryBlueprint } from '../../../../shared/models/story-blueprint';
import { sampleCharacter } from '../../../../shared/models/testing/sample-character';
import { CharacterType } from '../../models/character-type';
import {
  CharacterCreation,
  type CharacterCreationDeps,
  characterCreationProvider,
} from '../../providers/character-creation-provider';
import { StoryStep1Controller } from './story-step1-controller';
import { StoryStep2Controller } from './story-step2-controller';
import { StoryStep3Controller } from './story-step3-controller';
import { StoryStep4Controller } from './story-step4-controller';
import { StoryStep5Controller } from './story-step5-controller';
import { StoryStep6Controller } from './story-step6-controller';
import { storySummaryCards } from './story-summary-cards';
import { parseUserRoleDescription } from './story-user-role-description';

const character = sampleCharacter({ id: 'chr_1', name: '阿岚' });

type Setup = {
  readonly draft?: () => Promise<JsonObject>;
  readonly consent?: boolean;
  readonly publish?: () => Promise<void>;
};

function world(setup: Setup = {}) {
  const api = {
    createCharacter: vi.fn(async () => ({ character, replayed: false })),
    updateCharacter: vi.fn(async () => character),
    publishCharacter: vi.fn(setup.publish ?? (async () => {})),
    getCharacter: vi.fn(async () => character),
  };
  const creation = new CharacterCreation({
    api: () => api as unknown as ReturnType<CharacterCreationDeps['api']>,
    log: () => {},
  });
  const generateStoryDraft = vi.fn(setup.draft ?? (async () => ({})));
  const askConsent = vi.fn(async () => setup.consent ?? true);
  const container = createContainer({
    overrides: [
      characterCreationProvider.overrideWithValue(creation),
      aiGenerationApiProvider.overrideWithValue({ generateStoryDraft } as never),
      aiDataConsentServiceProvider.overrideWithValue({
        ensureConsentOrNotify: async (prompt: {
          showConsentDialog: (t: never) => Promise<boolean>;
        }) => prompt.showConsentDialog({} as never),
      } as never),
    ],
  });
  const fake = fakeScreenServices(container);
  const params = { draftId: 'd1' };
  const step = {
    one: () => new StoryStep1Controller(fake.services, params),
    two: () => new StoryStep2Controller(fake.services, params),
    three: () => new StoryStep3Controller(fake.services, params),
    four: () => new StoryStep4Controller(fake.services, params, { askConsent }),
    five: () => new StoryStep5Controller(fake.services, params),
    six: () => new StoryStep6Controller(fake.services),
  };
  const blueprint = () =>
    creation.state.formData.simulatorConfig?.storyBlueprint ?? defaultStoryBlueprint();
  const texts = () => fake.notices.map((n) => n.text);
  return { creation, api, generateStoryDraft, askConsent, step, blueprint, texts, ...fake };
}

function started<C extends { start(): void }>(controller: C): C {
  controller.start();
  return controller;
}

/** A blueprint through steps 1 to 3, as a user fills them. */
function throughStep3(w: ReturnType<typeof world>, title = '雾港') {
  const one = started(w.step.one());
  one.edit({ title, setting: '一座常年起雾的港口城市' });
  one.next();
  const two = started(w.step.two());
  two.edit({ name: '林', purpose: '寻找失踪的哥哥' });
  two.next();
  const three = started(w.step.three());
  three.edit({ name: '阿岚', personality: '冷静克制' });
  three.next();
}

describe('story step 1', () => {
  it.each([
    [' a ', '一二三四五六七八九十', '作品名称至少需要 2 个字符'],
    [' ab ', '一二三四五六七八九', '一句话背景至少需要 10 个字符'],
  ])('refuses %j / %j', (title, setting, message) => {
    const w = world();
    const one = started(w.step.one());
    one.edit({ title, setting });
    one.next();
    expect(w.texts()).toEqual([message]);
    expect(w.navigate.push).not.toHaveBeenCalled();
  });

  it('stores the trimmed fields and the tags in selection order, then opens step 2', () => {
    const w = world();
    const one = started(w.step.one());
    one.edit({ title: ' ab ', setting: '一二三四五六七八九十' });
    for (const [tag, on] of [
      ['悬疑', true],
      ['都市', true],
      ['悬疑', false],
      ['悬疑', true],
    ] as const) {
      one.toggleTag(tag, on);
    }
    one.next();
    expect(w.blueprint().basicInfo).toMatchObject({ workTitle: 'ab', themeTags: ['都市', '悬疑'] });
    expect(w.blueprint().globalSetting.summary).toBe('一二三四五六七八九十');
    expect(w.navigate.push).toHaveBeenCalledWith(
      '/create-character?draftId=d1&step=2&character_type=simulator_story',
    );
  });

  it('resumes the story of its run, resets a companion form and starts a new run empty', async () => {
    const w = world();
    w.creation.reset(CharacterType.companion);
    w.creation.updateName('旧的伙伴');
    throughStep3(w);
    expect(w.creation.state.formData.name).toBe('阿岚');
    expect(started(w.step.one()).state.title).toBe('雾港');
    w.creation.updateAvatarUrl('https://img/a.png');
    w.creation.updateStoryBlueprintPrimaryAiRole({ avatarUrl: 'https://img/a.png' });
    await w.creation.publish();
    expect(w.creation.state.characterId).toBe('chr_1');
    const fresh = new StoryStep1Controller(w.services, { draftId: 'd2' });
    fresh.start();
    expect(fresh.state).toEqual({ title: '', setting: '', tags: [] });
    expect(w.creation.state.characterId).toBeUndefined();
  });
});

describe('story steps 2 and 3', () => {
  it.each([
    [{ name: ' ', relation: 'x', purpose: '' }, '请填写用户角色名称'],
    [{ name: '林', relation: 'x', purpose: '寻找哥哥的人' }, '关系至少需要2个字符'],
    [{ name: '林', relation: '', purpose: '寻找哥哥们' }, '请填写用户角色设定（至少 6 个字符）'],
  ])('step 2 refuses %j', (fields, message) => {
    const w = world();
    started(w.step.one());
    const two = started(w.step.two());
    two.edit(fields);
    two.next();
    expect(w.texts()).toEqual([message]);
  });

  it('step 2 writes the description in two lines, or the purpose line alone, and reads it back', () => {
    const w = world();
    started(w.step.one());
    const two = started(w.step.two());
    expect(two.state.name).toBe('');
    two.edit({ name: '林', relation: '', purpose: '寻找哥哥的人' });
    two.next();
    expect(w.blueprint().cast.userRole.description).toBe('来意：寻找哥哥的人');
    two.edit({ relation: '旧识' });
    two.next();
    expect(w.blueprint().cast.userRole.description).toBe('关系定位：旧识\n来意：寻找哥哥的人');
    expect(started(w.step.two()).state).toEqual({
      name: '林',
      relation: '旧识',
      purpose: '寻找哥哥的人',
    });
  });

  it.each([
    ['关系定位：旧识\n来意：寻找', { relation: '旧识', purpose: '寻找' }],
    ['只是路过', { relation: '', purpose: '只是路过' }],
    ['来意：寻找', { relation: '', purpose: '寻找' }],
    [' 关系定位： ', { relation: '', purpose: '关系定位：' }],
  ])('parses the description %j', (description, parts) => {
    expect(parseUserRoleDescription(description)).toEqual(parts);
  });

  it('step 3 keeps "female" untouched, stores "non_binary", and writes an emptied background', () => {
    const w = world();
    throughStep3(w);
    expect(w.blueprint().cast.primaryAiRole.gender).toBe('female');
    const three = started(w.step.three());
    three.edit({ background: '旧事' });
    three.next();
    three.chooseGender(null);
    three.chooseGender('non_binary');
    three.edit({ background: '' });
    three.next();
    expect(w.blueprint().cast.primaryAiRole).toMatchObject({
      gender: 'non_binary',
      background: '',
    });
    expect(w.creation.state.formData.gender).toBe('non_binary');
  });

  it.each([
    [{ name: '岚', personality: '冷静克制' }, '请填写 AI 角色名称（至少 2 个字符）'],
    [{ name: '阿岚', personality: '冷静克' }, '请填写 AI 角色性格（至少 4 个字符）'],
  ])('step 3 refuses %j', (fields, message) => {
    const w = world();
    const three = started(w.step.three());
    three.edit(fields);
    three.next();
    expect(w.texts()).toEqual([message]);
  });
});

describe('story step 4', () => {
  it('asks consent first, then refuses a one-character title without sending', async () => {
    const w = world();
    throughStep3(w);
    w.creation.updateStoryBlueprintBasicInfo({ workTitle: '雾' });
    await w.step.four().generate();
    expect(w.askConsent).toHaveBeenCalledTimes(1);
    expect(w.generateStoryDraft).not.toHaveBeenCalled();
    expect(w.texts()).toEqual(['AI 补全失败：作品名称至少需要 2 个字符']);
  });

  it('shows the server refusal of seven tags', async () => {
    const w = world({ draft: async () => Promise.reject(new Error('题材标签最多选择 6 个')) });
    throughStep3(w);
    const four = w.step.four();
    await four.generate();
    expect(w.texts()).toEqual(['AI 补全失败：题材标签最多选择 6 个']);
    expect(four.state.generating).toBe(false);
  });

  it('fills in the draft, keeping typed text where the answer is blank and extra chapters', async () => {
    const w = world({
      draft: async () => ({
        opening_speaker_role_id: 'narrator',
        opening_content: '   ',
        chapter_body: '相遇',
      }),
    });
    throughStep3(w);
    const four = w.step.four();
    four.edit({ opening: '雨夜' });
    four.editChapter(0, { title: '序' });
    four.addChapter();
    four.editChapter(1, { body: '第二章的草稿' });
    const tap = four.generate();
    await four.generate();
    await tap;
    expect(w.askConsent).toHaveBeenCalledTimes(1);
    expect(four.state.speaker).toBe('narrator');
    expect(four.state.opening).toBe('雨夜');
    expect(four.state.chapters.map((c) => [c.id, c.title, c.body])).toEqual([
      ['chapter_1', '序', '相遇'],
      ['chapter_2', '章节 2', '第二章的草稿'],
    ]);
    expect(w.texts()).toEqual(['AI 已为你生成剧情初稿，可继续修改']);
  });

  it('keeps an unknown speaker and writes it back; removes card 1; lets empty fields through', () => {
    const w = world();
    throughStep3(w);
    w.creation.updateStoryBlueprintOpening('', 'support_1');
    const four = w.step.four();
    expect(four.state.speaker).toBe('support_1');
    four.addChapter();
    four.removeChapter(0);
    four.removeChapter(1);
    expect(four.state.chapters).toHaveLength(1);
    expect(w.blueprint().chapters.map((c) => c.id)).toEqual(['chapter_1']);
    four.editChapter(0, { title: ' ' });
    four.next();
    expect(w.blueprint().opening).toEqual({ speakerRoleId: 'support_1', content: '' });
    expect(w.blueprint().chapters[0]?.title).toBe('章节 1');
    expect(w.navigate.push).toHaveBeenLastCalledWith(
      '/create-character?draftId=d1&step=5&character_type=simulator_story',
    );
  });
});

describe('story steps 5 and 6', () => {
  it('step 5 needs an avatar, which goes into the role and the form at once', () => {
    const w = world();
    throughStep3(w);
    const five = started(w.step.five());
    w.creation.updateStoryBlueprintPrimaryAiRole({ avatarUrl: '  ' });
    five.next();
    expect(w.texts()).toEqual(['请先从相册选择头像']);
    five.avatarChanged('https://img/a.png');
    expect(w.creation.state.formData.avatarUrl).toBe('https://img/a.png');
    expect(w.blueprint().cast.primaryAiRole.avatarUrl).toBe('https://img/a.png');
  });

  it('shows "（未填写）" for blank cards and the roles line with its prefixes', () => {
    const cards = storySummaryCards(defaultStoryBlueprint());
    expect(cards.map((c) => c.value)).toEqual([
      '（未填写）',
      '（未填写）',
      '用户：用户\nAI：｜',
      '（未填写）',
      '章节 1',
    ]);
  });

  it('publishes once for a double tap and lands on the dashboard', async () => {
    const w = world();
    throughStep3(w);
    started(w.step.five()).avatarChanged('https://img/a.png');
    const six = w.step.six();
    await Promise.all([six.publish(), six.publish()]);
    expect(w.api.publishCharacter).toHaveBeenCalledTimes(1);
    expect(w.texts()).toEqual(['剧情角色创建成功']);
    expect(w.navigate.go).toHaveBeenCalledWith('/dashboard');
  });

  it('shows a refused publish and keeps the form', async () => {
    const w = world({ publish: async () => Promise.reject(new ApiException('服务器开小差了')) });
    throughStep3(w);
    started(w.step.five()).avatarChanged('https://img/a.png');
    await w.step.six().publish();
    expect(w.texts()).toEqual(['服务器开小差了']);
    expect(w.navigate.go).not.toHaveBeenCalled();
    expect(w.blueprint().basicInfo.workTitle).toBe('雾港');
  });
});
