import { describe, expect, it } from 'vitest';
import { demoUserId } from '../db/seed/demo-creators.js';
import { buildTestServer } from '../test-support/build-test-server.js';
import { loggablePath } from './request-logger.js';

describe('request log', () => {
  it.each([
    ['/api/v1/health', '/api/v1/health'],
    ['/api/v1/characters?skip=0&limit=24&tags=a&tags=b', '/api/v1/characters?skip&limit&tags'],
    ['/s?token=abc123&code=9999', '/s?token&code'],
    ['/x?', '/x'],
  ])('writes %s as %s', (url, expected) => {
    expect(loggablePath(url)).toBe(expected);
  });

  it('writes one line per request and no token, password or query value', async () => {
    const { app, lines } = buildTestServer();
    const { accessToken } = app.tokens.issueTokenPair(demoUserId);
    await app.inject({
      method: 'GET',
      url: '/api/v1/health?access_token=leaky-query-value',
      headers: { authorization: `Bearer ${accessToken}` },
    });
    await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login/phone/password',
      payload: { phone: '13800000000', password: 'demo1234' },
    });
    const requestLines = lines.filter((line) => line.startsWith('🌐 [HTTP]'));
    expect(requestLines).toHaveLength(2);
    expect(requestLines[0]).toMatch(/^🌐 \[HTTP\] GET \/api\/v1\/health\?access_token 200 \d+ms$/);
    expect(requestLines[1]).toMatch(
      /^🌐 \[HTTP\] POST \/api\/v1\/auth\/login\/phone\/password 200 \d+ms$/,
    );
    const all = lines.join('\n');
    for (const secret of [accessToken, 'leaky-query-value', 'demo1234'])
      expect(all).not.toContain(secret);
    await app.close();
  });
});
