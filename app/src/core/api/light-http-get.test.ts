/*
 * Holds LightHttpGet to the behaviour of the ApiClient it stands in for at start-up. Most tests
 * build it with lightOver, which records what is sent and lets the test choose the answer;
 * sentByApiClient makes the same request with a real ApiClient for comparison. Both read their
 * token from a MemorySecureStore. The rest covers renewed tokens, failures, traces with masked
 * tokens, the time limit and requests sent ahead.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from './api-client';
import { LightHttpFailure, LightHttpGet } from './light-http-get';
import type { RequestHeaderSources } from './request-headers';
import { MemorySecureStore } from './testing/memory-secure-store';
import { scriptedAdapter } from './testing/scripted-adapter';

const base = 'http://light.test/api/v1';

/**
 * The language, version and thinking values equal those that sentByApiClient gives its client, as
 * the comparison of the two requests needs. The token is looked up at each call, so one stored by
 * an earlier answer is seen by the next request.
 */
function sources(store: MemorySecureStore, thinking = true): RequestHeaderSources {
  return {
    languageCode: async () => 'zh',
    readPackageInfo: async () => ({ version: '1.0.70', buildNumber: '70' }),
    chatThinkingEnabled: async () => thinking,
    readAccessToken: async () => store.values.get('access_token') ?? null,
  };
}

type Sent = { url: string; headers: Record<string, string> };

/**
 * Builds the light GET over a fake fetch. The request is recorded before respond runs, so it is in
 * the list even when the answer is a rejection, and respond gets the init so that a test can watch
 * the abort signal.
 */
function lightOver(
  store: MemorySecureStore,
  respond: (init?: RequestInit) => Response | Promise<Response> = () =>
    Response.json({ success: true, data: {} }),
  options: { timeoutMs?: number; log?: (line: string) => void; debugLogs?: boolean } = {},
) {
  const sent: Sent[] = [];
  const light = new LightHttpGet({
    baseUrl: base,
    headers: sources(store),
    writeAccessToken: (token) => store.write('access_token', token),
    fetch: async (input, init) => {
      // The headers are copied, so a later change to the same object cannot alter the record.
      sent.push({ url: String(input), headers: { ...(init?.headers as Record<string, string>) } });
      return respond(init);
    },
    ...options,
  });
  return { light, sent };
}

/**
 * The expected request is taken from a real ApiClient instead of being written out, so a header
 * that only one of the two sends fails the comparison.
 */
async function sentByApiClient(store: MemorySecureStore, path: string) {
  const { adapter, calls } = scriptedAdapter(() => ({ status: 200, body: {} }));
  const client = new ApiClient({
    primaryBaseUrl: base,
    secondaryBaseUrl: null,
    secureStore: store,
    languageCode: async () => 'zh',
    readPackageInfo: async () => ({ version: '1.0.70', buildNumber: '70' }),
    chatThinkingEnabled: async () => true,
    adapter,
    log: () => undefined,
  });
  await client.httpClient.get(path);
  const config = calls[0]?.config;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config?.headers.toJSON() ?? {})) {
    // A GET has no body: the browser transport drops the content type.
    if (name !== 'Content-Type') headers[name] = String(value);
  }
  return { url: `${config?.baseURL}${config?.url}`, headers };
}

describe('LightHttpGet', () => {
  it.each([
    ['signed in', { access_token: 'tok-1' }, '/configs/launch-ad'],
    ['signed out', {}, '/configs/launch-ad'],
    ['signed in, on a public path', { access_token: 'tok-1' }, '/characters'],
  ])('sends what the ApiClient sends (%s)', async (_, tokens, path) => {
    const store = new MemorySecureStore(tokens);
    const { light, sent } = lightOver(store);
    await light.get(path);
    // The list of one also proves that a single request went out.
    expect(sent).toEqual([await sentByApiClient(store, path)]);
  });

  it('reads a public path by its path alone: its query does not make it carry the token', async () => {
    const store = new MemorySecureStore({ access_token: 'tok-1' });
    const { light, sent } = lightOver(store);
    await light.get('/configs/gallery-tabs?scope=gallery');
    await light.get('/configs/launch-ad?scope=home');
    // gallery-tabs is a public path and launch-ad is not. If the query took part in the lookup,
    // the first request would not be recognised as public and would carry the token.
    expect(sent.map(({ url, headers }) => [url, headers.Authorization])).toEqual([
      [`${base}/configs/gallery-tabs?scope=gallery`, undefined],
      [`${base}/configs/launch-ad?scope=home`, 'Bearer tok-1'],
    ]);
  });

  it('gives a 2xx body parsed, or as text when it is not JSON, and stores a renewed token', async () => {
    const store = new MemorySecureStore({ access_token: 'old' });
    // One answer for each get, taken in order. The renewed token is padded with spaces to show
    // that it is trimmed before it is stored, and the second body cannot be parsed as JSON, so it
    // comes back as text with its 203.
    const answers = [
      Response.json({ success: true }, { headers: { 'X-New-Token': ' fresh ' } }),
      new Response('<html>', { status: 203 }),
    ];
    const { light } = lightOver(store, () => answers.shift() as Response);
    expect(await light.get('/configs/launch-ad')).toEqual({
      status: 200,
      data: { success: true },
    });
    expect(store.values.get('access_token')).toBe('fresh');
    expect(await light.get('/configs/launch-ad')).toEqual({ status: 203, data: '<html>' });
  });

  // The last column is the status the failure must carry; a lost connection has no answer and
  // therefore no status.
  it.each([
    ['a refused answer', () => new Response('{}', { status: 401 }), 401],
    ['a server error', () => new Response('', { status: 503 }), 503],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), undefined],
  ])('fails with a LightHttpFailure on %s, logging nothing', async (_, respond, status) => {
    const lines: string[] = [];
    const { light } = lightOver(new MemorySecureStore(), respond, { log: (l) => lines.push(l) });
    const failure = await light.get('/configs/launch-ad').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LightHttpFailure);
    expect((failure as LightHttpFailure).status).toBe(status);
    expect(lines).toEqual([]);
  });

  it('traces the request, its token masked, before sending it, and the answer after', async () => {
    const lines: string[] = [];
    const linesAtSend: string[][] = [];
    const { light } = lightOver(
      new MemorySecureStore({ access_token: 'tok-1' }),
      () => {
        // A copy of the lines logged up to the moment of sending. Its last line must be the
        // request's trace, and its length marks where the lines logged after sending begin.
        linesAtSend.push([...lines]);
        return Response.json({});
      },
      { log: (l) => lines.push(l), debugLogs: true },
    );
    await light.get('/configs/launch-ad');
    const request = linesAtSend[0]?.at(-1) ?? '';
    expect(request).toMatch(
      /^🌐 \[HTTP\] ➡️ GET http:\/\/light\.test\/api\/v1\/configs\/launch-ad \| /,
    );
    expect(request).toContain('"Authorization":"••••••"');
    // The token must be missing from every line, not only from the request's trace.
    expect(lines.join('\n')).not.toContain('tok-1');
    expect(lines.slice(linesAtSend[0]?.length)).toEqual([
      expect.stringMatching(
        /^🌐 \[HTTP\] ⬅️ 200 GET http:\/\/light\.test\/api\/v1\/configs\/launch-ad/,
      ),
    ]);
  });

  it('with the masking failing to load, traces that it skipped the request line and sends', async () => {
    // The module registry is cleared so that the import below loads light-http-get afresh and
    // meets the failing mask-secrets; the copy imported at the top of the file could already hold
    // the real one.
    vi.resetModules();
    vi.doMock('./mask-secrets', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    try {
      // Must come after doMock, which affects only later imports.
      const fresh = await import('./light-http-get');
      const store = new MemorySecureStore({ access_token: 'tok-1' });
      const lines: string[] = [];
      const sent: string[] = [];
      const light = new fresh.LightHttpGet({
        baseUrl: base,
        headers: sources(store),
        writeAccessToken: async () => undefined,
        fetch: async (_, init) => {
          sent.push(((init?.headers ?? {}) as Record<string, string>).Authorization ?? '');
          return Response.json({});
        },
        log: (line) => lines.push(line),
        debugLogs: true,
      });
      await light.get('/configs/launch-ad');
      // The request still goes out with its real token: a failure of the masking costs the trace
      // line, not the request.
      expect(sent).toEqual(['Bearer tok-1']);
      expect(lines.join('\n')).not.toContain('tok-1');
      // Only the trace lines are compared, so other lines may be logged without failing the test.
      expect(lines.filter((line) => line.startsWith('🌐'))).toEqual([
        '🌐 [HTTP] ➡️ GET http://light.test/api/v1/configs/launch-ad | trace skipped: the masking did not load',
        expect.stringMatching(
          /^🌐 \[HTTP\] ⬅️ 200 GET http:\/\/light\.test\/api\/v1\/configs\/launch-ad/,
        ),
      ]);
    } finally {
      // Undone even when an expectation fails, or later imports would meet the failing module too.
      vi.doUnmock('./mask-secrets');
      vi.resetModules();
    }
  });

  it('gives up at its time limit', async () => {
    vi.useFakeTimers();
    try {
      // A fetch that settles only when its signal is aborted, as a real one does with a silent
      // server. If the time limit did not abort the signal, the get would stay pending.
      const never = (init?: RequestInit) =>
        new Promise<Response>((_, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted')));
        });
      const { light } = lightOver(new MemorySecureStore(), never, { timeoutMs: 30_000 });
      // The failure is caught at once and becomes a value, so it is not an unhandled rejection
      // while the clock is moved.
      const pending = light.get('/configs/launch-ad').catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(29_999);
      // At 29,999 ms the get must still be open. pending stands first in the race, so it would win
      // if it had settled; one more millisecond reaches the limit of 30,000.
      expect(await Promise.race([pending, Promise.resolve('waiting')])).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toEqual(new LightHttpFailure('timeout of 30000ms exceeded'));
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers the next get of a path sent ahead with that one request, once', async () => {
    const store = new MemorySecureStore({ access_token: 'tok-1' });
    let answers = 0;
    // The first request is answered with a 503 and the second with its own count, so the results
    // below show which request each get was given.
    const { light, sent } = lightOver(store, () => {
      answers += 1;
      return answers === 1 ? new Response('no', { status: 503 }) : Response.json({ n: answers });
    });
    light.getAhead('/configs/launch-ad');
    light.getAhead('/configs/launch-ad');
    // Nothing is awaited from getAhead, so the test polls until the request has gone out. The
    // second getAhead must not add another one.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // This get takes over the request sent ahead together with its 503, so an early failure
    // reaches the caller and is not retried. That uses the request up, and the next get sends a
    // new one, answered with { n: 2 }.
    await expect(light.get('/configs/launch-ad')).rejects.toThrow(LightHttpFailure);
    await expect(light.get('/configs/launch-ad')).resolves.toEqual({ status: 200, data: { n: 2 } });
    // Two requests for four calls: one shared by both getAhead calls and the first get, one for
    // the last get.
    expect(sent.map((request) => request.url)).toEqual([
      `${base}/configs/launch-ad`,
      `${base}/configs/launch-ad`,
    ]);
  });
});
