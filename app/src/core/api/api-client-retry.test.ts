/*
 * Checks when `ApiClient` repeats a failed request and when it moves to its secondary address.
 * `clientWith` builds a client over a scripted adapter and exposes the recorded calls, their times
 * and the log lines. `settle` drives the fake clock until the request has ended, so waits of
 * seconds cost no real time. The fake timers are installed before each test, and the recorded call
 * times follow them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiClientOptions } from './api-client';
import { ApiConstants } from './api-constants';
import { MemorySecureStore } from './testing/memory-secure-store';
import { type ScriptedAnswer, scriptedAdapter } from './testing/scripted-adapter';

const primary = 'https://api.example.test/api/v1';
const secondary = 'https://backup.example.test/api/v1';

function clientWith(
  answer: (address: string, index: number) => ScriptedAnswer,
  options: Partial<ApiClientOptions> = {},
) {
  // The script sees base address and path joined, so an answer can depend on which server was
  // asked by testing for the `primary` prefix.
  const script = scriptedAdapter((config, index) =>
    answer(`${config.baseURL ?? ''}${config.url ?? ''}`, index),
  );
  const lines: string[] = [];
  const api = new ApiClient({
    primaryBaseUrl: primary,
    secondaryBaseUrl: null,
    secureStore: new MemorySecureStore({ access_token: 'a', refresh_token: 'r' }),
    emitAuthEvent: () => {},
    languageCode: async () => 'en',
    adapter: script.adapter,
    log: (line) => lines.push(line),
    ...options,
  });
  // Times are counted from the first call, not from the previous one, so they add up: waits of 1,
  // 2 and 4 s show as 1000, 3000 and 7000.
  const waits = () => script.calls.map((call) => call.at - (script.calls[0]?.at ?? 0));
  return { api, calls: script.calls, waits, lines };
}

/** Settles `promise` while fake time runs; resolves with its value or its failure. */
async function settle<T>(promise: Promise<T>): Promise<T | unknown> {
  // Both handlers are attached before the clock moves. A request that fails while the timers run
  // would otherwise count as an unhandled rejection.
  const outcome = promise.then(
    (value) => value,
    (error: unknown) => error,
  );
  // Also runs timers that are set while others fire, which is needed because each wait starts only
  // after the try before it has failed.
  await vi.runAllTimersAsync();
  return outcome;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('retry of reads', () => {
  it('retries a GET that times out after 1, 2 and 4 s and then fails', async () => {
    const { api, waits, lines } = clientWith(() => ({ fail: 'timeout' }));
    const failure = await settle(api.httpClient.get('/users/me'));
    expect(failure).toMatchObject({ code: 'ETIMEDOUT' });
    expect(waits()).toEqual([0, 1000, 3000, 7000]);
    // Four sends give only three of these lines, because the last failure is not followed by
    // another try.
    expect(lines.filter((line) => line.startsWith('[/users/me] An error occurred'))).toHaveLength(
      3,
    );
    expect(lines).toContain(
      '[/users/me] An error occurred during request, trying again (attempt: 2/3, wait 2000 ms): ' +
        'receiveTimeout GET /users/me: timeout of 30000ms exceeded',
    );
  });

  // A failure must be of the right kind and belong to a read: the POST has a retryable failure but
  // the wrong method, while the GETs have the right method but a final failure. Note that 501 is
  // final although 500, 502, 503 and 504 are retried.
  it.each([
    ['a POST that times out', 'post', { fail: 'timeout' }],
    ['a GET answered 404', 'get', { status: 404 }],
    ['a GET answered 501', 'get', { status: 501 }],
    ['a cancelled GET', 'get', { fail: 'cancel' }],
    ['a GET failing oddly', 'get', { fail: 'other' }],
  ] as const)('does not retry %s', async (_, method, answer) => {
    const { api, calls } = clientWith(() => answer);
    await settle(api.httpClient.request({ method, url: '/users/me' }));
    expect(calls).toHaveLength(1);
  });

  it.each([408, 429, 500, 502, 503, 504])(
    'retries a GET answered %i and takes the next answer',
    async (status) => {
      const { api, waits } = clientWith((_, index) =>
        index === 0 ? { status } : { status: 200, body: { ok: 1 } },
      );
      const response = await settle(api.httpClient.get('/characters'));
      expect(response).toMatchObject({ status: 200, data: { ok: 1 } });
      expect(waits()).toEqual([0, 1000]);
    },
  );

  it('retries a HEAD after a lost connection', async () => {
    const { api, calls } = clientWith((_, index) =>
      index < 2 ? { fail: 'refused' } : { status: 200 },
    );
    await settle(api.httpClient.head('/users/me'));
    expect(calls).toHaveLength(3);
  });

  it('sends each retry through the whole chain, with fresh headers', async () => {
    const store = new MemorySecureStore({ access_token: 'old' });
    const sent: unknown[] = [];
    const script = scriptedAdapter((config, index) => {
      sent.push(config.headers.Authorization);
      if (index > 0) return { status: 200 };
      // The new token is stored before the retry's wait of 1 s is over. The retry can carry it
      // only if the headers are built again for each try; resending the first request's headers
      // would give `Bearer old` twice.
      void store.write('access_token', 'new');
      return { status: 503 };
    });
    const api = new ApiClient({
      primaryBaseUrl: primary,
      secondaryBaseUrl: null,
      secureStore: store,
      adapter: script.adapter,
      log: () => {},
    });
    await settle(api.httpClient.get('/users/me'));
    expect(sent).toEqual(['Bearer old', 'Bearer new']);
  });
});

describe('secondary address', () => {
  it('never moves without a secondary address', async () => {
    const { api, calls } = clientWith(() => ({ fail: 'connection' }));
    await settle(api.httpClient.get('/users/me'));
    expect(calls.every((call) => call.config.baseURL === primary)).toBe(true);
    expect(api.switchedToSecondary).toBe(false);
    // With no secondary address the rewrite only trims the spaces around the address.
    expect(
      ApiConstants.rewriteAssetUrlForCurrentEnvironment(`  ${primary}/storage/proxy/a.png `, {
        primaryBaseUrl: primary,
      }),
    ).toBe(`${primary}/storage/proxy/a.png`);
  });

  it('moves a read after a network failure, for good, and both clients with it', async () => {
    const { api, calls, lines } = clientWith(
      (address) =>
        address.startsWith(primary) ? { fail: 'connection' } : { status: 200, body: { at: 'b' } },
      { secondaryBaseUrl: secondary },
    );
    const response = await settle(api.httpClient.get('/users/me'));
    expect(response).toMatchObject({ data: { at: 'b' } });
    // Two calls in all: the move comes straight after the first network failure, without using up
    // the retries on the primary address.
    expect(calls.map((call) => call.config.baseURL)).toEqual([primary, secondary]);
    // The marker travels with the resent request and shows that it has already tried the other
    // address.
    expect(calls[1]?.config.extra).toMatchObject({ __tried_fallback_base_url__: true });
    expect(api.switchedToSecondary).toBe(true);
    expect(api.httpClient.defaults.baseURL).toBe(secondary);
    expect(lines).toContain(
      '⚠️ API Client - Switching to fallback baseUrl due to network error: Network Error',
    );
    // A POST like this does not cause a move itself, so reaching the secondary address here shows
    // that the earlier move still holds for later requests.
    await settle(api.httpClient.post('/feedback', {}));
    expect(calls.at(-1)?.config.baseURL).toBe(secondary);
  });

  it('moves on a 524 and on a certificate failure', async () => {
    for (const failure of [{ status: 524 }, { fail: 'certificate' }] as const) {
      // Each failure needs a client of its own, because a client that has moved once stays moved
      // and the second pass would prove nothing.
      const { api } = clientWith(
        (address) => (address.startsWith(primary) ? failure : { status: 200 }),
        {
          secondaryBaseUrl: secondary,
        },
      );
      await settle(api.httpClient.get('/users/me'));
      expect(api.switchedToSecondary).toBe(true);
    }
  });

  // Some of these GETs are still retried, so the test checks the address of every call and not
  // their number. The 503 is an answer from a server that was reached, unlike a lost connection,
  // and is repeated on the same address.
  it.each([
    ['a POST', 'post', '/users/me', { fail: 'connection' }],
    ['an auth path', 'get', '/auth/me', { fail: 'connection' }],
    ['a 503', 'get', '/users/me', { status: 503 }],
    ['another host', 'get', 'https://cdn.example.test/a.png', { fail: 'connection' }],
  ] as const)('does not move %s', async (_, method, url, answer) => {
    const { api, calls } = clientWith(() => answer, { secondaryBaseUrl: secondary });
    await settle(api.httpClient.request({ method, url }));
    expect(api.switchedToSecondary).toBe(false);
    expect(calls.every((call) => call.config.baseURL === primary)).toBe(true);
  });

  // This path is an exception to the rule that a POST does not move.
  it('moves the creative-assistant draft POST', async () => {
    const path = '/ai/channels/creative-assistant/structured-draft';
    const { api } = clientWith(
      (address) => (address.startsWith(primary) ? { fail: 'timeout' } : { status: 200 }),
      {
        secondaryBaseUrl: secondary,
      },
    );
    await settle(api.httpClient.post(path, {}));
    expect(api.switchedToSecondary).toBe(true);
  });

  it('rewrites storage-proxy addresses of the primary server to the secondary one', () => {
    const bases = { primaryBaseUrl: primary, secondaryBaseUrl: secondary };
    expect(
      ApiConstants.rewriteAssetUrlForCurrentEnvironment(` ${primary}/storage/proxy/x.jpg`, bases),
    ).toBe(`${secondary}/storage/proxy/x.jpg`);
    // Only the storage-proxy path is moved; another path on the same primary server keeps its
    // address.
    expect(ApiConstants.rewriteAssetUrlForCurrentEnvironment(`${primary}/media/x.jpg`, bases)).toBe(
      `${primary}/media/x.jpg`,
    );
  });
});
