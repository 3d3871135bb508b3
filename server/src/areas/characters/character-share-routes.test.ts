/*
 * Runs the two sharing endpoints through injected requests, with a fresh server for each test that
 * is closed afterwards. One test follows a link from its creation back to the character; the
 * others try tokens that were not handed out and a Host header that is no plain host name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';

let server: TestServer;
beforeEach(() => {
  server = buildTestServer();
});
afterEach(async () => {
  await server.app.close();
});

/**
 * The caller's headers are spread last, so a test can replace the default host.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({
    method: 'GET',
    url: `/api/v1${url}`,
    headers: { host: 'app.test', ...headers },
  });

describe('sharing a character', () => {
  it('gives one link per character whose token leads back to it', async () => {
    const first = await get('/characters/chr_lin_wan/share');
    expect(first.statusCode).toBe(200);
    const info = first.json().data;
    expect(info).toMatchObject({ character_id: 'chr_lin_wan', title: '林晚', is_private: false });
    expect(info.share_url).toMatch(/^http:\/\/app\.test\/s\/character\/token\/[\w-]+$/);
    // Asking again must give the same link, because the token is stored on the first share.
    expect((await get('/characters/chr_lin_wan/share')).json().data.share_url).toBe(info.share_url);

    // The token is the last path segment; its alphabet has no slash, so splitting can't cut it.
    const token = info.share_url.split('/').at(-1);
    const shared = await get(`/characters/shared/${token}`);
    expect(shared.statusCode).toBe(200);
    expect(shared.json().data.id).toBe('chr_lin_wan');
  });

  it('answers 404 for an unknown token, never reaching a route of a character id', async () => {
    // "shared" is no character: these must not be read as /characters/:id/…
    for (const path of [
      '/characters/shared/like',
      '/characters/shared/share',
      '/characters/shared/nope',
    ]) {
      const res = await get(path);
      expect(res.statusCode, path).toBe(404);
      expect(JSON.stringify(res.json())).toContain('Character not found');
    }
  });

  it('keeps a forged host out of the link', async () => {
    // The slash, quote and angle brackets fail the host pattern, so the link falls back to
    // `localhost`.
    const res = await get('/characters/chr_lin_wan/share', { host: 'evil.test/"><x' });
    expect(res.json().data.share_url).toMatch(/^http:\/\/localhost\/s\/character\/token\//);
  });
});
