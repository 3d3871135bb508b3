/*
 * Sends awkward input and checks for a definite answer: names inherited by plain objects,
 * oversized or ill-formed text, display names that mislead, and clients that fall silent. Most
 * tests inject their requests, while those on slow clients listen on a real port, since the
 * time-out acts on a connection. Each test sets the shared `server`, which the hook closes.
 */
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../settings.js';
import { SseWriter } from '../sse/sse-writer.js';
import { buildTestServer, type TestServer } from '../test-support/build-test-server.js';
import { smsSignIn, type TestSession } from '../test-support/sms-sign-in.js';
import { startConversation } from '../test-support/start-conversation.js';

let server: TestServer;

afterEach(async () => {
  await server?.app.close();
});

/**
 * Replaces `server` with a new one, so call it once per test: the hook closes only the last server
 * built.
 */
async function signedIn(): Promise<{ session: TestSession; conversationId: string }> {
  server = buildTestServer();
  const session = await smsSignIn(server.app, '13900006666');
  return { session, conversationId: await startConversation(server.app, session, 'chr_lin_wan') };
}

describe('lookups by request text', () => {
  // Every plain object inherits names such as `toString` and `__proto__`, so a table read by bare
  // index would find something under them. The statuses expect them to count as unknown, except
  // for `sort_by=constructor`, which is answered with 200.
  it.each([
    ['/api/v1/characters?sort_by=__proto__', 400],
    ['/api/v1/characters?sort_by=toString', 400],
    ['/api/v1/characters?sort_by=hasOwnProperty', 400],
    ['/api/v1/characters?sort_by=constructor', 200],
    ['/media/characters/chr_lin_wan/__proto__', 404],
    ['/media/characters/chr_lin_wan/toString', 404],
    ['/media/users/usr_demo/constructor', 404],
  ])('%s answers %i', async (url, status) => {
    server = buildTestServer();
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
  });
});

describe('sizes and broken text', () => {
  const big = (length: number) => 'x'.repeat(length);
  // JSON source, with its own quotes and the escape spelt out, so the half character appears only
  // once the server parses the body. The quotes let it stand as a value or as a key.
  const lone = '"\\ud83d"';

  // Payloads given as strings are raw JSON text and are sent as they stand. The last column is the
  // path to the fault: in {"l": [1, [x]]} the x is at l, 1, 0, the first item of the second item.
  // A bad key is named by the key itself.
  it.each([
    [
      'a payload over its limit',
      { content: 'hi', payload: { blob: big(17_000) } },
      ['body', 'payload'],
    ],
    ['content over its limit', { content: big(10_001) }, ['body', 'content']],
    ['a lone surrogate in the content', `{"content": ${lone}}`, ['body', 'content']],
    [
      'a lone surrogate in a payload key',
      `{"content": "a", "payload": {${lone}: 1}}`,
      ['body', 'payload', '\ud83d'],
    ],
    [
      'a lone surrogate deep in a list',
      `{"content": "a", "payload": {"l": [1, [${lone}]]}}`,
      ['body', 'payload', 'l', 1, 0],
    ],
  ])('refuses %s with 422 and stores nothing', async (_case, payload, loc) => {
    const { session, conversationId } = await signedIn();
    const url = `/api/v1/chat/conversations/${conversationId}/messages`;
    // The content type is set by hand because `inject` adds it only for object payloads, and this
    // payload is always text.
    const res = await server.app.inject({
      method: 'POST',
      url,
      headers: { ...session.auth, 'content-type': 'application/json' },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().detail[0].loc).toEqual(loc);
    const page = await server.app.inject({ method: 'GET', url, headers: session.auth });
    expect(page.statusCode).toBe(200);
    // Counts messages from the user only, so one that the conversation opened with would not fail
    // the test.
    expect(page.json().data.messages.filter((m: { role: string }) => m.role === 'user')).toEqual(
      [],
    );
  });

  it('answers a body over 1 MiB with 413, and pages stay readable', async () => {
    const { session, conversationId } = await signedIn();
    const url = `/api/v1/chat/conversations/${conversationId}/messages`;
    // The blob alone is exactly 1 MiB, so the JSON around it takes the body over. The refusal is
    // then about the whole body, with 413, and not about the field, with 422.
    const res = await server.app.inject({
      method: 'POST',
      url,
      headers: session.auth,
      payload: { content: 'hi', payload: { blob: big(1024 * 1024) } },
    });
    expect(res.statusCode).toBe(413);
    expect(res.json().error.code).toBe('PAYLOAD_TOO_LARGE');
    // Near the field's limit but accepted, where 17,000 characters were refused above. Three of
    // them are stored so that the page read afterwards has to carry them all.
    const fits = { content: 'hi', payload: { blob: big(16_000) } };
    for (let n = 0; n < 3; n++) {
      const posted = await server.app.inject({
        method: 'POST',
        url,
        headers: session.auth,
        payload: fits,
      });
      expect(posted.statusCode).toBe(200);
    }
    expect(
      (await server.app.inject({ method: 'GET', url, headers: session.auth })).statusCode,
    ).toBe(200);
  });

  // The first two names are not empty, yet show nothing. The others change the direction of text:
  // after U+202E, 'gnaW' is drawn backwards, so the name reads as LinWang. `said` is a word the
  // message must contain.
  it.each([
    ['only zero-width characters', '\u200b\u200c\u200d', 'visible'],
    ['a Hangul filler and a word joiner', '\u3164\u2060', 'visible'],
    ['a right-to-left override', 'Lin\u202egnaW', 'direction'],
    ['a first-strong isolate', '\u2068Admin\u2069', 'direction'],
  ])('refuses a display name of %s with 422', async (_case, name, said) => {
    const { session } = await signedIn();
    const res = await server.app.inject({
      method: 'PUT',
      url: '/api/v1/users/me',
      headers: session.auth,
      payload: { display_name: name },
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().detail[0]).toMatchObject({ loc: ['body', 'display_name'] });
    expect(res.json().detail[0].msg).toContain(said);
  });

  // The second name holds a zero-width joiner between its two emoji. The same character is refused
  // when a name has nothing visible, so it cannot be banned outright.
  it('keeps names with visible text, emoji and joiners inside them', async () => {
    const { session } = await signedIn();
    for (const name of ['林 晚', '👩‍💻 Lin', 'Zoë']) {
      const res = await server.app.inject({
        method: 'PUT',
        url: '/api/v1/users/me',
        headers: session.auth,
        payload: { display_name: name },
      });
      expect(res.json().data.display_name).toBe(name);
    }
  });
});

describe('slow clients', () => {
  // Sets the connection time-out to 1 second and adds a stream that stays silent for 1.6 seconds,
  // so that the silence outlasts it. The route has to be added before `listen`, after which
  // Fastify takes no more. Port 0 lets the system choose a free port.
  async function listening(): Promise<number> {
    server = buildTestServer({ settings: { ...loadSettings({}), connectionTimeoutSeconds: 1 } });
    server.app.get('/api/v1/probe/slow-stream', (request, reply) => {
      const sse = SseWriter.open(request, reply);
      setTimeout(() => {
        sse.send({ type: 'done' });
        sse.end();
      }, 1_600);
    });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = server.app.server.address();
    return typeof address === 'object' && address ? address.port : 0;
  }

  it('cuts a body that stops coming', async () => {
    const port = await listening();
    const socket = connect(port, '127.0.0.1');
    // Promises 100 bytes and sends 9, so the server is left waiting for the rest.
    socket.write(
      'POST /api/v1/auth/refresh HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"refresh',
    );
    const started = Date.now();
    // The test never closes the socket itself, so this resolves only when the server ends the
    // connection.
    await new Promise((closed) => socket.on('close', closed));
    expect(Date.now() - started).toBeLessThan(4_000);
  });

  it('keeps a reply stream open through a silence longer than that', async () => {
    const port = await listening();
    const res = await fetch(`http://127.0.0.1:${port}/api/v1/probe/slow-stream`);
    // `text()` resolves once the stream has ended, so finding the event shows that the connection
    // outlived the pause.
    expect(await res.text()).toContain('"done"');
  });
});
