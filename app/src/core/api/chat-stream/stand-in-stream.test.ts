import { afterEach, describe, expect, it } from 'vitest';
import { runStandInServer, testSwitchHeaders } from '../../testing/stand-in-server-kit';
import { ChatApi } from '../chat-api';
import { type HttpFailure, HttpFailureKind, httpFailureKindOf } from '../http-failure';
import { ChatStreamClient } from './chat-stream-client';
import type { ChatStreamEvent } from './chat-stream-event';

// A reply read end to end: posted through the app's chat client to the real stand-in server,
// streamed back through the app's stream client.
const standIn = runStandInServer({ testFaults: true });

// Without this, a pause or cut armed by one test could still be in force when the next one opens
// its stream.
afterEach(async () => {
  await fetch(`${standIn.origin}/__test/faults`, { method: 'DELETE', headers: testSwitchHeaders });
});

const quiet = { d: () => {}, i: () => {}, w: () => {}, e: () => {} };

/**
 * Each test passes phone numbers of its own, which keeps its conversations apart from those of the
 * other tests on the same server.
 */
async function signedIn(phone: string) {
  const { client } = await standIn.signIn(phone, { chatThinkingEnabled: async () => true });
  return {
    chat: new ChatApi(client.httpClient, quiet),
    stream: new ChatStreamClient(client.httpClient, quiet),
  };
}

async function askLinWan(phone: string, words: string) {
  const { chat, stream } = await signedIn(phone);
  const conversationId = await chat.createConversation('chr_lin_wan');
  const sent = await chat.sendMessageWithResult(words, conversationId, null, {
    idempotencyKey: crypto.randomUUID(),
  });
  expect(sent.aiResponsePending).toBe(true);
  // Opening is left to the caller, so that a fault can be armed after the message is sent but
  // before the stream is requested. The abort signal is a fresh one that nothing aborts, so no
  // failure seen here comes from cancelling.
  const open = (timeoutSeconds?: number) =>
    stream.streamAIResponseEvents(new AbortController().signal, conversationId, sent.messageId, {
      timeoutSeconds,
    });
  return { chat, conversationId, messageId: sent.messageId, open };
}

/**
 * Returns the failure instead of throwing it, so a test can also check the events that arrived
 * before the stream broke.
 */
async function readAll(events: AsyncIterable<ChatStreamEvent>) {
  const seen: ChatStreamEvent[] = [];
  try {
    for await (const event of events) seen.push(event);
    return { seen, failure: undefined };
  } catch (error) {
    return { seen, failure: error as HttpFailure };
  }
}

/**
 * Joins token text only; the content of a segment is not part of it, which is why the stored reply
 * is compared as two messages.
 */
const replyText = (events: readonly ChatStreamEvent[]) =>
  events.map((event) => event.token ?? '').join('');

/**
 * The fault is bound to GET on the stream path, so sending messages and reading them back are not
 * affected.
 */
const arm = (fault: Record<string, unknown>) =>
  fetch(`${standIn.origin}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...testSwitchHeaders },
    body: JSON.stringify({ method: 'GET', path: '/api/v1/chat/stream', ...fault }),
  });

describe('a reply from the stand-in server', () => {
  it('streams whole: connected, thinking, tokens, a segment, done and the end; and is stored', async () => {
    const ask = await askLinWan('+8613900000401', '今天下雨了，我有点累');
    const { seen, failure } = await readAll(ask.open());
    expect(failure).toBeUndefined();

    expect(seen[0]?.isConnected).toBe(true);
    expect(seen.some((event) => event.reasoning)).toBe(true);
    expect(seen.find((event) => event.aiMessageId)?.aiMessageId).toBeTruthy();
    const text = replyText(seen);
    expect(text).toContain('说到今天下雨了，我有…');
    const segment = seen.find((event) => event.segment)?.segment;
    expect(segment).toMatchObject({
      replyGroupId: ask.messageId,
      segmentIndex: 2,
      delayBeforeMs: 600,
      assistantCharacterId: 'chr_lin_wan',
      type: 'text',
    });
    // The done event and the end of the stream are two separate events: the first comes from a
    // JSON payload, the second from the closing [DONE] line.
    expect(seen.slice(-2).map((e) => [e.isDone, e.isStreamEnd])).toEqual([
      [true, false],
      [false, true],
    ]);

    const stored = (await ask.chat.getConversationMessages(ask.conversationId)).filter(
      (message) => message.role === 'assistant',
    );
    // The server stores the streamed tokens as one message and the segment as another, in that
    // order.
    expect(stored.map((message) => message.content)).toEqual([text, segment?.content]);
  });

  // Two accounts ask the same question, one without the fault and one with it, so the unsplit
  // reply serves as the expected text.
  it('decodes the same text when every event is split inside a character', async () => {
    const plain = await askLinWan('+8613900000402', '你好');
    const expected = replyText((await readAll(plain.open())).seen);
    const split = await askLinWan('+8613900000403', '你好');
    await arm({ splitStreamUtf8: true });
    const { seen, failure } = await readAll(split.open());
    expect(failure).toBeUndefined();
    expect(replyText(seen)).toBe(expected);
    // U+FFFD is what a decoder puts out for broken bytes, so it would show up if chunks were
    // decoded separately.
    expect(replyText(seen)).not.toContain('\ufffd');
  });

  it('fails with a receive time-out when the server falls silent past the limit', async () => {
    const ask = await askLinWan('+8613900000404', '在吗');
    await arm({ pauseStreamAfterEvents: 2, pauseStreamMs: 5_000 });
    // The limit is 1 second against a pause of 5,000 ms, so the silence timer fires first; the two
    // events sent before the pause must still be delivered.
    const { seen, failure } = await readAll(ask.open(1));
    expect(seen).toHaveLength(2);
    expect(httpFailureKindOf(failure!)).toBe(HttpFailureKind.receiveTimeout);
    // The server finished the reply meanwhile, for the chat to recover it by a delta sync.
    await expect
      .poll(async () => (await ask.chat.getConversationMessages(ask.conversationId)).length)
      .toBe(3);
  });

  it('fails with a lost connection when the stream is cut', async () => {
    const ask = await askLinWan('+8613900000405', '再见');
    await arm({ cutStreamAfterEvents: 3 });
    const { seen, failure } = await readAll(ask.open());
    expect(seen).toHaveLength(3);
    // A cut must be told apart from silence: it is reported as a connection error, not as a
    // time-out.
    expect(httpFailureKindOf(failure!)).toBe(HttpFailureKind.connectionError);
  });
});
