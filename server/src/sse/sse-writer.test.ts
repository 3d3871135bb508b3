/*
 * Runs SseWriter behind a listening HTTP server and reads its streams with `fetch`, so chunk
 * boundaries, broken connections and client aborts are real ones. Each test first calls `start`,
 * which builds a server with a finite and an endless probe route and sets `base`. Faults are armed
 * through the test switch before the stream they should affect is requested. The module variables
 * carry server, address and writer between helpers and tests, and `afterEach` closes the server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  buildTestServer,
  type TestServer,
  testSwitchHeaders,
} from '../test-support/build-test-server.js';
import { ManualClock } from '../test-support/manual-clock.js';
import { SseWriter } from './sse-writer.js';

let server: TestServer;
let base: string;
/**
 * Set by the endless route, so that a test can inspect the server's side of a stream it reads as a
 * client.
 */
let lastWriter: SseWriter | undefined;

afterEach(async () => {
  await server?.app.close();
});

async function start(clock?: ManualClock): Promise<void> {
  server = buildTestServer({ testFaults: true, ...(clock ? { clock } : {}) });
  server.app.get('/api/v1/probe/stream', (request, reply) => {
    const sse = SseWriter.open(request, reply);
    // Five JSON events and the note below make the six frames the tests count; "第" gives the UTF-8
    // split a multi-byte character to cut.
    for (let i = 1; i <= 5; i++) sse.send({ index: i, text: '第' });
    sse.send('line one\nline two', { event: 'note', id: '6' });
    sse.end();
  });
  server.app.get('/api/v1/probe/endless', (request, reply) => {
    const sse = SseWriter.open(request, reply);
    lastWriter = sse;
    const timer = setInterval(() => {
      if (!sse.send({ tick: Date.now() })) clearInterval(timer);
    }, 5);
    sse.signal.addEventListener('abort', () => clearInterval(timer));
  });
  // Port 0 lets the system pick a free port, which is read back from the server's address.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

/** Reads the stream to its end or its failure; `frames` are the complete events received. */
async function readStream(
  url: string,
): Promise<{ frames: string[]; failed: boolean; type: string | null }> {
  const res = await fetch(url);
  const reader = res.body?.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let failed = false;
  try {
    for (;;) {
      const chunk = await reader?.read();
      if (!chunk || chunk.done) break;
      // `stream: true` holds back the bytes of an unfinished character until the next chunk
      // completes it.
      text += decoder.decode(chunk.value, { stream: true });
    }
  } catch {
    // A destroyed connection makes the read reject; the text received before it is kept.
    failed = true;
  }
  const frames = text.split('\n\n').filter((frame) => frame.length > 0);
  return { frames, failed, type: res.headers.get('content-type') };
}

describe('SseWriter', () => {
  it('writes JSON and multi-line text events, then ends the stream cleanly', async () => {
    await start();
    const { frames, failed, type } = await readStream(`${base}/api/v1/probe/stream`);
    expect(type).toBe('text/event-stream; charset=utf-8');
    expect(failed).toBe(false);
    expect(frames).toHaveLength(6);
    expect(frames[0]).toBe('data: {"index":1,"text":"第"}');
    expect(frames[5]).toBe('event: note\nid: 6\ndata: line one\ndata: line two');
  });

  // With 2, the second event is written and the socket destroyed, and later sends return false.
  // With 0, `open` itself cuts the stream, before any event.
  it.each([2, 0])(
    'ends the stream abruptly after %i events when the test switch says so',
    async (cut) => {
      await start();
      await fetch(`${base}/__test/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...testSwitchHeaders },
        body: JSON.stringify({ path: '/api/v1/probe/stream', cutStreamAfterEvents: cut }),
      });
      // When the cut comes at once, `fetch` itself may reject before `readStream` has its own try
      // block, so that counts as a failure without frames.
      const result = await readStream(`${base}/api/v1/probe/stream`).catch(() => ({
        frames: [],
        failed: true,
      }));
      expect(result.failed).toBe(true);
      expect(result.frames).toEqual(
        ['data: {"index":1,"text":"第"}', 'data: {"index":2,"text":"第"}'].slice(0, cut),
      );

      // The fault was used up: the next stream is whole again.
      expect((await readStream(`${base}/api/v1/probe/stream`)).frames).toHaveLength(6);
    },
  );

  it('notices a client that went away and stops accepting events', async () => {
    await start();
    const abort = new AbortController();
    const res = await fetch(`${base}/api/v1/probe/endless`, { signal: abort.signal });
    // One chunk read proves that the route has stored its writer and sent at least one event.
    await res.body?.getReader().read();
    const writer = lastWriter;
    expect(writer?.closed).toBe(false);
    abort.abort();
    // The server learns of the closed connection a little later, hence the polling.
    await expect.poll(() => writer?.signal.aborted).toBe(true);
    expect(writer?.send({ late: true })).toBe(false);
    expect(writer?.eventCount).toBeGreaterThan(0);
  });
});

const arm = (fault: Record<string, unknown>) =>
  fetch(`${base}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...testSwitchHeaders },
    body: JSON.stringify({ path: '/api/v1/probe/stream', ...fault }),
  });

describe('SseWriter stream faults', () => {
  it('writes each event in two pieces cut inside a UTF-8 character, in order', async () => {
    await start();
    await arm({ splitStreamUtf8: true });
    const res = await fetch(`${base}/api/v1/probe/stream`);
    const reader = res.body?.getReader();
    const chunks: Uint8Array[] = [];
    for (;;) {
      const chunk = await reader?.read();
      if (!chunk || chunk.done) break;
      chunks.push(chunk.value);
    }
    const strict = new TextDecoder('utf-8', { fatal: true });
    // Some chunk ends in the middle of "第" (three bytes, E7 AC AC).
    expect(chunks.some((chunk) => chunk.at(-1) === 0xe7)).toBe(true);
    // The first chunk stops after the lead byte E7, so a strict decoder refuses it on its own.
    expect(() => strict.decode(chunks[0])).toThrow();
    const text = Buffer.concat(chunks).toString('utf8');
    expect(text.split('\n\n').filter(Boolean)).toHaveLength(6);
    // U+FFFD would show that bytes of a character were lost or arrived out of order.
    expect(text).not.toContain('\ufffd');
  });

  it('falls silent after the given events for the pause, then goes on', async () => {
    const clock = new ManualClock();
    await start(clock);
    await arm({ pauseStreamAfterEvents: 2, pauseStreamMs: 30_000 });
    const res = await fetch(`${base}/api/v1/probe/stream`);
    const reader = res.body?.getReader();
    const decoder = new TextDecoder();
    let text = '';
    // Two complete events split into three pieces, the last one empty, which ends the loop.
    while (text.split('\n\n').length < 3) {
      const chunk = await reader?.read();
      text += decoder.decode(chunk?.value, { stream: true });
    }
    // The third write must be asleep on the manual clock before time is advanced, or there would
    // be no sleeper to wake.
    await expect.poll(() => clock.sleeping).toBe(1);
    expect(text.split('\n\n').filter(Boolean)).toHaveLength(2);
    clock.advance(30_000);
    for (;;) {
      const chunk = await reader?.read();
      if (!chunk || chunk.done) break;
      text += decoder.decode(chunk.value, { stream: true });
    }
    expect(text.split('\n\n').filter(Boolean)).toHaveLength(6);
  });
});
