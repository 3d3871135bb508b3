import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { AIGenerationApi } from './ai-generation-api';
import {
  AIGenerationException,
  AiConsentRequiredException,
  RegenerationLimitExceededException,
} from './ai-generation-exceptions';
import { type ScriptedAnswer, scriptedAdapter } from './testing/scripted-adapter';

function api(answer: ScriptedAnswer, consent = true) {
  const { adapter, calls } = scriptedAdapter(() => answer);
  return { api: new AIGenerationApi(axios.create({ adapter }), async () => consent), calls };
}

const input = {
  name: '小雨',
  gender: 'female',
  personalityTags: ['gentle'],
  backstory: null,
  voiceType: '温暖',
};
const again = { ...input, draftId: 'd1', previousMessage: '旧的消息' };

describe('AIGenerationApi', () => {
  it('sends nothing without consent', async () => {
    const { api: ai, calls } = api({ status: 200, body: {} }, false);
    await expect(ai.generateFirstMessage(input)).rejects.toBeInstanceOf(AiConsentRequiredException);
    await expect(ai.regenerateFirstMessage(again)).rejects.toBeInstanceOf(AIGenerationException);
    expect(calls).toHaveLength(0);
  });

  it('sends the members in order and reads the envelope', async () => {
    const { api: ai, calls } = api({
      status: 200,
      body: { success: true, data: { first_message: '新的一条消息' } },
    });
    const answer = await ai.regenerateFirstMessage(again);
    expect(answer).toEqual({ firstMessage: '新的一条消息', remainingRegenerations: 0 });
    expect(Object.keys(JSON.parse(String(calls[0]?.config.data)))).toEqual([
      'draft_id',
      'name',
      'gender',
      'personality_tags',
      'previous_message',
      'backstory',
      'voice_type',
    ]);
  });

  it.each([
    [
      'a refusal with the limit code',
      { status: 200, body: { success: false, error: { code: 'REGENERATION_LIMIT_EXCEEDED' } } },
      RegenerationLimitExceededException,
      '消息重新生成失败',
    ],
    [
      'a 429',
      { status: 429, body: {} },
      RegenerationLimitExceededException,
      '重新生成次数已达上限（5次）',
    ],
    ['a 503', { status: 503, body: {} }, AIGenerationException, 'AI服务暂时不可用，请稍后重试'],
    [
      'an empty message',
      { status: 200, body: { success: true, data: { first_message: '' } } },
      AIGenerationException,
      '服务器返回空消息',
    ],
  ])('regeneration fails on %s', async (_, answer, type, message) => {
    const { api: ai } = api(answer);
    const failure = await ai.regenerateFirstMessage(again).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    expect((failure as Error).message).toBe(message);
  });

  it('tells a first generation refused without a message, and a 500 as the network failure', async () => {
    const refused = api({ status: 200, body: { success: false } }).api;
    await expect(refused.generateFirstMessage(input)).rejects.toThrow('消息生成失败');
    const broken = api({ status: 500, body: {} }).api;
    await expect(broken.generateFirstMessage(input)).rejects.toThrow(/^网络请求失败: /);
  });
});
