/*
 * Drives the reply stream client end to end, mostly over a real local HTTP server whose answer
 * each test scripts through a shared handler. Requests are recorded as they arrive, so a test can
 * check what was sent, how often, and whether the client let the connection go. Where timing or an
 * odd answer matters, an axios adapter replaces the network and fake timers replace the clock. A
 * test must set its handler before it starts iterating, because iteration is what sends the
 * request.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type AxiosAdapter, AxiosHeaders, isCancel } from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api-client';
import { type HttpFailure, HttpFailureKind, httpFailureKindOf } from '../http-failure';
import { MemorySecureStore } from '../testing/memory-secure-store';
import { ChatStreamClient } from './chat-stream-client';
import type { ChatStreamEvent } from './chat-stream-event';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Looked up at each request rather than bound at start, so one server serves tests that each
 * assign their own answer.
 */
let handle: Handler;
let baseUrl: string;
/**
 * One entry per request, retries included. The closed promise settles once the response closes,
 * which is how a test waits for the client to drop a body the server keeps open.
 */
const seen: { url: string; headers: IncomingMessage['headers']; closed: Promise<void> }[] = [];
const server = createServer((req, res) => {
  // Recorded before the handler runs, so the close listener is in place before an answer can
  // finish.
  seen.push({
    url: req.url ?? '',
    headers: req.headers,
    closed: new Promise((resolve) => res.once('close', () => resolve())),
  });
  handle(req, res);
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the number is known only after listening starts, so
  // the base address is built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(() => {
  // Connections still held open would keep the server from closing, so they are dropped first.
  server.closeAllConnections();
  server.close();
});

afterEach(() => {
  // Emptied in place, since the server callback keeps pushing to this same array.
  seen.length = 0;
  // Restored here rather than in the tests, so a failed one cannot leave fake timers to the next,
  // where real sockets need real time.
  vi.useRealTimers();
});

/**
 * Nothing empties this between tests, so look for a line in it rather than count its entries.
 */
const lines: string[] = [];

/**
 * Builds the stream client on a real ApiClient, so headers, the token and retries are those of the
 * ordinary client. A given adapter replaces the network; without one, requests go to the local
 * server.
 */
function client(adapter?: AxiosAdapter): ChatStreamClient {
  const api = new ApiClient({
    primaryBaseUrl: baseUrl,
    secondaryBaseUrl: null,
    secureStore: new MemorySecureStore({ access_token: 'tok' }),
    emitAuthEvent: () => {},
    languageCode: async () => 'en',
    chatThinkingEnabled: async () => false,
    readPackageInfo: async () => ({ version: '1.2.0', buildNumber: '7' }),
    log: () => {},
    ...(adapter ? { adapter } : {}),
  });
  return new ChatStreamClient(api.httpClient, { d: (line: string) => lines.push(line) });
}

/** Answers with an event stream written chunk by chunk, `pauseMs` apart; ends unless `open`. */
function streamChunks(chunks: (string | Buffer)[], { open = false, pauseMs = 20 } = {}): Handler {
  return (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/event-stream' });
    res.flushHeaders();
    let i = 0;
    const next = () => {
      // The client may have left during the pause; returning here also ends the timer chain.
      if (res.destroyed) return;
      if (i < chunks.length) {
        res.write(chunks[i++]);
        // Scheduled after the last chunk too, and that extra round ends the response: two chunks
        // 20 ms apart end at about 40 ms.
        setTimeout(next, pauseMs);
      } else if (!open) res.end();
    };
    next();
  };
}

async function collect(stream: AsyncIterable<ChatStreamEvent>): Promise<ChatStreamEvent[]> {
  const events: ChatStreamEvent[] = [];
  for await (const event of stream) events.push(event);
  return events;
}

/**
 * Returns the error that ended the stream. Events read before it go into the caller's array, which
 * stays usable after the failure.
 */
async function failureOf(stream: AsyncIterable<ChatStreamEvent>, events: ChatStreamEvent[] = []) {
  try {
    for await (const event of stream) events.push(event);
  } catch (error) {
    return error as HttpFailure;
  }
  // Outside the try, so a stream that ends normally fails the test instead of being returned as
  // the failure.
  throw new Error('the stream ended without a failure');
}

/**
 * Calling this only creates the generator. Passing undefined for the signal picks the default, one
 * that is never aborted, so a limit can be given alone.
 */
const open = (c = client(), signal = new AbortController().signal, timeoutSeconds?: number) =>
  c.streamAIResponseEvents(signal, 'conv_1', 'msg_1', { timeoutSeconds });

describe('the request', () => {
  it('is sent only once listened to, with the stream headers, the token and the query', async () => {
    handle = streamChunks(['data: [DONE]\n']);
    const stream = open();
    // Gives a request sent too early time to reach the server; without the wait, an empty list
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(seen).toHaveLength(0);

    await collect(stream);
    expect(seen[0]?.url).toBe(
      '/api/v1/chat/stream?conversation_id=conv_1&message_id=msg_1&segments=true',
    );
    expect(seen[0]?.headers).toMatchObject({
      accept: 'text/event-stream',
      'cache-control': 'no-cache',
      authorization: 'Bearer tok',
      'x-client-platform': 'android',
    });
    expect(lines).toContain(
      'Starting SSE stream (events): /chat/stream?conversation_id=conv_1&message_id=msg_1&segments=true',
    );
  });

  it('fails once with the status and the decoded error body, and sends nothing again', async () => {
    handle = (_req, res) => {
      res.writeHead(404, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ detail: 'Conversation not found' }));
    };
    const failure = await failureOf(open());
    expect(httpFailureKindOf(failure)).toBe(HttpFailureKind.badResponse);
    expect(failure.response?.status).toBe(404);
    expect(failure.response?.data).toEqual({ detail: 'Conversation not found' });
    // A single entry shows that the 404 was not retried by the HTTP client underneath.
    expect(seen).toHaveLength(1);
  });

  it('fails as a transport error when the answer has no body stream', async () => {
    // A status of 200 with a string as its data: the text looks like a valid event line, but it is
    // no stream to read from.
    const adapter: AxiosAdapter = async (config) => ({
      status: 200,
      statusText: 'OK',
      headers: new AxiosHeaders(),
      config,
      data: 'data: {"token":"a"}\n',
    });
    const failure = await failureOf(open(client(adapter)));
    expect(failure.message).toBe('Response data is null');
    expect(httpFailureKindOf(failure)).toBe(HttpFailureKind.other);
  });
});

describe('framing', () => {
  it('decodes a character and a line split across chunks once, whole', async () => {
    const bytes = Buffer.from('data: {"token":"你好"}\n', 'utf8');
    // The character starts at byte 16, so the first chunk holds 17 bytes: the ASCII start and one
    // byte of the character. Decoding each chunk on its own would yield replacement characters.
    const cut = bytes.indexOf(Buffer.from('你')) + 1; // inside the three bytes of 你
    handle = streamChunks([
      bytes.subarray(0, cut),
      bytes.subarray(cut),
      'data: {"tok',
      'en":"!"}\n',
    ]);
    const tokens = (await collect(open())).map((event) => event.token);
    expect(tokens).toEqual(['你好', '!']);
  });

  it('reads "\\r\\n" lines, data with or without a blank, and ignores every other line', async () => {
    // The comment, event, id and retry lines give nothing. The data lines "not json" and the empty
    // one are read but decode to no event, and they do not end the stream.
    handle = streamChunks([
      ': keep-alive\r\n\r\nevent: token\r\nid: 3\r\nretry: 10\r\n',
      'data:{"token":"a"}\r\ndata: {"token":"b"}\r\n\r\ndata: not json\ndata:\n',
    ]);
    expect((await collect(open())).map((event) => event.token)).toEqual(['a', 'b']);
  });

  it('ends at "[DONE]" with one stream-end event, reads no further and lets the body go', async () => {
    // The server never ends this response, so the iteration can finish only because of the
    // "[DONE]" line. The last token sits in the same chunk, already received, and must still not
    // come out.
    handle = streamChunks(
      ['data: {"token":"a"}\n\ndata: [DONE]  \n\ndata: {"token":"never"}\n\n'],
      {
        open: true,
      },
    );
    const events = await collect(open());
    expect(events.map((event) => event.token ?? (event.isStreamEnd ? 'END' : '?'))).toEqual([
      'a',
      'END',
    ]);
    // Would hang until the test times out if the client kept the body open.
    await seen[0]?.closed;
  });

  it('treats "[done]" as nothing and ends quietly with the body', async () => {
    // The marker is matched by case. The second line is an ordinary payload that sets isDone, and
    // the end of the body adds no stream-end event of its own.
    handle = streamChunks(['data: [done]\n', 'data: {"type":"done"}\n']);
    const events = await collect(open());
    expect(events.map((event) => [event.isDone, event.isStreamEnd])).toEqual([[true, false]]);
  });
});

describe('failures while reading', () => {
  it('delivers a cancellation carrying its reason after the events already read', async () => {
    handle = streamChunks(['data: {"token":"a"}\n'], { open: true });
    const cancel = new AbortController();
    const events: ChatStreamEvent[] = [];
    const stream = open(client(), cancel.signal);
    // The wrapper aborts only when it is resumed after its yield, by which time failureOf has
    // stored the event. This fixes the order: event first, cancellation second.
    const failure = failureOf(
      (async function* () {
        for await (const event of stream) {
          yield event;
          cancel.abort('user_navigate_back');
        }
      })(),
      events,
    );
    const error = await failure;
    expect(events.map((event) => event.token)).toEqual(['a']);
    expect(isCancel(error)).toBe(true);
    expect(error.message).toBe('user_navigate_back');
    expect(httpFailureKindOf(error)).toBe(HttpFailureKind.cancelled);
    await seen[0]?.closed;
  });

  it('sends nothing when cancelled before it is listened to', async () => {
    handle = streamChunks(['data: [DONE]\n']);
    const cancel = new AbortController();
    cancel.abort('replaced_by_new_stream');
    const error = await failureOf(open(client(), cancel.signal));
    expect(error.message).toBe('replaced_by_new_stream');
    expect(seen).toHaveLength(0);
  });

  it('reports a connection cut under the body as a connection error', async () => {
    handle = (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      // The cut comes 20 ms after the chunk is written, so the event arrives first. Destroying the
      // response leaves the chunked body without its closing part, which the client must not take
      // for a normal end.
      res.write('data: {"token":"a"}\n', () => setTimeout(() => res.destroy(), 20));
    };
    const events: ChatStreamEvent[] = [];
    const error = await failureOf(open(), events);
    expect(events).toHaveLength(1);
    expect(httpFailureKindOf(error)).toBe(HttpFailureKind.connectionError);
  });

  it('stops reading and lets the body go when the listener stops', async () => {
    handle = streamChunks(['data: {"token":"a"}\n'], { open: true });
    for await (const event of open()) {
      expect(event.token).toBe('a');
      // Leaving the loop calls the generator's return, which must reach the open body and release
      // it.
      break;
    }
    await seen[0]?.closed;
  });
});

describe('the silence limit', () => {
  /** A transport whose body the test writes; `head` resolves the answer when given. */
  function scriptedBody() {
    // Assigned by start, which the ReadableStream constructor calls synchronously, so it is set
    // before write can be used.
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({
      start: (c) => {
        controller = c;
      },
    });
    const adapter: AxiosAdapter = async (config) => ({
      status: 200,
      statusText: 'OK',
      headers: new AxiosHeaders({ 'content-type': 'text/event-stream' }),
      config,
      data: body,
    });
    const write = (text: string) => controller.enqueue(new TextEncoder().encode(text));
    return { adapter, write };
  }

  it('fails after the limit of silence between chunks, not counting time the listener takes', async () => {
    vi.useFakeTimers();
    const { adapter, write } = scriptedBody();
    // Iterated by hand, so the test decides when each event is asked for and how long the listener
    // pauses in between.
    const iterator = open(client(adapter), undefined, 120)[Symbol.asyncIterator]();

    write('data: {"token":"a"}\n');
    expect((await iterator.next()).value?.token).toBe('a');
    // Arrives at 10 s, while no read is pending, and waits in the stream. The 200 s that pass
    // exceed the 120 s limit, so a limit still running between reads would fail here.
    setTimeout(() => write('data: {"token":"b"}\n'), 10_000);
    // The listener is busy for longer than the limit; the chunk waits for it.
    await vi.advanceTimersByTimeAsync(200_000);
    expect((await iterator.next()).value?.token).toBe('b');

    const next = iterator.next();
    // Both outcomes are handled before the clock moves, so a rejection during the advance does not
    // go unhandled.
    const outcome = next.then(
      () => 'event',
      (error: HttpFailure) => httpFailureKindOf(error),
    );
    await vi.advanceTimersByTimeAsync(119_999);
    // Timed for the last millisecond: 119,999 ms have passed of 120,000, and the chunk must still
    // count as in time.
    setTimeout(() => write('data: {"token":"c"}\n'), 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('event');

    // The previous chunk ended the earlier wait, so this read gets a full 120,000 ms before it
    // fails.
    const silent = iterator.next().catch((error: HttpFailure) => error);
    await vi.advanceTimersByTimeAsync(120_000);
    const error = await silent;
    expect(httpFailureKindOf(error as HttpFailure)).toBe(HttpFailureKind.receiveTimeout);
  });

  it('gives each attempt its own limit while waiting for the answer', async () => {
    vi.useFakeTimers();
    const attempts: number[] = [];
    // Never answers; gives up only when its attempt is aborted.
    const adapter: AxiosAdapter = (config) =>
      new Promise((_resolve, reject) => {
        attempts.push(Date.now());
        const signal = config.signal as AbortSignal;
        // Rejects with the abort's own reason, so the error that the limit raised is the one the
        // client goes on to judge.
        signal.addEventListener('abort', () => reject(signal.reason));
      });
    const start = Date.now();
    const failure = failureOf(open(client(adapter), undefined, 5));
    // Four attempts of 5 s and pauses of 1, 2 and 4 s between them make 27 s. The starts follow
    // from that: 0, then 5 + 1 = 6, then 6 + 5 + 2 = 13, then 13 + 5 + 4 = 22.
    await vi.advanceTimersByTimeAsync(5_000 * 4 + 1_000 + 2_000 + 4_000);
    const error = await failure;
    expect(httpFailureKindOf(error)).toBe(HttpFailureKind.receiveTimeout);
    // The client's own retries of a read apply, each with a fresh limit.
    expect(attempts.map((at) => at - start)).toEqual([0, 6_000, 13_000, 22_000]);
  });
});
