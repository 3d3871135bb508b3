/*
 * Signs in by SMS, then follows the built-in match characters through the API: they can be opened
 * by id, their pictures are served and a conversation can be started, yet the list, trending,
 * search and recommended routes must leave them out. The helper inside the test sends the same
 * sign-in and host headers with each GET.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { smsSignIn } from '../../test-support/sms-sign-in.js';

let server: TestServer;

afterEach(async () => {
  await server?.app.close();
});

describe('the match tab’s built-in characters', () => {
  it('are read and chatted with by id, with served pictures, and kept out of every list', async () => {
    server = buildTestServer();
    const me = await smsSignIn(server.app, '13911160001');
    const get = (url: string) =>
      server.app.inject({ method: 'GET', url, headers: { ...me.auth, host: 'app.test:8080' } });

    const seed = (await get('/api/v1/characters/match-seed-1')).json().data;
    expect(seed).toMatchObject({ name: '虞殇', first_message: '你来了。今晚，换我听你说。' });
    expect(seed.avatar_url).toBe('http://app.test:8080/media/match-seeds/yu-shang.png');
    const picture = await get('/media/match-seeds/yu-shang.png');
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);
    // A name outside the built-in set must give 404 rather than a substitute picture.
    expect((await get('/media/match-seeds/other.png')).statusCode).toBe(404);

    const lists = [
      '/api/v1/characters?limit=50',
      '/api/v1/characters/trending?limit=50',
      '/api/v1/characters/search?q=%E8%99%9E',
    ];
    for (const url of lists) {
      const ids = (await get(url)).json().data.characters.map((c: { id: string }) => c.id);
      expect(ids.some((id: string) => id.startsWith('match-seed'))).toBe(false);
    }
    // Checked apart from the lists above because this route returns the array directly in `data`,
    // not under `data.characters`.
    const recommended = (await get('/api/v1/characters/recommended?limit=50')).json().data;
    expect(recommended.some((c: { id: string }) => c.id.startsWith('match-seed'))).toBe(false);
    // Every picture of a listed character is an absolute address of the origin asked.
    for (const c of recommended) expect(c.avatar_url).toMatch(/^http:\/\/app\.test:8080\/media\//);

    // Uses a second built-in id, so the first is not the only one shown to exist.
    const chat = await server.app.inject({
      method: 'POST',
      url: '/api/v1/chat/conversations',
      headers: me.auth,
      payload: { character_id: 'match-seed-2' },
    });
    expect(chat.statusCode).toBe(200);
  });
});
