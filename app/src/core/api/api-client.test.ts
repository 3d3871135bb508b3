/*
 * Runs `ApiClient` against real HTTP servers on the local machine and checks its headers, token
 * storage, session refresh, auth events and log lines. Before each test a new server is started
 * that passes requests to the shared `handler`, which a test replaces to choose the answers.
 * `client` builds a client over the shared `store`, and what it emits and logs lands in `events`
 * and `lines`. Tests that need an expired session call `sessionServer`, which refuses the stored
 * `access-1` until a refresh has supplied `access-2`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthEvent } from '../events/auth-event';
import { MemoryPreferencesBackend } from '../platform/preferences/memory-preferences-backend';
import { preferencesProvider } from '../platform/preferences/preferences-provider';
import { TypedPreferences } from '../platform/preferences/typed-preferences';
import {
  boolPreferenceProvider,
  chatThinkingEnabledReader,
  chatThinkingKey,
} from '../services/bool-preference-provider';
import { createContainer } from '../state/provider-container';
import { ApiClient, type ApiClientOptions } from './api-client';
import {
  type LocalApiServer,
  type Reply,
  type SeenRequest,
  startLocalApiServer,
} from './testing/local-api-server';
import { MemorySecureStore } from './testing/memory-secure-store';

type Handler = (request: SeenRequest) => Reply | undefined | Promise<Reply | undefined>;

let server: LocalApiServer;
let handler: Handler;
let store: MemorySecureStore;
let events: AuthEvent[];
let lines: string[];

const ok = (data: unknown = null): Reply => ({ body: { success: true, data, error: null } });
const unauthorized: Reply = {
  status: 401,
  body: { success: false, data: null, error: { code: 'UNAUTHORIZED', message: 'Token expired' } },
};

function client(options: Partial<ApiClientOptions> = {}): ApiClient {
  // `server` and `store` are read when this is called, so a test that replaces either must do so
  // first. The spread comes last and lets a test override any default above it, such as
  // `debugLogs`.
  return new ApiClient({
    primaryBaseUrl: server.baseUrl,
    secondaryBaseUrl: null,
    secureStore: store,
    emitAuthEvent: (event) => events.push(event),
    languageCode: async () => 'zh',
    log: (line) => lines.push(line),
    debugLogs: true,
    ...options,
  });
}

/**
 * Filters the requests received so far into a new array, so it has to be called again after
 * further requests.
 */
const seen = (path: string) => server.requests.filter((request) => request.path === path);

beforeEach(async () => {
  handler = () => ok();
  // The wrapper looks up `handler` on every request. Passing `handler` itself would tie the server
  // to the function set at this moment and ignore later replacements.
  server = await startLocalApiServer((request) => handler(request));
  store = new MemorySecureStore({ access_token: 'access-1', refresh_token: 'refresh-1' });
  events = [];
  lines = [];
});

afterEach(async () => {
  await server.close();
});

/** A server whose access tokens are "access-<n>"; only `valid` passes, and a refresh issues the next. */
function sessionServer(
  options: { refresh?: (request: SeenRequest) => Reply | Promise<Reply> } = {},
) {
  // The returned object is the one the handler keeps changing, so a test can read `refreshes`
  // after its requests are done.
  const state = { valid: 'access-2', refreshes: 0 };
  handler = async (request) => {
    if (request.path === '/auth/refresh') {
      // Counted before the test's own answer is chosen, so refreshes that fail or get no answer
      // are counted too.
      state.refreshes += 1;
      if (options.refresh) return options.refresh(request);
      return ok({ access_token: state.valid, refresh_token: 'refresh-2' });
    }
    // Any other token, or none, is refused. With the stored `access-1` the first request of a test
    // therefore gets a 401.
    return request.headers.authorization === `Bearer ${state.valid}`
      ? ok({ path: request.path })
      : unauthorized;
  };
  return state;
}

describe('ApiClient headers', () => {
  it('sets the common headers on every request, over a caller value of the same name', async () => {
    await client().httpClient.get('/users/me', { headers: { 'X-Client-Platform': 'ios' } });
    const [request] = server.requests;
    // Node gives header names in lower case, hence the keys here. The caller's `ios` has been
    // replaced by `android`.
    expect(request?.headers).toMatchObject({
      accept: 'application/json',
      'accept-encoding': 'gzip, deflate',
      'accept-language': 'zh',
      'x-client-platform': 'android',
      'x-mission-protocol': '1',
      'x-chat-thinking': '0',
      'x-app-version': '1.0.63+63',
      authorization: 'Bearer access-1',
    });
  });

  it('sends the JSON content type with a body', async () => {
    await client().httpClient.post('/feedback', { text: 'hi' });
    expect(server.requests[0]?.headers['content-type']).toBe('application/json');
    expect(server.requests[0]?.body).toEqual({ text: 'hi' });
  });

  it('sends "X-Chat-Thinking" 1 once thinking is turned on', async () => {
    const container = createContainer({
      overrides: [
        preferencesProvider.overrideWithValue(new TypedPreferences(new MemoryPreferencesBackend())),
      ],
    });
    const thinking = container.read(boolPreferenceProvider(chatThinkingKey));
    // The client gets a reader rather than a value and asks it for each request, so one client can
    // send `0` first and `1` after the switch.
    const api = client({ chatThinkingEnabled: chatThinkingEnabledReader(container) });
    await api.httpClient.get('/users/me');
    await thinking.setEnabled(true);
    await api.httpClient.get('/users/me');
    await thinking.setEnabled(false);
    expect(server.requests.map((request) => request.headers['x-chat-thinking'])).toEqual([
      '0',
      '1',
    ]);
  });

  // A token is stored in every row, so a missing header is the client's choice. The prefix
  // `/characters` alone does not decide it: `/characters/recommended` and the drafts carry the
  // token, and so does a POST to the very path whose GET does not.
  it.each([
    ['GET', '/characters', false],
    ['GET', '/configs/gallery-tabs', false],
    ['GET', '/characters/trending', false],
    ['GET', '/characters/filter-options', false],
    ['GET', '/characters/recommended', true],
    ['GET', '/characters/drafts/d1', true],
    ['POST', '/characters', true],
  ])('%s %s carries the token: %s', async (method, path, carries) => {
    await client().httpClient.request({
      method,
      url: path,
      data: method === 'POST' ? {} : undefined,
    });
    expect(server.requests[0]?.headers.authorization).toBe(carries ? 'Bearer access-1' : undefined);
  });

  it('sends no "Authorization" without a stored token', async () => {
    store.values.clear();
    await client().httpClient.get('/users/me');
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(lines).toContain('⚠️ API Interceptor - No token available');
  });
});

describe('ApiClient with another host', () => {
  let other: LocalApiServer;
  beforeEach(async () => {
    // This answer would trigger both token rules if it came from the client's own server: the 401
    // would start a refresh and the header would replace the stored access token.
    other = await startLocalApiServer(() => ({
      status: 401,
      body: { error: 'nope' },
      headers: { 'X-New-Token': 'planted' },
    }));
  });
  afterEach(() => other.close());

  it('never sends our token there, takes no token from there and starts no refresh for its 401', async () => {
    await expect(client().httpClient.get(`${other.origin}/x`)).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(other.requests).toHaveLength(1);
    expect(other.requests[0]?.headers.authorization).toBeUndefined();
    // A refresh would go to the client's own server, so an empty list there rules one out.
    expect(server.requests).toHaveLength(0);
    expect(store.values.get('access_token')).toBe('access-1');
    expect(events).toEqual([]);
  });
});

describe('ApiClient sliding session', () => {
  it('stores "X-New-Token" as the access token and sends it next, leaving the refresh token', async () => {
    let first = true;
    handler = () => {
      const reply = first ? { ...ok(), headers: { 'X-New-Token': 'access-slid' } } : ok();
      first = false;
      return reply;
    };
    const api = client();
    await api.httpClient.get('/users/me');
    await api.httpClient.get('/users/me');
    expect(store.values.get('access_token')).toBe('access-slid');
    expect(store.values.get('refresh_token')).toBe('refresh-1');
    expect(server.requests[1]?.headers.authorization).toBe('Bearer access-slid');
  });

  it('ignores an empty "X-New-Token"', async () => {
    // Spaces around a header value are not part of it, so this arrives as an empty string. Storing
    // it would wipe out a working access token.
    handler = () => ({ ...ok(), headers: { 'X-New-Token': ' ' } });
    await client().httpClient.get('/users/me');
    expect(store.values.get('access_token')).toBe('access-1');
  });
});

describe('ApiClient on 401', () => {
  it('passes a 401 of a sign-in path on untouched: no refresh, no event', async () => {
    handler = () => unauthorized;
    await expect(
      client().httpClient.post('/auth/login/phone/sms', { phone: '+8613800000000', sms_code: '1' }),
    ).rejects.toMatchObject({ response: { status: 401 } });
    expect(seen('/auth/refresh')).toHaveLength(0);
    expect(events).toEqual([]);
    // The 401 here means that the sign-in was refused, not that the stored session has ended, so
    // both tokens stay.
    expect([...store.values.keys()]).toEqual(['access_token', 'refresh_token']);
  });

  it('refreshes once for two requests refused together and resends both with the new token', async () => {
    const state = sessionServer();
    const api = client();
    // Both requests leave with `access-1` and both are refused. A refresh for each would send
    // `refresh-1` twice, although the first one has already replaced it by `refresh-2`.
    const [a, b] = await Promise.all([
      api.httpClient.get('/users/me'),
      api.httpClient.get('/users/me/connections'),
    ]);
    expect([a.data.data, b.data.data]).toEqual([
      { path: '/users/me' },
      { path: '/users/me/connections' },
    ]);
    expect(state.refreshes).toBe(1);
    const refresh = seen('/auth/refresh')[0];
    expect(refresh?.body).toEqual({ refresh_token: 'refresh-1' });
    // The refresh token goes out in the body and also as the bearer token, in place of the refused
    // access token.
    expect(refresh?.headers.authorization).toBe('Bearer refresh-1');
    // The refresh client sends its defaults and the refresh's own "Authorization" only.
    expect(refresh?.headers['x-mission-protocol']).toBeUndefined();
    expect(refresh?.headers['x-client-platform']).toBeUndefined();
    const resent = server.requests.filter((r) => r.headers.authorization === 'Bearer access-2');
    expect(resent.map((r) => r.path).sort()).toEqual(['/users/me', '/users/me/connections']);
    expect(store.values.get('access_token')).toBe('access-2');
    expect(store.values.get('refresh_token')).toBe('refresh-2');
    expect(events).toEqual([]);
    expect(api.isRefreshing).toBe(false);
  });

  it('keeps both tokens and emits nothing when the refresh answers 500', async () => {
    sessionServer({ refresh: () => ({ status: 500, body: { success: false } }) });
    // The caller sees the 401 of its own request, not the 500 of the refresh. A server error says
    // nothing about whether the session is still valid, so nobody is signed out.
    await expect(client().httpClient.get('/users/me')).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(store.values.get('access_token')).toBe('access-1');
    expect(store.values.get('refresh_token')).toBe('refresh-1');
    expect(events).toEqual([]);
  });

  // Each row breaks one condition for a good refresh: status 200, `success` true and an access
  // token that is not empty. None of them is a refusal of the refresh token, so the session is not
  // ended.
  it.each([
    ['201', { status: 201, body: { success: true, data: { access_token: 'x' } } }],
    ['success false', { body: { success: false, data: { access_token: 'x' } } }],
    ['no access token', { body: { success: true, data: { refresh_token: 'r' } } }],
    ['an empty access token', { body: { success: true, data: { access_token: '' } } }],
  ])(
    'treats a refresh answer with %s as a failed refresh that keeps the tokens',
    async (_, reply) => {
      sessionServer({ refresh: () => reply });
      await expect(client().httpClient.get('/users/me')).rejects.toMatchObject({
        response: { status: 401 },
      });
      expect(store.values.get('access_token')).toBe('access-1');
      expect(store.values.get('refresh_token')).toBe('refresh-1');
      expect(events).toEqual([]);
    },
  );

  it('asks again at once when a refresh got no answer, inside the server’s grace for it', async () => {
    let answered = 0;
    const state = sessionServer({
      // Both tries must present `refresh-1`, since the client never received the token that
      // replaced it. The first try is dropped without an answer and the second succeeds, which
      // makes two refreshes.
      refresh: (request) => {
        answered += 1;
        expect(request.body).toEqual({ refresh_token: 'refresh-1' });
        // The server acted on the first one; only its answer was lost.
        return answered === 1
          ? { drop: true }
          : ok({ access_token: 'access-2', refresh_token: 'refresh-2' });
      },
    });
    const response = await client().httpClient.get('/users/me');
    expect(response.data.data).toEqual({ path: '/users/me' });
    expect(state.refreshes).toBe(2);
    expect(store.values.get('refresh_token')).toBe('refresh-2');
    expect(events).toEqual([]);
  });

  it('deletes both tokens and emits sessionExpired once when the refresh answers 401', async () => {
    sessionServer({ refresh: () => unauthorized });
    await expect(client().httpClient.get('/users/me')).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(store.values.size).toBe(0);
    // Comparing the whole list also proves that the event came only once.
    expect(events).toEqual(['sessionExpired']);
  });

  it('deletes the access token and emits tokenExpired without a refresh token', async () => {
    store.values.delete('refresh_token');
    handler = () => unauthorized;
    await expect(client().httpClient.get('/users/me')).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(seen('/auth/refresh')).toHaveLength(0);
    expect(store.values.size).toBe(0);
    // The event differs from the one after a refused refresh: here no refresh could even be tried.
    expect(events).toEqual(['tokenExpired']);
  });

  it('ends the session once when the resend after a good refresh is refused again', async () => {
    // The refresh works but the new token is refused as well. The order is request, 401, refresh,
    // resend, 401, end of session; without a limit of one resend the client would go round for
    // ever.
    handler = (request) =>
      request.path === '/auth/refresh'
        ? ok({ access_token: 'access-2', refresh_token: 'refresh-2' })
        : unauthorized;
    await expect(client().httpClient.get('/users/me')).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(seen('/users/me')).toHaveLength(2);
    expect(store.values.size).toBe(0);
    expect(events).toEqual(['sessionExpired']);
  });

  it('lets a request refused during a failed refresh fail with its 401, without a second refresh', async () => {
    let release: () => void = () => {};
    // The promise runs its function at once, so `release` is already the real one when the test
    // calls it. Until then the refresh stays open.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const state = sessionServer({
      refresh: async () => {
        await gate;
        return { status: 503, body: { success: false } };
      },
    });
    const api = client();
    // Turning the failure into a value right away keeps it from counting as unhandled while the
    // test waits for other things.
    const first = api.httpClient.get('/users/me').catch((error) => error);
    // The second request may start only when the refresh has reached the server and is still
    // unanswered; earlier it could start the refresh itself.
    await vi.waitFor(() =>
      expect(api.isRefreshing && seen('/auth/refresh').length === 1).toBe(true),
    );
    const second = api.httpClient.get('/users/me/connections').catch((error) => error);
    // Opening the gate before the second request has reached the server could let the refresh end
    // first, and the overlap would not be tested.
    await vi.waitFor(() => expect(seen('/users/me/connections')).toHaveLength(1));
    release();
    expect((await first).response.status).toBe(401);
    expect((await second).response.status).toBe(401);
    expect(state.refreshes).toBe(1);
    expect(events).toEqual([]);
  });

  it('resends with the stored tokens when another client rotated the refresh token meanwhile', async () => {
    // The other client's refresh won: our refresh token is spent, but the session lives on.
    sessionServer({
      // The new pair is stored while our refresh is under way, before its 401 goes back. The
      // client then finds `refresh-2` stored although it sent `refresh-1`, so the refusal concerns
      // an old token and the stored pair must not be deleted.
      refresh: async () => {
        await store.write('access_token', 'access-2');
        await store.write('refresh_token', 'refresh-2');
        return unauthorized;
      },
    });
    const response = await client().httpClient.get('/users/me');
    expect(response.data.data).toEqual({ path: '/users/me' });
    expect(seen('/users/me').at(-1)?.headers.authorization).toBe('Bearer access-2');
    expect(store.values.get('refresh_token')).toBe('refresh-2');
    expect(events).toEqual([]);
  });

  it('resends a request whose token was replaced meanwhile once with the stored one, without a refresh', async () => {
    // Only the counter is used from here. The handler that this call installs is replaced on the
    // next line, which is why the new one counts refreshes itself.
    const state = sessionServer();
    handler = async (request) => {
      if (request.path === '/auth/refresh') state.refreshes += 1;
      // Another request's refresh stored a new token while this one was on its way.
      if (request.headers.authorization === 'Bearer access-1') {
        // Must be stored before the 401 is returned, so that the client finds a token other than
        // the one it sent and can simply resend.
        await store.write('access_token', 'access-2');
        return unauthorized;
      }
      return request.headers.authorization === 'Bearer access-2' ? ok({ ok: 1 }) : unauthorized;
    };
    const response = await client().httpClient.get('/users/me');
    expect(response.data.data).toEqual({ ok: 1 });
    expect(seen('/users/me').map((r) => r.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
    expect(state.refreshes).toBe(0);
    expect(events).toEqual([]);
  });

  it('fails a resend refused for a token replaced again, ending no session', async () => {
    // The first request is sent with `access-1` and finds `access-2` stored when refused; the
    // resend uses `access-2` and finds `access-3`.
    let next = 2;
    handler = async () => {
      // Every try finds its token already replaced by the time it is refused.
      await store.write('access_token', `access-${next++}`);
      return unauthorized;
    };
    await expect(client().httpClient.get('/users/me')).rejects.toMatchObject({
      response: { status: 401 },
    });
    // The original and one resend. The second mismatch leads to neither another resend nor the end
    // of the session, as the token now stored has not been refused.
    expect(seen('/users/me')).toHaveLength(2);
    expect(seen('/auth/refresh')).toHaveLength(0);
    expect(events).toEqual([]);
  });

  it('gives each client instance its own refresh', async () => {
    const state = sessionServer({
      refresh: () => ok({ access_token: 'access-2', refresh_token: 'refresh-2' }),
    });
    // The two clients share one store, but a refresh in progress is known only to the client that
    // started it, so each sends its own.
    await Promise.all([client().httpClient.get('/users/me'), client().httpClient.get('/users/me')]);
    expect(state.refreshes).toBe(2);
    expect(events).toEqual([]);
  });
});

describe('ApiClient logging', () => {
  it('never writes a token, a password or a sign-in body to the console', async () => {
    const written: string[] = [];
    // Arguments that are not strings are turned into JSON, so a token inside a logged object is
    // found as well.
    const capture = (...args: unknown[]) => {
      written.push(
        args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '),
      );
    };
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(capture),
    );
    try {
      let slid = false;
      // The first GET is refused, refreshed and resent, and its answer slides the token to
      // `secret-slid`. The second GET gets a 404 with a token in its body, and the sign-in then
      // gets a 401. Success, failure and refresh are thus all logged with secrets at hand.
      handler = (request) => {
        if (request.path === '/auth/refresh') {
          return ok({ access_token: 'secret-access-2', refresh_token: 'secret-refresh-2' });
        }
        if (request.path === '/auth/login/phone/password') return unauthorized;
        if (request.headers.authorization === 'Bearer secret-access-1') return unauthorized;
        if (!slid) {
          slid = true;
          return { ...ok({ token: 'secret-in-body' }), headers: { 'X-New-Token': 'secret-slid' } };
        }
        return { status: 404, body: { error: { message: 'gone' }, refresh_token: 'secret-r' } };
      };
      store = new MemorySecureStore({
        access_token: 'secret-access-1',
        refresh_token: 'secret-refresh-1',
      });
      // No `log` is passed, so the lines take the client's default way out, where the console
      // spies catch them.
      const api = new ApiClient({
        primaryBaseUrl: server.baseUrl,
        secondaryBaseUrl: null,
        secureStore: store,
        debugLogs: true,
      });
      await api.httpClient.get('/users/me', { params: { access_token: 'secret-query' } });
      await api.httpClient.get('/users/me').catch(() => {});
      await api.httpClient
        .post('/auth/login/phone/password', { phone: '+861', password: 'secret-password' })
        .catch(() => {});
      // Shows that the refresh and the slide really took place, so their secrets did pass through
      // the client.
      expect(store.values.get('access_token')).toBe('secret-slid');
    } finally {
      // Restored even when a check fails, or later tests would run with a silenced console.
      for (const spy of spies) spy.mockRestore();
    }
    // The search for secrets would also pass if nothing had been logged. These checks first make
    // sure that there are lines, among them a request and a masked value.
    expect(written.length).toBeGreaterThan(10);
    expect(written.some((line) => line.includes('🌐 [HTTP] ➡️ GET'))).toBe(true);
    expect(written.some((line) => line.includes('••••••'))).toBe(true);
    // Every secret value in this test starts with `secret-`, so one search covers tokens,
    // password, query and bodies.
    expect(written.filter((line) => line.includes('secret-'))).toEqual([]);
    expect(written.some((line) => line.includes('/auth/login'))).toBe(true);
  });
});

describe('ApiClient debug logs', () => {
  it('writes no line for a request that succeeds unless debug logs are on', async () => {
    await client({ debugLogs: false }).httpClient.get('/users/me');
    expect(lines).toEqual([]);

    await client().httpClient.get('/users/me');
    // The first client wrote nothing, so the whole list comes from the second. Durations and the
    // server's address vary from run to run and are matched by pattern.
    expect(lines).toEqual([
      '🔍 DEBUG: API Interceptor - Token check for GET /users/me',
      '🔍 DEBUG: API Interceptor - Token exists: true',
      '✅ API Interceptor - Added Authorization header',
      expect.stringMatching(/^🌐 \[HTTP\] ➡️ GET .*\/users\/me \| /),
      expect.stringMatching(/^🌐 \[HTTP\] ⬅️ 200 GET .*\/users\/me \(\d+ ms\)$/),
    ]);
  });

  it('still writes failures and warnings with debug logs off', async () => {
    handler = (request) =>
      request.path === '/auth/refresh'
        ? { status: 503, body: { success: false } }
        : { status: 401, body: { error: { message: 'expired' } } };
    await client({ debugLogs: false })
      .httpClient.get('/users/me')
      .catch(() => {});
    // The failure of the request itself comes last, because its 401 is held back until the refresh
    // has ended. These are all the lines, so the debug lines of the token check stay out.
    expect(lines).toEqual([
      expect.stringMatching(/^❌ ERROR: API Client - Token refresh failed: badResponse 503 /),
      '⚠️ WARNING: Refresh failed with status=503, keeping tokens and propagating error',
      expect.stringMatching(/^🌐 \[HTTP\] ❌ 401 GET .*\/users\/me \(\d+ ms\) body: /),
    ]);
  });
});

describe('ApiClient.clearToken', () => {
  it('deletes the access token only', async () => {
    await client().clearToken();
    // The refresh token has to remain: without it a later 401 could not be refreshed and would end
    // in `tokenExpired`.
    expect([...store.values.keys()]).toEqual(['refresh_token']);
  });
});
