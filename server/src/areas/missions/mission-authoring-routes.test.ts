/*
 * Drives the authoring routes through a complete test server, from signing in to reading the
 * response. The first test covers repeated creation, version conflicts and ownership, the second
 * the split between incomplete and invalid content, and the third a mission's way from draft
 * through review to the square and off it again. Each test builds its own server and signs in with
 * its own phone numbers. Version numbers in the requests depend on the writes made before them, so
 * adding a write to a test shifts the later ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  buildTestServer,
  type TestServer,
  testSwitchHeaders,
} from '../../test-support/build-test-server.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';

/**
 * Assigned at the start of each test and used by `call`, so a test must build its server before
 * its first request.
 */
let server: TestServer;

afterEach(async () => {
  // The optional chaining covers a first test that fails before it has a server to close.
  await server?.app.close();
});

/**
 * Sends a request as the given user through Fastify's `inject`, which needs no listening port.
 * Extra headers are spread last and so win over the session's own.
 */
const call = (
  session: TestSession,
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  payload?: object,
  headers: Record<string, string> = {},
) =>
  server.app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { ...session.auth, ...headers },
    ...(payload ? { payload } : {}),
  });

const goal = (goal_id: string, kind: string, weight: number, title = `${kind} 目标`) => ({
  goal_id,
  kind,
  title,
  criterion: '',
  weight,
});

/**
 * Complete by default: one main goal and visible weights of 60 + 40 = 100, so it passes validation
 * unchanged. Overrides replace whole top-level fields, so passing `private_config` discards all
 * the default goals.
 */
function content(overrides: Record<string, unknown> = {}) {
  return {
    title: '夜航船',
    description: '一段旅程',
    cover_url: null,
    tags: [],
    turn_limit: 10,
    content_rating: 'restricted',
    initial_message: '上船吧，{{user}}。',
    personas: [{ id: 'player', name: '乘客', description: '你是{{user}}' }],
    private_config: {
      config_version: 1,
      rules: '',
      challenges: '',
      hints: '',
      goals: [goal('main', 'main', 60), goal('sub_one', 'sub', 40), goal('hidden', 'hidden', 0)],
      endings: {},
    },
    ...overrides,
  };
}

describe('writing missions', () => {
  it('creates once per key, updates against the version, and keeps missions to their author', async () => {
    server = buildTestServer();
    const me = await smsSignIn(server.app, '13911170001');
    const key = { 'idempotency-key': 'create-key-0001' };
    const made = (await call(me, 'POST', '/missions/created', { content: content() }, key)).json()
      .data;
    const again = (await call(me, 'POST', '/missions/created', { content: content() }, key)).json()
      .data;
    // The second request carried the same key, so it must get the first mission back and not a new
    // one.
    expect(again.id).toBe(made.id);
    expect(made).toMatchObject({ version: 1, status: 'draft', validation_errors: [] });

    const updated = await call(me, 'PUT', `/missions/created/${made.id}`, {
      content: content({ title: '新标题' }),
      expected_version: 1,
    });
    expect(updated.json().data.version).toBe(2);
    // The mission is at version 2 by now, so a change still based on version 1 has to be refused.
    const stale = await call(me, 'PUT', `/missions/created/${made.id}`, {
      content: content(),
      expected_version: 1,
    });
    expect(stale.statusCode).toBe(409);

    const other = await smsSignIn(server.app, '13911170002');
    expect((await call(other, 'GET', `/missions/created/${made.id}`)).statusCode).toBe(404);
    // The version sent here is the current one, so only the ownership check can cause the refusal.
    expect(
      (await call(other, 'POST', `/missions/created/${made.id}/archive`, { expected_version: 2 }))
        .statusCode,
    ).toBe(404);
    const mine = (await call(me, 'GET', '/missions/created?limit=50&offset=0')).json().data;
    // One mission in the list confirms that the repeated create added no second row.
    expect(mine.total).toBe(1);
  });

  it('lists what is missing, refuses over-long texts with a detail list, and counts characters as read', async () => {
    server = buildTestServer();
    const me = await smsSignIn(server.app, '13911170003');
    // The only goal is an untitled sub goal of weight 30, which breaks three rules at once: no
    // main goal, no title, and a sum other than 100. The description, persona and opening keep
    // their valid defaults, so five messages remain, in the order the validator checks.
    const incomplete = content({
      title: ' ',
      cover_url: 'ftp://x',
      private_config: { goals: [goal('sub_one', 'sub', 30, '')], endings: {} },
    });
    const preview = (await call(me, 'POST', '/missions/preview', { content: incomplete })).json();
    expect(preview.data.validation_errors).toEqual([
      '请填写任务标题',
      '封面图片地址需以 http:// 或 https:// 开头',
      '需要恰好一个主线目标',
      '请填写每个可见目标的名称',
      '可见目标权重合计需为 100',
    ]);
    const long = await call(me, 'POST', '/missions/created', {
      content: content({ title: 'x'.repeat(101) }),
    });
    expect(long.statusCode).toBe(422);
    // The location path names the exact field, so a client can show the error beside it.
    expect(long.json().detail[0].loc).toEqual(['body', 'content', 'title']);
    // A hundred emoji are a hundred characters.
    const emoji = await call(me, 'POST', '/missions/created', {
      content: content({ title: '👍🏽'.repeat(100) }),
    });
    // Each of these emoji is a thumb plus a skin tone, four UTF-16 units, so the title's `length`
    // is 400; it passes because the limit counts graphemes.
    expect(emoji.statusCode).toBe(200);
  });

  it('goes to review, is published by the test route onto the square, and is archived off it', async () => {
    server = buildTestServer({ testFaults: true });
    const me = await smsSignIn(server.app, '13911170004');
    const made = (await call(me, 'POST', '/missions/created', { content: content() })).json().data;
    const submitted = await call(me, 'POST', `/missions/created/${made.id}/submit`, {
      expected_version: 1,
    });
    expect(submitted.json().data).toMatchObject({ review_status: 'pending', version: 2 });
    await server.app.inject({
      method: 'POST',
      url: '/__test/missions/review',
      headers: testSwitchHeaders,
      payload: { mission_id: made.id, decision: 'publish' },
    });
    // A second user looks at the square, which shows that the mission is visible to others and not
    // just to its author.
    const player = await smsSignIn(server.app, '13911170005');
    const square = (await call(player, 'GET', '/missions?limit=50')).json().data.items;
    const listed = square.find((m: { id: string }) => m.id === made.id);
    expect(listed).toMatchObject({
      source: 'community',
      title: '夜航船',
      main_goal: { title: 'main 目标' },
      sub_goals: [{ title: 'sub 目标' }],
    });
    expect(listed).not.toHaveProperty('private_config');
    expect((await call(player, 'GET', `/missions/${made.id}`)).statusCode).toBe(200);

    // Creating gave version 1, submitting 2 and publishing 3, so 3 is the version to name here.
    const archived = await call(me, 'POST', `/missions/created/${made.id}/archive`, {
      expected_version: 3,
    });
    expect(archived.json().data.status).toBe('archived');
    // Archiving changes the status away from `published`, and players can then no longer open the
    // mission by id.
    expect((await call(player, 'GET', `/missions/${made.id}`)).statusCode).toBe(404);
  });
});
