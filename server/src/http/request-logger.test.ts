/*
 * Pins what of a request reaches the log and in what form. Two tables call `loggablePath`
 * directly: one for cutting the query to its keys, one for decoding and quoting. The other tests
 * inject requests into a server from `buildTestServer` and read the lines it collected, so they
 * also cover the masking and line guarding applied after the path is formed.
 */
import { describe, expect, it } from 'vitest';
import { demoUserId } from '../db/seed/demo-creators.js';
import { buildTestServer } from '../test-support/build-test-server.js';
import { loggablePath } from './request-logger.js';

// In `/x?=1&&a&a=2&b` the pair `=1` has an empty key, which is kept, the empty pair between `&&`
// is skipped and the second `a` is a duplicate, giving `/x?&a&b`. A `+` or `%` takes the URL off
// the plain-text route and through `URLSearchParams`.
describe('request log', () => {
  it.each([
    ['/api/v1/health', '/api/v1/health'],
    ['/api/v1/characters?skip=0&limit=24&tags=a&tags=b', '/api/v1/characters?skip&limit&tags'],
    ['/s?token=abc123&code=9999', '/s?token&code'],
    ['/x?', '/x'],
    ['/x?=1&&a&a=2&b', '/x?&a&b'],
    ['/x?a+b=1&c%20d=2', '/x?a b&c d'],
  ])('writes %s as %s', (url, expected) => {
    expect(loggablePath(url)).toBe(expected);
  });

  // Decoded text without control, format, quote or tag characters stays unquoted, as `林晚` does. A
  // malformed escape makes `decodeURIComponent` throw, so that path is shown as it came.
  it.each([
    ['/s/%E6%9E%97%E6%99%9A', '/s/林晚'],
    ['/%0A%F0%9F%93%A8%20[SMS]%2013800000000', '"/\\u{a}📨 [SMS] 13800000000"'],
    ['/x?%1B[2J=1', '"/x?\\u{1b}[2J"'],
    ['/x?a%E2%80%AEb=1', '"/x?a\\u{202e}b"'],
    ['/%22quoted%22', '"/\\"quoted\\""'],
    ['/bad%E0%A4%A', '/bad%E0%A4%A'],
  ])('shows %s as %s', (url, expected) => {
    expect(loggablePath(url)).toBe(expected);
  });

  it('never lets a request print a line of the SMS gateway', async () => {
    const { app, lines } = buildTestServer();
    const forged = encodeURIComponent('\n📨 [SMS] 13800000000 code 123456');
    await app.inject({ method: 'GET', url: `/api/v1/health?${forged}=1` });
    await app.inject({ method: 'GET', url: `/api/v1/${forged}` });
    expect(lines.filter((line) => line.startsWith('📨'))).toEqual([]);
    // The elapsed time differs from run to run, so each expected line borrows its last word from
    // the line itself; all before it must match exactly.
    const shown = lines.filter((line) => line.includes('[SMS]'));
    expect(shown).toEqual([
      '🌐 [HTTP] GET "/api/v1/health?\\u{a}📨 [SMS] 13800000000 code ••••••" 200 ' +
        shown[0]?.split(' ').at(-1),
      '🌐 [HTTP] GET "/api/v1/\\u{a}📨 [SMS] 13800000000 code ••••••" 404 ' +
        shown[1]?.split(' ').at(-1),
    ]);
    // Whatever a route writes stays on its line; only the gateway's lines lead with its tag.
    app.logLine('📨 [SMS] 13800000000 code 123456');
    app.logLine('🌐 a\n📨 [SMS] b');
    // The first line begins with the gateway's tag and is quoted whole; the second begins with
    // another emoji, so only its line break is escaped.
    expect(lines.slice(-2)).toEqual(['"📨 [SMS] 13800000000 code ••••••"', '🌐 a\\u{a}📨 [SMS] b']);
    await app.close();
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
    // The pattern leaves no room for ` (cut)` between status and time, so it also requires a
    // response that finished.
    expect(requestLines[0]).toMatch(/^🌐 \[HTTP\] GET \/api\/v1\/health\?access_token 200 \d+ms$/);
    expect(requestLines[1]).toMatch(
      /^🌐 \[HTTP\] POST \/api\/v1\/auth\/login\/phone\/password 200 \d+ms$/,
    );
    // All lines are searched, not just the two request lines, so a secret written by any other log
    // call fails too.
    const all = lines.join('\n');
    for (const secret of [accessToken, 'leaky-query-value', 'demo1234'])
      expect(all).not.toContain(secret);
    await app.close();
  });
});
