/*
 * Checks the limits on connections, reply streams and posts. The socket tests listen on a real
 * port and wait in real time. The stream and posting tests inject requests and run on a manual
 * clock, so replies stand still until the test moves the time on. Each test changes only the
 * settings it is about and leaves its server to the closing hook.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings, type Settings } from '../settings.js';
import { buildTestServer, type TestServer } from '../test-support/build-test-server.js';
import { ManualClock } from '../test-support/manual-clock.js';
import { postChatMessage } from '../test-support/post-chat-message.js';
import { readReplyStream } from '../test-support/read-reply-stream.js';
import { smsSignIn } from '../test-support/sms-sign-in.js';
import { startConversation } from '../test-support/start-conversation.js';

let server: TestServer;

afterEach(async () => {
  await server?.app.close();
});

/**
 * The settings passed in are spread last and so win over the defaults.
 */
async function listening(settings: Partial<Settings>): Promise<number> {
  server = buildTestServer({ settings: { ...loadSettings({}), ...settings } });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

function open(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    // The listener also matters after the promise has settled: a socket error that nobody listens
    // for would be thrown and end the test run.
    socket.once('error', reject);
  });
}

const closed = (socket: Socket) =>
  new Promise<void>((resolve) => {
    // A socket that is already destroyed may have sent its 'close' event before this is called,
    // and waiting for another would hang.
    if (socket.destroyed) resolve();
    socket.once('close', () => resolve());
  });

describe('connections and reply streams', () => {
  // Both framings promise far more than will come: 1000 bytes by length, or one chunk of hex 400,
  // which is 1024 bytes. At five bytes a second neither body could be complete within the test.
  it.each([
    ['its length', 'Content-Length: 1000\r\n\r\n{"phone":'],
    ['chunks', 'Transfer-Encoding: chunked\r\n\r\n400\r\n{"phone":'],
  ])(
    'cuts a body sent by %s, trickled in past the request time-out, with 408',
    async (_framing, rest) => {
      const port = await listening({ requestTimeoutSeconds: 1 });
      const socket = await open(port);
      let answer = '';
      socket.on('data', (chunk) => {
        answer += chunk.toString();
      });
      const started = Date.now();
      socket.write(
        'POST /api/v1/auth/send-sms HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
          rest,
      );
      // A byte every 200 ms keeps the connection from ever falling silent.
      const trickle = setInterval(() => socket.write(' '), 200);
      await closed(socket);
      clearInterval(trickle);
      const took = Date.now() - started;
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      // The lower bound shows that the time-out cut the request rather than an early refusal, with
      // 100 ms of slack for timers.
      expect(took).toBeGreaterThanOrEqual(900);
      expect(took).toBeLessThan(4_000);
    },
  );

  it('closes connections from one address beyond the cap', async () => {
    const port = await listening({ connectionsPerAddress: 3 });
    // All six connect from the client's side, because the server accepts a connection before it
    // closes it. The wait below gives those closes time to arrive.
    const sockets = await Promise.all(Array.from({ length: 6 }, () => open(port)));
    await new Promise((wake) => setTimeout(wake, 200));
    expect(sockets.filter((socket) => socket.destroyed || socket.readableEnded)).toHaveLength(3);
    // Frees the three places still held. The server lowers its count only when it sees the close,
    // hence the pause before connecting again.
    for (const socket of sockets) socket.destroy();
    // Once they are gone, the address may connect again.
    await new Promise((wake) => setTimeout(wake, 100));
    const again = await open(port);
    await new Promise((wake) => setTimeout(wake, 100));
    expect(again.destroyed || again.readableEnded).toBe(false);
    again.destroy();
  });

  it('refuses a second stream of the message streaming, and a user past the stream cap', async () => {
    const clock = new ManualClock();
    server = buildTestServer({ clock, settings: { ...loadSettings({}), streamsPerUser: 2 } });
    const me = await smsSignIn(server.app, '13911160001');
    const conversationId = await startConversation(server.app, me, 'chr_lin_wan');
    const first = await postChatMessage(server.app, me, conversationId, '你好');
    const live = readReplyStream(server.app, me, conversationId, first);
    // A sleeper on the manual clock is the sign that the reply is under way. Nothing moves that
    // clock yet, so the stream stays open while the next ones are tried.
    while (clock.sleeping === 0) await new Promise((wake) => setImmediate(wake));

    // A second stream of the same message is a conflict, 409, and must not use up a place: the
    // stream of `second` still has to fit under the cap of 2.
    const again = await readReplyStream(server.app, me, conversationId, first);
    expect(again.status).toBe(409);
    const second = await postChatMessage(server.app, me, conversationId, '在吗');
    const other = readReplyStream(server.app, me, conversationId, second);
    while (clock.sleeping < 2) await new Promise((wake) => setImmediate(wake));
    // The post itself is accepted; it is the third stream that goes past the cap and gets 429.
    const third = await postChatMessage(server.app, me, conversationId, '还在吗');
    expect((await readReplyStream(server.app, me, conversationId, third)).status).toBe(429);

    let finished = false;
    void Promise.all([live, other]).then(() => {
      finished = true;
    });
    // Awaiting the streams directly would never end, as they wait on a clock that only this loop
    // advances. Each turn adds a second and then lets pending work run.
    while (!finished) {
      clock.advance(1_000);
      await new Promise((wake) => setImmediate(wake));
    }
    expect((await live).status).toBe(200);
    // Stored now: a stream of it replays the reply.
    const replay = readReplyStream(server.app, me, conversationId, first);
    let done = false;
    void replay.then(() => {
      done = true;
    });
    while (!done) {
      clock.advance(1_000);
      await new Promise((wake) => setImmediate(wake));
    }
    expect((await replay).status).toBe(200);
  });

  it('holds one user to the posting limit, even for posts sent at once', async () => {
    server = buildTestServer({
      clock: new ManualClock(),
      settings: { ...loadSettings({}), postLimit: 20, postWindowSeconds: 15 },
    });
    const me = await smsSignIn(server.app, '13911160002');
    const conversationId = await startConversation(server.app, me, 'chr_lin_wan');
    // All 200 posts start before any is answered, so a limit that checked first and counted later
    // would let too many through. Exactly 20 may pass, leaving 180 refused.
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, n) =>
        server.app.inject({
          method: 'POST',
          url: `/api/v1/chat/conversations/${conversationId}/messages`,
          headers: me.auth,
          payload: { content: `第${n}条` },
        }),
      ),
    );
    const taken = answers.filter((res) => res.statusCode === 200).length;
    console.log(`posts: ${taken} of 200 taken`);
    expect(taken).toBe(20);
    const refused = answers.find((res) => res.statusCode === 429);
    // The clock never moves in this test, so the whole window of 15 seconds is still to wait.
    expect(refused?.headers['retry-after']).toBe('15');
  });
});
