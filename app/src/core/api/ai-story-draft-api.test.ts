/*
 * Checks the story draft request of `AIGenerationApi` without a network. Every test hands one
 * scripted answer to `api`, calls `generateStoryDraft` with the shared `input`, and then looks at
 * the resolved data, the recorded call or the text of the failure.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { AIGenerationApi } from './ai-generation-api';
import { type ScriptedAnswer, scriptedAdapter } from './testing/scripted-adapter';

function api(answer: ScriptedAnswer) {
  const { adapter, calls } = scriptedAdapter(() => answer);
  return { api: new AIGenerationApi(axios.create({ adapter }), async () => true), calls };
}

const input = {
  workTitle: '雾港',
  worldSummary: '一座常年起雾的港口城市',
  userRoleName: '林',
  userRoleDescription: '来意：寻找失踪的哥哥',
  aiRoleName: '阿岚',
  aiPersonality: '冷静克制',
  gender: 'female',
  themeTags: ['悬疑'],
};

/**
 * Puts the field name last in `loc`, so `detail('gender')` gives `{ detail: [{ loc: ['body',
 * 'gender'] }] }`.
 */
const detail = (...fields: string[]) => ({ detail: fields.map((f) => ({ loc: ['body', f] })) });

describe('the story draft request', () => {
  it('sends the core fields in order and answers the data object', async () => {
    const { api: ai, calls } = api({
      status: 200,
      body: { success: true, data: { synopsis: 's' } },
    });
    await expect(ai.generateStoryDraft(input)).resolves.toEqual({ synopsis: 's' });
    expect(calls[0]?.config.url).toBe('/ai/generate-story-draft');
    // `Object.keys` keeps the order of the JSON text, so this comparison fixes the order of the
    // fields as well as their names.
    expect(Object.keys(JSON.parse(String(calls[0]?.config.data)))).toEqual([
      'work_title',
      'world_summary',
      'user_role_name',
      'user_role_description',
      'ai_role_name',
      'ai_personality',
      'gender',
      'theme_tags',
    ]);
  });

  // In the 422 rows the first field with a text of its own decides: `other` has none, so `gender`
  // after it does. With no such field, or an empty list, the general text is used.
  it.each([
    [{ status: 200, body: { success: true, data: 'x' } }, '服务器返回的剧情初稿格式无效'],
    [{ status: 200, body: { success: false } }, '剧情初稿生成失败'],
    [{ status: 422, body: detail('theme_tags') }, '题材标签最多选择 6 个'],
    [{ status: 422, body: detail('other', 'gender') }, '角色性别无效，请返回上一步重新选择'],
    [{ status: 422, body: detail('other') }, '剧情核心字段填写不完整，请检查后重试'],
    [{ status: 422, body: { detail: [] } }, '剧情核心字段填写不完整，请检查后重试'],
    [{ status: 503, body: { error: { message: '忙' } } }, 'AI服务暂时不可用，请稍后重试'],
    [{ status: 400, body: { error: { message: ' 不行 ' } } }, '不行'],
  ] as [ScriptedAnswer, string][])('fails an answer %j with %j', async (answer, message) => {
    await expect(api(answer).api.generateStoryDraft(input)).rejects.toThrow(message);
  });

  it('falls back to the client message for a blank server message', async () => {
    const answer = { status: 400, body: { error: { message: '  ' } } };
    // The anchor requires the message to start with the client's own prefix and leaves open what
    // follows it.
    await expect(api(answer).api.generateStoryDraft(input)).rejects.toThrow(/^网络请求失败: /);
  });
});
