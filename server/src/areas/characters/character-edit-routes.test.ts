/*
 * Drives the update and publish routes through injected requests, with a new server for each test
 * so that no edit reaches the next one. The demo account acts as the creator and a user signed in
 * by SMS as the stranger. Besides status codes, the tests read characters back without a token, to
 * prove that an accepted change is visible to others and a refused one left no trace.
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

// Credited to the demo account by the seed; "chr_lin_wan" belongs to another creator.
const own = 'chr_su_xiaotang';
const others = 'chr_lin_wan';

async function demoAuth() {
  // Signs in through the real login route, so the token belongs to the account that owns the
  // seeded character. The status is asserted here to make a failed login show up at this point and
  // not as a puzzling 401 later.
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/v1/auth/login/phone/password',
    payload: { phone: '13800000000', password: 'demo1234' },
  });
  expect(res.statusCode).toBe(200);
  return { authorization: `Bearer ${res.json().data.access_token as string}` };
}

const send = (
  method: 'PUT' | 'POST',
  url: string,
  headers: Record<string, string>,
  payload?: object,
) => server.app.inject({ method, url: `/api/v1${url}`, headers, payload });

describe('changing a character', () => {
  it('lets its creator update the fields, and everyone then reads them', async () => {
    const auth = await demoAuth();
    // Markup and a script link must come back character for character: the text is stored and
    // returned as written, without escaping.
    const backstory = '雨夜<img src=x onerror=alert(1)> [点我](javascript:alert(2))';
    // The request leaves out recommended_openings, and the payload schema fills in an empty list,
    // so the expected value differs from what is sent.
    const openings = [{ title: '开场', text: '你来啦', recommended_openings: [] }];
    const res = await send('PUT', `/characters/${own}`, auth, {
      backstory,
      tags: ['温柔'],
      first_messages: [{ title: '开场', text: '你来啦' }],
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({
      id: own,
      backstory,
      tags: ['温柔'],
      first_messages: openings,
    });
    // Read without a token, as any visitor would. The counter check shows that the update did not
    // strip fields the payload never mentioned.
    const read = await server.app.inject({ method: 'GET', url: `/api/v1/characters/${own}` });
    expect(read.json().data).toMatchObject({ backstory, like_count: expect.any(Number) });
  });

  it.each([
    ['an update', 'PUT', `/characters/${others}`, { name: '改名' }],
    ['a publication', 'POST', `/characters/${others}/publish`, undefined],
  ] as const)(
    'refuses %s from anyone but the creator with 403',
    async (_name, method, url, body) => {
      const stranger = await smsSignIn(server.app, '13912345678');
      const before = (
        await server.app.inject({ method: 'GET', url: `/api/v1/characters/${others}` })
      ).json().data;
      const res = await send(method, url, stranger.auth, body);
      expect(res.statusCode).toBe(403);
      expect(res.json()).toMatchObject({ success: false, error: { code: 'FORBIDDEN' } });
      const after = (
        await server.app.inject({ method: 'GET', url: `/api/v1/characters/${others}` })
      ).json().data;
      expect(after.name).toBe(before.name);
      // The publication case sends no name, so the name alone could not reveal a write. A changed
      // updated_at would.
      expect(after.updated_at).toBe(before.updated_at);
    },
  );

  it.each([
    ['no token', {}, 401],
    ['an unknown character', 'demo', 404],
  ] as const)('answers %s with %i', async (_name, who, status) => {
    // Without a token the id is a real one, so 401 is due to the missing session. The signed-in
    // case uses an unknown id to reach the 404.
    const headers = who === 'demo' ? await demoAuth() : {};
    const id = who === 'demo' ? 'chr_nobody' : own;
    expect((await send('PUT', `/characters/${id}`, headers, { name: 'x' })).statusCode).toBe(
      status,
    );
  });

  it('refuses fields the owner may not set, such as the counters', async () => {
    const auth = await demoAuth();
    // The payload schema is strict, so an unknown key fails the whole request with 422 and is not
    // silently dropped.
    const res = await send('PUT', `/characters/${own}`, auth, { like_count: 99999 });
    expect(res.statusCode).toBe(422);
  });
});
