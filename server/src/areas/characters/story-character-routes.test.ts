/*
 * Follows one story from creation through publishing to the two places that read it back, the
 * character's detail and the dashboard. The blueprint sent at the start is compared with both
 * answers, so losing part of it while storing or mapping it fails the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { smsSignIn } from '../../test-support/sms-sign-in.js';

let server: TestServer;
beforeEach(() => {
  server = buildTestServer();
});
afterEach(async () => {
  await server.app.close();
});

/**
 * Nested objects, arrays, an empty string and a boolean together show that the structure survives
 * as a whole.
 */
const blueprint = {
  basic_info: { work_title: '雾港', synopsis: '', theme_tags: ['悬疑'], setting_visibility: true },
  global_setting: { summary: '一座常年起雾的港口城市', role_refs: ['user', 'ai_main'] },
  chapters: [{ id: 'chapter_1', title: '相遇', body: '林第一次见到阿岚。', sort_order: 1 }],
};

const story = {
  name: '阿岚',
  gender: 'female',
  personality: '冷静克制',
  backstory: '作品名称：雾港\n全局背景：一座常年起雾的港口城市',
  initial_scenario: '（阿岚抬起头）林，你来了。',
  first_message: '（阿岚抬起头）林，你来了。',
  intimacy_style: 'gentle',
  content_rating: 'restricted',
  is_public: false,
  character_type: 'simulator_story',
  avatar_url: 'https://img/a.png',
  simulator_config: { simulator_type: 'story_blueprint', story_blueprint: blueprint },
};

describe('a published story', () => {
  it('keeps its blueprint, read back in its detail and on the dashboard', async () => {
    const user = await smsSignIn(server.app, '13900000931');
    const headers = { authorization: `Bearer ${user.accessToken}` };
    const send = (method: 'GET' | 'POST', url: string, payload?: object) =>
      server.app.inject({ method, url: `/api/v1${url}`, headers, payload });
    const created = await send('POST', '/characters', story);
    expect(created.statusCode).toBe(201);
    const id = created.json().data.id as string;
    // The id goes into a path, so it is encoded in case it holds characters with a meaning there.
    expect((await send('POST', `/characters/${encodeURIComponent(id)}/publish`)).statusCode).toBe(
      200,
    );
    const detail = (await send('GET', `/characters/${encodeURIComponent(id)}`)).json().data;
    // `toMatchObject` allows extra object keys in the answer, but each value of the blueprint must
    // be present and its arrays must have the same length.
    expect(detail.simulator_config.story_blueprint).toMatchObject(blueprint);
    expect(detail.character_type).toBe('simulator_story');
    const dashboard = (await send('GET', '/dashboard/metrics')).json().data;
    // If the story is missing from the list, `mine` is undefined and the next line throws, which
    // fails the test as well.
    const mine = dashboard.all.find((item: { id: string }) => item.id === id);
    expect(mine.character_type).toBe('simulator_story');
    expect(mine.simulator_config.story_blueprint).toMatchObject(blueprint);
  });
});
