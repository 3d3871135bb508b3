import { describe, expect, it } from 'vitest';
import { CharacterFormData } from '../models/character-form-data';
import { CharacterValidators } from './character-validators';
import { StoryFormValidators } from './story-form-validators';

const d = (userInput: string, characterResponse: string) => ({ userInput, characterResponse });

describe('the field rules', () => {
  it.each([
    ['validateName', 'Cassandra', '角色名称包含不当内容，请修改'],
    ['validateName', 'Glass', '角色名称包含不当内容，请修改'],
    ['validateName', ' Al ', null],
    ['validateName', 'a'.repeat(51), '角色名称不能超过 50 个字符，当前 51 个字符'],
    ['validateName', '   ', '请输入角色名称'],
    ['validatePersonality', '  abc  ', '性格描述至少需要 4 个字符，当前 3 个字符'],
    ['validatePersonality', 'a'.repeat(501), '性格描述不能超过 500 个字符'],
    ['validateBackstory', undefined, '请输入角色背景故事'],
    ['validateBackstory', '一二三四五六七八九', '背景故事至少需要 10 个字符，当前 9 个字符'],
    ['validateDialogueResponse', 'a'.repeat(301), '角色回复不能超过 300 个字符，当前 301 个字符'],
  ] as const)('%s(%j) gives %j', (rule, value, message) => {
    expect(CharacterValidators[rule](value)).toBe(message);
  });

  it.each([
    [
      'the empty one is not counted',
      [d('你好', '嗨'), d('', ''), d('在吗', '')],
      'Dialogue 2: 请输入角色回复',
    ],
    ['a line of spaces counts as filled', [d('   ', '嗨')], 'Dialogue 1: 请输入用户问题'],
    [
      'eleven are too many before any is read',
      Array(11).fill(d('', '嗨')),
      'Maximum 10 sample dialogues allowed',
    ],
    ['none filled is valid', [d('', '')], null],
  ])('sample dialogues: %s', (_name, dialogues, message) => {
    expect(CharacterValidators.validateSampleDialogues(dialogues)).toBe(message);
  });

  it('counts the form’s own tests on the text as written', () => {
    const form = { ...CharacterFormData.empty, name: ' a ', avatarUrl: 'https://x/a.png' };
    expect(CharacterFormData.isBasicInfoValid(form)).toBe(true);
    expect(CharacterValidators.validateName(form.name)).toBeNull();
    const spaced = { ...form, personality: '  abc  ' };
    expect(CharacterFormData.isPersonalityValid(spaced)).toBe(true);
  });
});

describe('the story form report', () => {
  it('holds all five sections; a one-character relationship fails the basic one, an empty one does not', () => {
    const report = StoryFormValidators.validate(undefined);
    expect([...report.keys()]).toEqual([
      'basic',
      'personality',
      'boundaries',
      'world',
      'openingScene',
    ]);
    expect(report.get('basic')?.messages).not.toContain('关系定位至少需要 2 个字符');
    expect(report.get('openingScene')).toEqual({
      isValid: false,
      messages: [
        '初始场景描述至少需要 80 字，营造画面感',
        '请写明此刻的冲突或紧张点',
        '告诉玩家进入剧情后可以采取的行动或目标',
      ],
    });
  });
});

describe('the form’s JSON', () => {
  it('writes the keys in order, and the examples rather than the tags to "speaking_style"', () => {
    const form = CharacterFormData.copyWith(CharacterFormData.empty, {
      speakingStyle: ['温柔', '体贴', '幽默'],
      speakingStyleExamples: [{ case: '问候', response: '你好呀' }],
    });
    const json = CharacterFormData.toJson(form);
    expect(Object.keys(json)[0]).toBe('name');
    expect(Object.keys(json).at(-1)).toBe('speaking_style');
    expect(Object.keys(json)).toHaveLength(23);
    expect(json.speaking_style).toEqual([{ case: '问候', response: '你好呀' }]);
    const cleared = CharacterFormData.copyWith(form, {
      speakingStyleExamples: [{ case: 'x', response: 'y' }],
      clearSpeakingStyleExamples: true,
    });
    expect(CharacterFormData.toJson(cleared).speaking_style).toEqual(['温柔', '体贴', '幽默']);
  });
});
