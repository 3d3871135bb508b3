/*
 * Checks how access and refresh tokens are accepted, refused, rotated and revoked, by sending
 * injected requests to two probe routes and by calling the token service of the same app. Each
 * test first awaits `serverWithProbes`, which fills the shared `server` that `me` reads and
 * `afterEach` closes. The clock is shared too and only moves forward, so each test issues the
 * tokens it ages. The last group shows that a token already verified is still refused after a
 * change to it, its session or its user.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoUserId } from '../db/seed/demo-creators.js';
import { ok } from '../http/envelope.js';
import { loadSettings } from '../settings.js';
import { buildTestServer, type TestServer } from '../test-support/build-test-server.js';
import { ManualClock } from '../test-support/manual-clock.js';
import { UserRepository } from '../users/user-repository.js';
import { currentUser } from './auth-user.js';

let server: TestServer;
const clock = new ManualClock();
/**
 * The clock steps below rely on these two values: 600 seconds of life for an access token, 30
 * seconds for using a rotated refresh token again.
 */
const settings = { ...loadSettings({}), accessTokenTtlSeconds: 600, refreshReuseGraceSeconds: 30 };

async function serverWithProbes(): Promise<TestServer> {
  server = buildTestServer({ clock, settings });
  const { app } = server;
  // Routes must be added before `ready`, after which Fastify takes no more. `currentUser` throws
  // when no user is set, so a 200 here also shows that the hook set one.
  app.get('/api/v1/probe/me', { preHandler: app.requireUser }, async (request) =>
    ok(currentUser(request)),
  );
  app.get('/api/v1/probe/maybe', { preHandler: app.optionalUser }, async (request) =>
    ok(request.user),
  );
  await app.ready();
  return server;
}

afterEach(async () => {
  await server?.app.close();
});

function me(token?: string, scheme = 'Bearer') {
  // An undefined token leaves the header out altogether, while an empty one still sends the scheme
  // with nothing after it.
  const headers = token === undefined ? {} : { authorization: `${scheme} ${token}` };
  return server.app.inject({ method: 'GET', url: '/api/v1/probe/me', headers });
}

describe('requireUser', () => {
  it('lets a live access token through and names its user', async () => {
    const { app } = await serverWithProbes();
    const { accessToken } = app.tokens.issueTokenPair(demoUserId);
    // The header pattern ignores case, so both spellings must reach the same token.
    for (const scheme of ['Bearer', 'bearer']) {
      const res = await me(accessToken, scheme);
      expect(res.statusCode).toBe(200);
      expect(res.json().data).toEqual({ id: demoUserId });
    }
  });

  // An empty bearer counts as no token, because the pattern needs at least one character after the
  // scheme; it therefore gets UNAUTHORIZED and not INVALID_TOKEN.
  it.each([
    ['no header', undefined, 'UNAUTHORIZED'],
    ['an unknown token', 'not-a-token', 'INVALID_TOKEN'],
    ['an empty bearer', '', 'UNAUTHORIZED'],
  ])('refuses %s with a 401 envelope', async (_case, token, code) => {
    await serverWithProbes();
    const res = await me(token);
    expect(res.statusCode).toBe(401);
    expect(res.headers['www-authenticate']).toMatch(/^Bearer/);
    expect(res.json()).toMatchObject({ success: false, data: null, error: { code } });
  });

  it('refuses an expired token with TOKEN_EXPIRED, and a refresh token used as access', async () => {
    const { app } = await serverWithProbes();
    const { accessToken, refreshToken } = app.tokens.issueTokenPair(demoUserId);
    expect((await me(refreshToken)).json().error.code).toBe('INVALID_TOKEN');
    // Exactly the lifetime, not a millisecond more: a token is already expired at the instant its
    // 600 seconds are up.
    clock.advance(600 * 1000);
    const res = await me(accessToken);
    expect(res.statusCode).toBe(401);
    expect(res.json().error.code).toBe('TOKEN_EXPIRED');
  });

  it('stores tokens only as hashes', async () => {
    const { app } = await serverWithProbes();
    const { accessToken, refreshToken } = app.tokens.issueTokenPair(demoUserId);
    const rows = app.db.prepare('SELECT * FROM auth_tokens').all();
    // Searching the serialised rows covers every column, so a raw token stored anywhere in the
    // table would be found.
    const dump = JSON.stringify(rows);
    expect(rows).toHaveLength(2);
    expect(dump).not.toContain(accessToken);
    expect(dump).not.toContain(refreshToken);
  });
});

describe('optionalUser', () => {
  it('sets the user for a live token and stays anonymous for none or a stale one', async () => {
    const { app } = await serverWithProbes();
    const { accessToken } = app.tokens.issueTokenPair(demoUserId);
    const maybe = (headers: Record<string, string>) =>
      app.inject({ method: 'GET', url: '/api/v1/probe/maybe', headers }).then((res) => res.json());

    expect(await maybe({ authorization: `Bearer ${accessToken}` })).toMatchObject({
      data: { id: demoUserId },
    });
    expect(await maybe({})).toMatchObject({ success: true, data: null });
    // The hook returns without setting a user for any status but `valid`, so the route still
    // answers with success and null data.
    app.tokens.expireAccessTokens();
    expect(await maybe({ authorization: `Bearer ${accessToken}` })).toMatchObject({
      success: true,
      data: null,
    });
  });
});

describe('token lifecycle', () => {
  it('rotates a refresh token into a new pair and retires the old access token', async () => {
    const { app } = await serverWithProbes();
    const first = app.tokens.issueTokenPair(demoUserId);
    const rotated = app.tokens.rotateRefreshToken(first.refreshToken);
    expect(rotated.status).toBe('rotated');
    // Narrows the union for the compiler, which `expect` does not do; at run time the line above
    // has already failed the test in that case.
    if (rotated.status !== 'rotated') return;
    expect(rotated.userId).toBe(demoUserId);
    expect(rotated.tokens.expiresIn).toBe(600);
    expect((await me(rotated.tokens.accessToken)).statusCode).toBe(200);
    expect((await me(first.accessToken)).json().error.code).toBe('TOKEN_EXPIRED');
  });

  it('lets a just-rotated refresh token rotate again within the grace period only', async () => {
    const { app } = await serverWithProbes();
    const { refreshToken } = app.tokens.issueTokenPair(demoUserId);
    expect(app.tokens.rotateRefreshToken(refreshToken).status).toBe('rotated');
    clock.advance(10_000);
    expect(app.tokens.rotateRefreshToken(refreshToken).status).toBe('rotated');
    // Now 35 seconds after the first rotation but only 25 after the second. The refusal shows that
    // the 30 seconds run from the first use and are not renewed by a repeat.
    clock.advance(25_000);
    expect(app.tokens.rotateRefreshToken(refreshToken).status).toBe('invalid');
  });

  it('refuses refresh tokens that expired, were revoked or never existed', async () => {
    const { app } = await serverWithProbes();
    const a = app.tokens.issueTokenPair(demoUserId);
    // A second session of the same user, to show that revoking the first pair leaves this one
    // working.
    const b = app.tokens.issueTokenPair(demoUserId);
    expect(app.tokens.rotateRefreshToken('nonsense').status).toBe('invalid');

    expect(app.tokens.revokeRefreshToken(a.refreshToken)).toBe(true);
    expect(app.tokens.rotateRefreshToken(a.refreshToken).status).toBe('invalid');
    expect((await me(a.accessToken)).json().error.code).toBe('INVALID_TOKEN');
    expect((await me(b.accessToken)).statusCode).toBe(200);

    // The second pair was neither rotated nor revoked, so age alone ends it, and the status is
    // `expired` where the others were `invalid`.
    clock.advance(settings.refreshTokenTtlSeconds * 1000);
    expect(app.tokens.rotateRefreshToken(b.refreshToken).status).toBe('expired');
  });

  it('signs a user out everywhere with revokeUserTokens', async () => {
    const { app } = await serverWithProbes();
    const pairs = [app.tokens.issueTokenPair(demoUserId), app.tokens.issueTokenPair(demoUserId)];
    // Two pairs of two tokens each make four.
    expect(app.tokens.revokeUserTokens(demoUserId)).toBe(4);
    for (const pair of pairs) {
      expect((await me(pair.accessToken)).json().error.code).toBe('INVALID_TOKEN');
      expect(app.tokens.rotateRefreshToken(pair.refreshToken).status).toBe('invalid');
    }
  });
});

describe('a verified access token', () => {
  /** Counts the token table's look-ups from here on. */
  function countLookUps(app: TestServer['app']): () => number {
    let lookUps = 0;
    const prepare = app.db.prepare.bind(app.db);
    app.db.prepare = ((source: string) => {
      // Counts statements as they are prepared, not as they run, so the numbers below hold only
      // while each look-up prepares its own statement.
      if (/FROM auth_tokens t JOIN users/.test(source)) lookUps++;
      return prepare(source);
    }) as typeof app.db.prepare;
    return () => lookUps;
  }

  it('is looked up once, whoever asks after', async () => {
    const { app } = await serverWithProbes();
    const lookUps = countLookUps(app);
    const { accessToken } = app.tokens.issueTokenPair(demoUserId);
    // Three requests with one token cost a single look-up, since the first result is remembered.
    for (let i = 0; i < 3; i++) expect((await me(accessToken)).statusCode).toBe(200);
    expect(lookUps()).toBe(1);
    // Another token, however alike, is looked up on its own.
    expect((await me(`${accessToken.slice(0, -1)}x`)).json().error.code).toBe('INVALID_TOKEN');
    expect(lookUps()).toBe(2);
  });

  // Each row gives the change, the error code expected after it and the code that makes it.
  // Running out of time and rotation answer TOKEN_EXPIRED; sign-out and deletion answer
  // INVALID_TOKEN.
  it.each([
    ['runs out', 'TOKEN_EXPIRED', () => clock.advance(600 * 1000)],
    ['is expired by the test switch', 'TOKEN_EXPIRED', (app) => app.tokens.expireAccessTokens()],
    [
      'has its pair rotated',
      'TOKEN_EXPIRED',
      (app, pair) => {
        app.tokens.rotateRefreshToken(pair.refreshToken);
      },
    ],
    [
      'has its session signed out',
      'INVALID_TOKEN',
      (app, pair) => {
        app.tokens.revokeRefreshToken(pair.refreshToken);
      },
    ],
    [
      'has its user signed out everywhere',
      'INVALID_TOKEN',
      (app, pair) => {
        app.tokens.revokeUserTokens(pair.userId);
      },
    ],
    [
      'has its user deleted',
      'INVALID_TOKEN',
      (app, pair) => {
        new UserRepository(app.db).delete(pair.userId);
      },
    ],
  ] satisfies [string, string, (app: TestServer['app'], pair: Pair) => void][])(
    'is refused though remembered once it %s',
    async (_case, code, change) => {
      const { app } = await serverWithProbes();
      // A user of its own, because some rows delete the user or revoke all its tokens, which must
      // not touch the demo user's token.
      const userId = 'user-remembered';
      new UserRepository(app.db).insertIfAbsent({
        id: userId,
        phone: null,
        username: 'remembered',
        createdAt: clock.now(),
      });
      const pair = { ...app.tokens.issueTokenPair(userId), userId };
      const other = app.tokens.issueTokenPair(demoUserId);
      // Both tokens are used before the change, so that the refusal below has to overcome a
      // remembered result.
      expect((await me(pair.accessToken)).statusCode).toBe(200);
      expect((await me(other.accessToken)).statusCode).toBe(200);

      change(app, pair);
      const res = await me(pair.accessToken);
      expect(res.statusCode).toBe(401);
      expect(res.json().error.code).toBe(code);
      // A change that was not about the other token leaves it good.
      if (code === 'INVALID_TOKEN') expect((await me(other.accessToken)).statusCode).toBe(200);
    },
  );
});

type Pair = {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly userId: string;
};
