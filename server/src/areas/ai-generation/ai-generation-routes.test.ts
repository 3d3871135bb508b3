/*
 * Exercises the AI writing endpoints and the publication of a finished character through HTTP
 * requests injected into a real test server. Each test signs in by SMS first and passes the
 * resulting auth headers on. The limits and switches are state held by the server, so the order of
 * requests inside a test matters, while a new server for each test keeps one from affecting the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  buildTestServer,
  type TestServer,
  testSwitchHeaders,
} from '../../test-support/build-test-server.js';
import { smsSignIn } from '../../test-support/sms-sign-in.js';

let server: TestServer;
// A new server also means empty regeneration counters, so the draft ids can be reused freely
// between tests.
beforeEach(() => {
  server = buildTestServer({ testFaults: true });
});
afterEach(async () => {
  await server.app.close();
});

/**
 * Adds the API prefix to the path, which is why the call to the /__test switch further down
 * injects its request directly.
 */
const post = (url: string, headers: Record<string, string>, payload: object) =>
  server.app.inject({ method: 'POST', url: `/api/v1${url}`, headers, payload });

/**
 * The tag is sent by its internal name; the first test expects its Chinese display name in the
 * text that comes back.
 */
const companion = {
  name: '小雨',
  gender: 'female',
  personality_tags: ['gentle'],
  backstory: null,
  voice_type: '温暖',
};

const wizardCharacter = {
  name: '小雨',
  gender: 'female',
  avatar_url: 'https://example.test/a.png',
  tags: ['gentle'],
  behavior_tags: ['gentle'],
  personality: '性格标签：温柔。',
  backstory: '你和用户的关系：旧识\n她是你高中时的同桌。',
  first_message: '你好呀，我是小雨，今天过得怎么样？',
  initial_scenario: '【开场】你好呀，我是小雨，今天过得怎么样？',
  is_public: true,
  settings_hidden: false,
  chat_engine: 'classic',
  voice_type: '温暖',
  content_rating: 'restricted',
};

describe('AI writing for a new character', () => {
  it('writes a first message with the tags as people read them, and five new takes per draft', async () => {
    const { auth } = await smsSignIn(server.app, '13911119001');
    const first = await post('/ai/generate-first-message', auth, companion);
    expect(first.statusCode).toBe(200);
    expect(first.json().data.first_message).toContain('温柔');
    const left: number[] = [];
    // The first message does not count towards the limit, so all five new takes are still open
    // here and the remaining count falls from 4 to 0.
    for (let i = 0; i < 5; i += 1) {
      const again = await post('/ai/regenerate-first-message', auth, {
        ...companion,
        draft_id: 'd1',
        previous_message: first.json().data.first_message,
      });
      left.push(again.json().data.remaining_regenerations);
    }
    expect(left).toEqual([4, 3, 2, 1, 0]);
    // The sixth take for the same user and draft finds the counter at 5 and is refused.
    const refused = await post('/ai/regenerate-first-message', auth, {
      ...companion,
      draft_id: 'd1',
    });
    expect(refused.statusCode).toBe(429);
    expect(refused.json().error.code).toBe('REGENERATION_LIMIT_EXCEEDED');
    // The counter belongs to the user and the draft together, so another draft id starts from zero
    // for the same user.
    const otherDraft = await post('/ai/regenerate-first-message', auth, {
      ...companion,
      draft_id: 'd2',
    });
    expect(otherDraft.statusCode).toBe(200);
  });

  it('drafts a story whose opening is spoken by the main role, under its blueprint id', async () => {
    const { auth } = await smsSignIn(server.app, '13911119004');
    const answer = await post('/ai/generate-story-draft', auth, {
      work_title: '雨夜',
      world_summary: '一座总在下雨的海边小城。',
      user_role_name: '旅人',
      user_role_description: '刚到小城的摄影师',
      ai_role_name: '小雨',
      ai_personality: '温柔安静',
      gender: 'female',
      theme_tags: ['治愈'],
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().data.opening_speaker_role_id).toBe('ai_main');
  });

  it('refuses a story draft with more than six theme tags', async () => {
    const { auth } = await smsSignIn(server.app, '13911119002');
    // Every other field meets its minimum length, which leaves the seventh tag as the sole reason
    // for the refusal.
    const answer = await post('/ai/generate-story-draft', auth, {
      work_title: '雨夜',
      world_summary: '一座总在下雨的海边小城。',
      user_role_name: '旅人',
      user_role_description: '刚到小城的摄影师',
      ai_role_name: '小雨',
      ai_personality: '温柔安静',
      gender: 'female',
      theme_tags: ['1', '2', '3', '4', '5', '6', '7'],
    });
    expect(answer.statusCode).toBe(422);
    expect(JSON.stringify(answer.json().detail)).toContain('theme_tags');
  });
});

describe('a wizard companion sent for publication', () => {
  it('is published in the same request, or put to review under the switch; a repeated key makes none', async () => {
    const { auth } = await smsSignIn(server.app, '13911119003');
    const url = '/characters?submit_for_publication=true&draft_id=d1';
    const first = await post(url, { ...auth, 'idempotency-key': 'k1' }, wizardCharacter);
    expect(first.statusCode).toBe(201);
    expect(first.json().data.publication_status).toBe('published');
    // Same key and same body: the answer carries the first character's id, and the replay header
    // shows that it was repeated and no second character was made.
    const replay = await post(url, { ...auth, 'idempotency-key': 'k1' }, wizardCharacter);
    expect(replay.json().data.id).toBe(first.json().data.id);
    expect(replay.headers['idempotent-replayed']).toBe('true');

    await server.app.inject({
      method: 'POST',
      url: '/__test/characters/publication-review',
      headers: testSwitchHeaders,
      payload: { under_review: true },
    });
    // A new key is needed here, since k1 would replay the earlier published answer instead of
    // creating a character under the switch.
    const reviewed = await post(url, { ...auth, 'idempotency-key': 'k2' }, wizardCharacter);
    expect(reviewed.json().data.publication_status).toBe('under_review');
  });
});
