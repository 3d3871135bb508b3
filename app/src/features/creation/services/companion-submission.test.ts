import { AxiosError, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { CharacterDraft, type CharacterDraftFields } from '../models/character-draft';
import { buildCompanionSubmission, formatSubmitError } from './companion-submission';

const draft = (fields: Partial<CharacterDraftFields> = {}) =>
  new CharacterDraft({
    draftId: 'd1',
    currentStep: 9,
    lastModified: '2025-03-01T09:30:12.345',
    name: ' 小雨 ',
    gender: 'female',
    avatarUrl: 'https://x/a.png',
    behaviorTags: ['gentle', ' '],
    backstory: '她是你高中时的同桌，毕业后去了南方。',
    relationshipToUser: '重逢的旧识',
    initialScenario: '暴雨夜的便利店门口，你第一次收到她的信息。',
    firstMessage: '你好呀，我是小雨，今天过得怎么样？',
    ...fields,
  });

describe('buildCompanionSubmission', () => {
  it.each([
    [496, '【开场】'],
    [497, ''],
  ])('a %i-character first message gives the fallback scene %j + message', (length, prefix) => {
    const message = '话'.repeat(length);
    const { fallbackScene, payload } = buildCompanionSubmission(
      draft({ firstMessage: message, initialScenario: '九个字的开场场景。' }),
      ['温柔'],
    );
    expect(fallbackScene).toBe(`${prefix}${message}`);
    // A 9-character scene is too short: the fallback goes instead.
    expect(payload.initial_scenario).toBe(fallbackScene);
  });

  it('composes a backstory too short to publish, below the relationship line', () => {
    const { backstory } = buildCompanionSubmission(
      draft({ backstory: '九个字的背景故事啊', introTagline: '旧同桌' }),
      ['温柔', '害羞'],
    );
    expect(backstory).toBe('你和用户的关系：重逢的旧识\n旧同桌 你是小雨。 性格：温柔，害羞。');
  });

  it('sends the examples of a speaking style over its tags, and trimmed names', () => {
    const { payload } = buildCompanionSubmission(
      draft({ speakingStyle: ['tag'], speakingStyleExamples: [{ case: 'a', response: 'b' }] }),
      ['温柔'],
    );
    expect(payload.speaking_style).toEqual([{ case: 'a', response: 'b' }]);
    expect(payload.tags).toEqual(['gentle']);
    expect(payload.name).toBe('小雨');
    expect(payload.content_rating).toBe('restricted');
    expect('author_note' in payload).toBe(false);
  });
});

function failure(status: number, data: unknown): AxiosError {
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    data,
  } as AxiosResponse);
}

describe('formatSubmitError', () => {
  it.each([
    [failure(403, 'denied'), '暂无权限提交该角色'],
    [failure(422, { detail: { error: { message: '名字不合适' } } }), '名字不合适'],
    [failure(500, null), '提交失败（500）：请稍后重试'],
    [
      new AxiosError('Network Error', 'ERR_NETWORK'),
      '提交失败（网络错误）：网络连接失败，请检查网络后重试',
    ],
    [new Error('提交失败：缺少角色ID'.slice(5)), '提交失败：缺少角色ID'],
  ])('%s reads %j', (error, text) => {
    expect(formatSubmitError(error)).toBe(text);
  });
});
