/*
 * Exercises the fault switch through a real server instance: faults are armed with requests under
 * /__test, and their effect is then observed on ordinary API requests. The helpers share one
 * server variable, so a test has to call start before arm or health. Most requests are injected
 * without a socket; tests that need a genuinely broken connection listen on a local port and use
 * fetch. The pattern tests need no server at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoUserId } from '../db/seed/demo-creators.js';
import { ok } from '../http/envelope.js';
import {
  buildTestServer,
  type TestServer,
  testSwitchHeaders,
} from '../test-support/build-test-server.js';
import { ManualClock } from '../test-support/manual-clock.js';
import { smsSignIn } from '../test-support/sms-sign-in.js';
import { pathPattern } from './fault-switch.js';

let server: TestServer;

// The pattern tests run before a server exists, hence the optional chaining.
afterEach(async () => {
  await server?.app.close();
});

/**
 * Adds a signed-in probe route that answers nothing but "me", so token checks do not depend on a
 * real endpoint. It is registered here because Fastify refuses new routes once the first inject
 * has made the app ready.
 */
function start(testFaults: boolean, clock?: ManualClock): TestServer {
  server = buildTestServer({ testFaults, ...(clock ? { clock } : {}) });
  server.app.get('/api/v1/probe/me', { preHandler: server.app.requireUser }, async () => ok('me'));
  return server;
}

/**
 * Returns the raw response, so a test can also check that arming was refused.
 */
const arm = (fault: Record<string, unknown>) =>
  server.app.inject({
    method: 'POST',
    headers: testSwitchHeaders,
    url: '/__test/faults',
    payload: fault,
  });
const health = () => server.app.inject({ method: 'GET', url: '/api/v1/health' });

describe('path patterns', () => {
  // The rows pin the edges of the translation to a regular expression. ":id" becomes one segment,
  // so "a/b" fails; "*" crosses slashes, so "me*" matches "me/likes"; a dot is escaped, so "a.b"
  // does not match "axb"; and the anchors reject a trailing "/x".
  it.each([
    ['/api/v1/chat/stream', '/api/v1/chat/stream', true],
    ['/api/v1/chat/stream', '/api/v1/chat/stream/x', false],
    ['/api/v1/characters/:id/like', '/api/v1/characters/chr_1/like', true],
    ['/api/v1/characters/:id/like', '/api/v1/characters/a/b/like', false],
    ['/api/v1/chat/*', '/api/v1/chat/conversations/1/messages', true],
    ['/api/v1/users/me*', '/api/v1/users/me/likes', true],
    ['/api/v1/a.b', '/api/v1/axb', false],
  ])('%s against %s: %s', (pattern, path, matches) => {
    expect(pathPattern(pattern).test(path)).toBe(matches);
  });
});

describe('fault switch', () => {
  it('is absent unless turned on: its paths are 404 and nothing is faulted', async () => {
    start(false);
    // The same payload goes to every route, so a 404 here comes from the missing path and not from
    // the body.
    for (const [method, url] of [
      ['POST', '/__test/faults'],
      ['GET', '/__test/faults'],
      ['DELETE', '/__test/faults'],
      ['POST', '/__test/tokens/expire'],
    ] as const) {
      const res = await server.app.inject({
        method,
        url,
        payload: { path: '/api/v1/health', status: 500 },
      });
      expect(res.statusCode).toBe(404);
      expect(res.json().error.code).toBe('NOT_FOUND');
    }
    expect((await health()).statusCode).toBe(200);
  });

  it("answers only requests that carry the run's secret, and as an unknown path otherwise", async () => {
    start(true);
    // A missing secret and a wrong one must look alike: both get the NOT_FOUND that an unknown
    // path gets.
    for (const headers of [{}, { 'x-nuvo-test-secret': 'guessed' }]) {
      for (const url of ['/__test/faults', '/__test/sms/last?phone=13800000000']) {
        const res = await server.app.inject({ method: 'GET', url, headers });
        expect(res.statusCode).toBe(404);
        expect(res.json().error.code).toBe('NOT_FOUND');
      }
    }
    const refused = await server.app.inject({
      method: 'POST',
      url: '/__test/tokens/expire',
      payload: {},
    });
    expect(refused.statusCode).toBe(404);
    // The same path with the right header answers 200, which shows that the 404s above came from
    // the secret and not from a missing route.
    const listed = await server.app.inject({
      method: 'GET',
      url: '/__test/faults',
      headers: testSwitchHeaders,
    });
    expect(listed.statusCode).toBe(200);
  });

  it('answers the next N matching requests with the given status and body, then lets them through', async () => {
    start(true);
    const armed = await arm({
      path: '/api/v1/health',
      times: 2,
      status: 503,
      body: { detail: 'down' },
    });
    expect(armed.statusCode).toBe(201);
    expect(armed.json().id).toMatch(/^fault_/);
    // Same path but another method: the GET requests below must neither trigger this fault nor use
    // it up.
    await arm({ method: 'POST', path: '/api/v1/health', status: 500 });

    for (let i = 0; i < 2; i++) {
      const res = await health();
      expect(res.statusCode).toBe(503);
      expect(res.json()).toEqual({ detail: 'down' });
    }
    expect((await health()).statusCode).toBe(200);
    const left = (
      await server.app.inject({ method: 'GET', headers: testSwitchHeaders, url: '/__test/faults' })
    ).json();
    // The GET fault left the list when its second use brought remaining from 2 to 0, while the
    // POST fault still has its single use.
    expect(left.faults).toMatchObject([{ method: 'POST', path: '/api/v1/health', remaining: 1 }]);
  });

  it('answers with an envelope when no body is given, and with text for a text body', async () => {
    start(true);
    await arm({ path: '/api/v1/characters/:id', status: 429 });
    await arm({ path: '/api/v1/feed/*', status: 200, body: 'not json at all' });
    const limited = await server.app.inject({ method: 'GET', url: '/api/v1/characters/chr_nova' });
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toMatchObject({
      success: false,
      data: null,
      error: { code: 'INJECTED_FAULT' },
    });
    // A status of 200 with a body that is not JSON: a fault can spoil an answer without signalling
    // an error.
    const text = await server.app.inject({ method: 'GET', url: '/api/v1/feed/latest?skip=0' });
    expect(text.headers['content-type']).toMatch(/^text\/plain/);
    expect(text.body).toBe('not json at all');
  });

  it('adds headers to an answer it lets through', async () => {
    start(true);
    await arm({ path: '/api/v1/health', headers: { 'x-new-token': 'renewed' } });
    const res = await health();
    expect(res.statusCode).toBe(200);
    expect(res.headers['x-new-token']).toBe('renewed');
    // No times was given and the header is already gone, so a fault applies once by default.
    expect((await health()).headers['x-new-token']).toBeUndefined();
  });

  it('holds a request for the delay, then answers normally', async () => {
    const clock = new ManualClock();
    start(true, clock);
    await arm({ path: '/api/v1/health', delayMs: 5000 });
    let settled = false;
    const pending = health().then((res) => {
      settled = true;
      return res;
    });
    // Waits until the request is asleep on the manual clock. Advancing the time before that could
    // leave it waiting for a moment that never comes.
    await expect.poll(() => clock.sleeping).toBe(1);
    expect(settled).toBe(false);
    clock.advance(5000);
    expect((await pending).statusCode).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    start(true);
    // Two uses for three requests: the injected one and the first fetch are dropped, and the
    // second fetch gets 200.
    await arm({ path: '/api/v1/health', times: 2, drop: true });
    await expect(health()).rejects.toThrow();

    // Port 0 lets the system choose a free port, which is then read back from the server's
    // address.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = server.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    await expect(fetch(`http://127.0.0.1:${port}/api/v1/health`)).rejects.toThrow();
    expect((await fetch(`http://127.0.0.1:${port}/api/v1/health`)).status).toBe(200);
  });

  it("loses only the named account's answers, after the handler ran", async () => {
    start(true);
    let handled = 0;
    // Counts handler runs, which tells an answer lost after the work was done from a request that
    // was never handled. The route has to be added before the first inject.
    server.app.post('/api/v1/probe/count', { preHandler: server.app.requireUser }, async () => {
      handled += 1;
      return ok(handled);
    });
    const mine = await smsSignIn(server.app, '+8613900002791');
    const theirs = await smsSignIn(server.app, '+8613900002792');
    // The fault is armed for one phone's account only, with a single use.
    await arm({ path: '/api/v1/probe/count', phone: '+8613900002791', dropAnswer: true });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = server.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const count = (auth: Record<string, string>) =>
      fetch(`http://127.0.0.1:${port}/api/v1/probe/count`, { method: 'POST', headers: auth });
    // The other account goes first. Its request does not match the fault and so leaves the single
    // use for the next caller.
    expect((await count(theirs.auth)).status).toBe(200);
    await expect(count(mine.auth)).rejects.toThrow();
    // One run per account: the second caller saw a broken connection although its handler had
    // finished.
    expect(handled).toBe(2);
    // The fault is spent, so the same account now gets its answer, and the counter reads 3 because
    // the lost request counted too.
    const third = (await (await count(mine.auth)).json()) as { data: number };
    expect(third.data).toBe(3);
    // A phone without an account is refused when arming, instead of leaving a fault that could
    // match nobody.
    expect((await arm({ path: '/api/v1/health', phone: '+8613900000000' })).statusCode).toBe(404);
  });

  it('clears every fault at once and refuses a malformed one', async () => {
    start(true);
    await arm({ path: '/api/v1/health', status: 500, times: 5 });
    await arm({ path: '/api/v1/chat/*', drop: true });
    const cleared = await server.app.inject({
      method: 'DELETE',
      headers: testSwitchHeaders,
      url: '/__test/faults',
    });
    // Counts armed faults and not their remaining uses: 2, although the first alone had 5 left.
    expect(cleared.json()).toEqual({ cleared: 2 });
    expect((await health()).statusCode).toBe(200);

    // Three mistakes in one payload: a path without a leading slash, a count below 1 and an
    // unknown key. Each must be reported at its own location, in this order.
    const bad = await arm({ path: 'no-slash', times: 0, sometimes: true });
    expect(bad.statusCode).toBe(422);
    expect(bad.json().detail.map((d: { loc: unknown[] }) => d.loc)).toEqual([
      ['body', 'path'],
      ['body', 'times'],
      ['body', 'sometimes'],
    ]);
  });

  it('faults a seeded share of the matching requests, the same again for the same seed', async () => {
    start(true);
    // Each call arms the draw anew, which replaces the earlier one and restarts its sequence. That
    // is why two calls with seed 42 can be compared entry by entry.
    const outcomes = async () => {
      const armed = await server.app.inject({
        method: 'POST',
        headers: testSwitchHeaders,
        url: '/__test/faults/random',
        payload: { seed: 42, rate: 0.5, path: '/api/v1/health', slowMs: 0 },
      });
      expect(armed.statusCode).toBe(201);
      const seen: (number | 'dropped')[] = [];
      for (let i = 0; i < 40; i++) {
        // A dropped connection rejects the inject; recording it as a value keeps its position in
        // the sequence.
        seen.push(
          await health().then(
            (res) => res.statusCode,
            () => 'dropped' as const,
          ),
        );
      }
      return seen;
    };
    const first = await outcomes();
    // Read before the second run replaces the draw. Requests to the switch itself bypass the fault
    // hook, so only the 40 health requests are counted.
    const summary = (
      await server.app.inject({ method: 'GET', headers: testSwitchHeaders, url: '/__test/faults' })
    ).json();
    const again = await outcomes();

    expect(again).toEqual(first);
    const faulted = first.filter((outcome) => outcome !== 200).length;
    // A rate of 0.5 over 40 requests suggests about 20 faults; the bounds are wide because the
    // test checks for a plausible share, not an exact one.
    expect(faulted).toBeGreaterThan(5);
    expect(faulted).toBeLessThan(30);
    expect(summary.random).toMatchObject({ seed: 42, seen: 40 });
    // The random draw counts as one fault when cleared, even though it never appears in the list
    // of armed ones.
    expect(
      (
        await server.app.inject({
          method: 'DELETE',
          headers: testSwitchHeaders,
          url: '/__test/faults',
        })
      ).json(),
    ).toEqual({
      cleared: 1,
    });
    expect((await health()).statusCode).toBe(200);
  });

  it('expires the access tokens of one user by phone, or of everyone', async () => {
    start(true);
    // Tokens are issued directly for two users, without signing in, so each can be expired
    // separately.
    const demo = server.app.tokens.issueTokenPair(demoUserId);
    const other = server.app.tokens.issueTokenPair('usr_nova_forge');
    const me = (token: string) =>
      server.app.inject({
        method: 'GET',
        url: '/api/v1/probe/me',
        headers: { authorization: `Bearer ${token}` },
      });

    const byPhone = await server.app.inject({
      method: 'POST',
      headers: testSwitchHeaders,
      url: '/__test/tokens/expire',
      payload: { phone: server.app.settings.demoPhone },
    });
    expect(byPhone.json()).toEqual({ expired: 1 });
    expect((await me(demo.accessToken)).json().error.code).toBe('TOKEN_EXPIRED');
    expect((await me(other.accessToken)).statusCode).toBe(200);

    const unknown = await server.app.inject({
      method: 'POST',
      headers: testSwitchHeaders,
      url: '/__test/tokens/expire',
      payload: { phone: '10000' },
    });
    expect(unknown.statusCode).toBe(404);

    const everyone = await server.app.inject({
      method: 'POST',
      headers: testSwitchHeaders,
      url: '/__test/tokens/expire',
    });
    // Still 1 and not 2: the demo user's token had already been expired by phone, so only the
    // other one is newly expired.
    expect(everyone.json()).toEqual({ expired: 1 });
    expect((await me(other.accessToken)).json().error.code).toBe('TOKEN_EXPIRED');
  });
});
