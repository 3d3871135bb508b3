/*
 * Drives a chat's reply stream with scripted server events under a fake clock and checks what the
 * chat shows, stores, logs and reports as failure. The common setup opens a chat, starts the
 * stream for user message "u1" and makes the delta recovery answer false, so a test that wants a
 * successful recovery has to say so. Times in the tests count from the start of that stream, which
 * is why the setup must run before the clock is moved, and why the moves go forward only. Events
 * then go in through the fake API's current stream, and the end is awaited through the stream's
 * own promise or a finished flag.
 */
import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { allRows } from '../../../core/storage/testing/storage-kit';
import { ApiDateTime } from '../../../core/utils/api-date-time';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { MessageType } from '../../../shared/models/message-type';
import { errorText } from '../failures/testing/error-text';
import type { ChatParamsFields } from './chat-params';
import { copyChatState } from './chat-state';
import { contextOf, fakeClockForEachTest, partsOf } from './testing/chat-test-kit';
import { advance, openReplyChat, until } from './testing/reply-fakes';

const logs = fakeClockForEachTest();
/**
 * Shared by the setup, which writes it, and by `at`, which reads it. A test that moved the clock
 * before calling `streaming` would count from the start of an earlier test, or from no number at
 * all.
 */
let t0: number;

/** A holder with a stream for user message "u1" open; `t0` is when it began. */
async function streaming(params: Partial<ChatParamsFields> = {}) {
  const fixture = openReplyChat(params);
  // Read before the stream is started, so that the 450 ms typing minimum and the 25 s of silence
  // fall at round offsets from it.
  t0 = Date.now();
  // Lets a test wait for the end through `until`. A promise cannot be asked whether it has
  // settled, and the watchdog test also has to prove that the stream is still running.
  let finished = false;
  const run = partsOf(fixture.chat)
    .replyStream.streamAIResponse('u1', 'conv-1')
    .then(() => {
      finished = true;
    });
  // Moves no time, but lets the pending promise steps run, so the request is open and `api.stream`
  // can take events when the test gets the fixture.
  await advance(0);
  // Placed after the stream has started but long before the first 25 s of silence can run out, so
  // no real recovery runs. The default of false makes each attempt a failed one.
  const recover = vi
    .spyOn(partsOf(fixture.chat).recovery, 'tryRecoverByDeltaSync')
    .mockResolvedValue(false);
  return { ...fixture, run, recover, isFinished: () => finished };
}

/** Moves the clock to `ms` after the stream began. */
async function at(ms: number): Promise<void> {
  // Advances by the difference to the present moment: `at(460)` after `at(440)` moves 20 ms. A
  // moment already past moves nothing, since the clock cannot go back.
  await advance(Math.max(0, t0 + ms - Date.now()));
}

const assistantMessages = (messages: readonly Message[]) =>
  messages.filter((m) => m.role === 'assistant');

describe('reply text', () => {
  it('grows on every second token or after 50 ms, dated when first shown, and ends stored once under the id the server announced', async () => {
    const { chat, api, database, states, balance, run } = await streaming();
    expect(chat.state.isAiTyping).toBe(true);
    api.stream.emit({ status: 'connected' }, { type: 'ai_message_id', ai_message_id: 'srv-r1' });

    await at(100);
    // The token comes at 100 ms, well inside the typing minimum, so it has to be held for another
    // 350 ms.
    api.stream.emit({ token: '你' });
    // The typing indicator shows for at least 450 ms; the text waits for it.
    await at(440);
    expect(chat.state.isAiTyping).toBe(true);
    expect(chat.state.currentStreamingMessage).toBeUndefined();
    await at(460);
    expect(chat.state.isAiTyping).toBe(false);
    expect(chat.state.currentStreamingMessage?.content).toBe('你');
    // Shown once the typing look's minimum ran out, not when its first token came (at 100).
    expect(chat.state.currentStreamingMessage?.createdAt.epochMilliseconds).toBe(t0 + 450);

    // Text last showed at 450. A at 500 is 50 ms later and shows alone; B at 505 is a single token
    // only 5 ms on and waits; C at 510 makes a pair with B, and both show; D at 515 waits again.
    for (const [ms, token] of [
      [500, 'A'],
      [505, 'B'],
      [510, 'C'],
      [515, 'D'],
    ] as const) {
      await at(ms);
      api.stream.emit({ token });
    }
    await at(520);
    expect(chat.state.currentStreamingMessage?.content).toBe('你ABC');
    api.stream.emit({ type: 'done' }, '[DONE]');
    await run;

    // Reduces the recorded states to the distinct texts shown in a row. States that changed
    // something else while the text stayed the same count once, and states without a streaming
    // message drop out.
    const pushed = states
      .map((s) => s.currentStreamingMessage?.content)
      .filter((c, i, all) => c !== undefined && c !== all[i - 1]);
    // D is missing here because the stream ended before a partner or the 50 ms came. It must still
    // be in the finished reply, which the next check proves.
    expect(pushed).toEqual(['你', '你A', '你ABC']);
    expect(assistantMessages(chat.state.messages)).toMatchObject([
      { id: 'srv-r1', content: '你ABCD', status: 'sent' },
    ]);
    // The finished message keeps the time of the first showing instead of taking the time of
    // completion, so it does not change its place in the conversation when the stream ends.
    expect(assistantMessages(chat.state.messages)[0]?.createdAt.epochMilliseconds).toBe(t0 + 450);
    expect(chat.state).toMatchObject({
      sending: false,
      isAiTyping: false,
      currentStreamingMessage: undefined,
    });
    expect(partsOf(chat).activeStream.current).toBeUndefined();
    expect(balance).toHaveBeenCalledOnce();
    // One row, under the announced id and with no leftover under a temporary one. It is stored as
    // sent but not as synced, although the server named the id.
    expect((await allRows(database)).map((r) => [r.id, r.status, r.server_synced])).toEqual([
      ['srv-r1', 1, 0],
    ]);
    // Five tokens of one character each were received: the first one and A to D. The count covers
    // what arrived, not the three pushes.
    expect(logs()).toContain('✅ 流式响应完成 - 总token数: 5, 总长度: 5');
  });

  it('counts the 50 ms after a text that waited for the typing look from when it showed', async () => {
    const { chat, api, run } = await streaming();
    await at(100);
    api.stream.emit({ token: '你' });
    await at(460);
    expect(chat.state.currentStreamingMessage?.content).toBe('你');
    // 10 ms after the first text showed (at 450): the next token waits for its pair or the 50 ms.
    api.stream.emit({ token: '好' });
    // Only 20 ms have passed since the first text showed. Counted from that token's arrival at
    // 100, the interval would be long over and the second token would already be visible.
    await at(470);
    expect(chat.state.currentStreamingMessage?.content).toBe('你');
    await at(505);
    api.stream.emit({ token: '呀' });
    await at(510);
    expect(chat.state.currentStreamingMessage?.content).toBe('你好呀');
    api.stream.emit('[DONE]');
    await run;
  });

  it('shows the thinking while the indicator is on and keeps its duration on the reply', async () => {
    const { chat, api, states, run } = await streaming();
    // Sends 100 pieces of reasoning, one each 20 ms from 0 to 1980, which is three times as often
    // as the display may change.
    for (let ms = 0; ms < 2000; ms += 20) {
      await at(ms);
      api.stream.emit({ type: 'reasoning', reasoning: '想' });
    }
    await at(2000);
    // Compares by identity, so a new message object counts as a push even if its content is equal,
    // and updates that leave the streaming message alone do not count.
    const reasoningPushes = states.filter(
      (s, i) => s.currentStreamingMessage !== states[i - 1]?.currentStreamingMessage,
    );
    // One push per 60 ms at most, while the indicator stays on.
    expect(reasoningPushes.length).toBeGreaterThan(25);
    // 2000 ms hold 33 full intervals of 60 ms, and the first push comes on top, which gives 34.
    // The lower bound above catches thinking that is held back instead of shown as it grows.
    expect(reasoningPushes.length).toBeLessThanOrEqual(34);
    expect(chat.state.isAiTyping).toBe(true);
    expect(chat.state.currentStreamingMessage).toMatchObject({ id: 'temp-ai-u1', content: '' });

    // The first text ends the thinking: reasoning began at 0 and this comes at 2000, hence the
    // duration of 2000 ms expected below.
    api.stream.emit({ token: '好' }, { token: '的' });
    await at(2010);
    api.stream.emit({ type: 'reasoning', reasoning: '后' });
    await at(2020);
    // Reasoning after the text began is collected, shown only with the text.
    expect(chat.state.currentStreamingMessage?.payload).toEqual({
      thinking: { text: '想'.repeat(100), duration_ms: 2000 },
    });
    api.stream.emit('[DONE]');
    await run;
    // The late piece is appended to the thinking, but the duration stays at 2000, because it was
    // fixed when the text began.
    expect(assistantMessages(chat.state.messages)[0]?.payload).toEqual({
      thinking: { text: `${'想'.repeat(100)}后`, duration_ms: 2000 },
    });
  });

  it('puts the reply before a follow-up segment that came after its text', async () => {
    const { chat, api, isFinished } = await streaming();
    api.stream.emit({ type: 'ai_message_id', ai_message_id: 'srv-main' }, { token: 'Hi ' });
    await at(500);
    // The last token, the segment and the end arrive together, so the segment is still to be shown
    // when the end is read. The stream must finish both and keep the main text first.
    api.stream.emit({ token: 'there' }, segmentOf(2, 'srv-follow', 'And you?'), '[DONE]');
    await until(isFinished);
    expect(chat.state.messages.map((m) => m.id)).toEqual(['srv-main', 'srv-follow']);
  });

  it('a stream with neither text nor segments only resets the flags', async () => {
    const { chat, api, database, run } = await streaming();
    api.stream.emit({ status: 'connected' });
    // The stream closes without "[DONE]" and without content. That counts as an empty reply and
    // not as a failure, so no message, row or error may come of it.
    api.stream.end();
    await run;
    expect(chat.state).toMatchObject({ isAiTyping: false, sending: false, failure: undefined });
    expect(chat.state.messages).toEqual([]);
    expect(await allRows(database)).toEqual([]);
  });
});

/**
 * Builds a segment event as the server sends it, bound to the reply group of "u1". Without a
 * message id the key is left out entirely instead of being present with an undefined value.
 */
function segmentOf(index: number, messageId: string | undefined, content: string) {
  return {
    type: 'segment',
    ...(messageId === undefined ? {} : { message_id: messageId }),
    reply_group_id: 'u1',
    segment_index: index,
    delay_before_ms: 600,
    segment: { type: 'text', content },
  };
}

describe('segments', () => {
  it('shows a burst 650 ms apart, the first after the typing minimum, each once', async () => {
    const { chat, api, database, run } = await streaming();
    api.stream.emit(segmentOf(1, 'srv-s1', '第一句'));
    await at(100);
    // Both events carry index 2. The first has no id and is shown as "temp-seg-u1-2", made of the
    // user message and the index; the second is dropped as a repeat even though it brings a server
    // id.
    api.stream.emit(segmentOf(2, undefined, '第二句'), segmentOf(2, 'srv-again', '又一次'));
    await at(440);
    expect(chat.state.messages).toEqual([]);
    await at(460);
    expect(chat.state.isAiTyping).toBe(false);
    expect(chat.state.messages.map((m) => m.content)).toEqual(['第一句']);
    // The first segment showed at 450, so the second is due at 450 + 650 = 1100. The checks at
    // 1090 and 1110 enclose that moment.
    await at(1090);
    expect(chat.state.messages).toHaveLength(1);
    await at(1110);
    expect(chat.state.messages.map((m) => m.id)).toEqual(['srv-s1', 'temp-seg-u1-2']);
    expect(chat.state.messages[1]).toMatchObject({
      replyGroupId: 'u1',
      segmentIndex: 2,
      delayBeforeMs: 600,
      status: 'sent',
    });

    api.stream.emit('[DONE]');
    await run;
    // The repeated key changed nothing; only the server's own id counts as synced.
    expect(chat.state.messages.map((m) => m.content)).toEqual(['第一句', '第二句']);
    expect((await allRows(database)).map((r) => [r.id, r.server_synced])).toEqual([
      ['srv-s1', 1],
      ['temp-seg-u1-2', 0],
    ]);
  });

  it('gives a segmented reply its voice on the first segment and stores that segment again', async () => {
    const { chat, api, storage, isFinished } = await streaming();
    // Segment 2 arrives before segment 1, so "first" has to mean the lowest index and not the
    // earliest arrival. The duration of 2.5 becomes 3, and the blank transcription and the empty
    // pricing are left out of the payload.
    api.stream.emit(
      segmentOf(2, 'srv-s2', '第二句'),
      segmentOf(1, 'srv-s1', '第一句'),
      {
        type: 'voice_generated',
        url: 'https://cdn/v.mp3',
        duration: 2.5,
        transcription: '  ',
        playback_pricing: {},
      },
      '[DONE]',
    );
    await until(isFinished);
    expect(chat.state.messages.map((m) => [m.id, m.payload?.voice])).toEqual([
      ['srv-s1', { audio_url: 'https://cdn/v.mp3', duration: 3 }],
      ['srv-s2', undefined],
    ]);
    // The voice came after the segments, so a row written without it would lack the audio after a
    // reload. The stored metadata must match what the chat shows.
    const stored = await storage.getMessageById('srv-s1');
    expect(JSON.parse(stored?.metadata ?? '{}')).toEqual({
      voice: { audio_url: 'https://cdn/v.mp3', duration: 3 },
    });
  });
});

describe('the silence watchdog', () => {
  it('bridges 25 s of silence before any text by delta sync, and errs only after the third failure', async () => {
    const { chat, api, recover, run, isFinished } = await streaming();
    // Each step allows 25 s of silence plus 10 ms of slack. A failed attempt starts a new wait, so
    // the attempts fall near 25, 50 and 75 s.
    await at(25_010);
    expect(recover).toHaveBeenCalledTimes(1);
    expect(recover).toHaveBeenLastCalledWith('conv-1', 'u1');
    await at(50_020);
    expect(recover).toHaveBeenCalledTimes(2);
    // Two failed attempts stay invisible to the user: no error is set and the stream goes on
    // waiting for the server.
    expect(errorText(chat.state)).toBeUndefined();
    expect(isFinished()).toBe(false);
    await at(75_030);
    await run;
    expect(recover).toHaveBeenCalledTimes(3);
    expect({ ...chat.state, error: errorText(chat.state) }).toMatchObject({
      error: 'AI 响应超时，请稍后重试',
      sending: false,
      isAiTyping: false,
    });
    expect(logs()).toContain('❌ [SSE] delta fallback failed after 3 timeouts');
    // The request is let go too.
    expect(api.stream.closed).toBe(true);
  });

  it('a successful recovery ends the stream without an error and refreshes the balance', async () => {
    const { chat, recover, balance, run } = await streaming();
    // Replaces the default answer before the silence runs out. The mock shows no messages itself,
    // so the checks cover only what the stream does afterwards: clear the flags, refresh the
    // balance and let go of the active stream.
    recover.mockResolvedValue(true);
    await at(25_010);
    await run;
    expect(chat.state).toMatchObject({ failure: undefined, sending: false, isAiTyping: false });
    expect(balance).toHaveBeenCalledOnce();
    expect(partsOf(chat).activeStream.current).toBeUndefined();
  });

  it('ignores any silence once the text has begun', async () => {
    const { chat, api, recover, run } = await streaming();
    api.stream.emit({ token: 'a' }, { token: 'b' });
    // Eight times the silence limit. With text on screen the stream waits on, and a late "[DONE]"
    // still completes the reply normally.
    await at(200_000);
    expect(recover).not.toHaveBeenCalled();
    api.stream.emit('[DONE]');
    await run;
    expect(errorText(chat.state)).toBeUndefined();
    expect(assistantMessages(chat.state.messages)[0]?.content).toBe('ab');
  });

  it('counts hidden text of a pending voice as no content: silence still recovers', async () => {
    const { api, recover } = await streaming();
    // The pending voice keeps the tokens off the screen, so the user has seen nothing yet. If they
    // counted as begun text, a voice that never came would leave the chat waiting without a
    // recovery.
    api.stream.emit({ type: 'voice_pending' }, { token: 'a' }, { token: 'b' });
    await at(25_010);
    expect(recover).toHaveBeenCalledTimes(1);
  });
});

describe('a voice reply', () => {
  it('collects the text out of sight and ends as a voice message with its transcription', async () => {
    const { chat, api, states, run } = await streaming();
    api.stream.emit(
      { type: 'voice_pending', reply_group_id: 'u1' },
      { token: '（笑）你好' },
      { token: ' [看着你] 呀' },
      { type: 'voice_generated', url: 'https://cdn/r.mp3', duration: 4.5 },
    );
    await at(1000);
    // The typing indicator goes off although no text was ever shown. The check after it looks
    // through the recorded states, since a brief flash of the hidden text would be gone by now.
    expect(chat.state.isAiTyping).toBe(false);
    expect(states.some((s) => s.currentStreamingMessage !== undefined)).toBe(false);
    api.stream.emit('[DONE]');
    await run;
    // The content keeps the raw text, while the transcription loses the parts in round and square
    // brackets and the doubled space this leaves. The duration of 4.5 becomes 5, and the id stays
    // temporary because the server announced none.
    expect(assistantMessages(chat.state.messages)).toMatchObject([
      {
        id: 'temp-ai-u1',
        content: '（笑）你好 [看着你] 呀',
        messageType: MessageType.voice,
        payload: { audio_url: 'https://cdn/r.mp3', duration: 5, transcription: '你好 呀' },
      },
    ]);
  });
});

describe('failures', () => {
  // Both cases show the same failed message and differ in the error text and the rows. `stored`
  // lists id, status and synced flag: a lost connection leaves one failed, unsynced row, an
  // unexpected error none.
  it.each([
    {
      name: 'a lost connection after some text shows and stores the text as failed',
      error: new AxiosError('socket hang up', AxiosError.ERR_NETWORK),
      text: '无法连接到服务器，请检查网络',
      stored: [['srv-r', 2, 0]],
    },
    {
      name: 'an unexpected failure after some text shows the text as failed, storing nothing',
      error: new TypeError('boom'),
      text: '发生未知错误，请重试',
      stored: [],
    },
  ])('$name', async ({ error, text, stored }) => {
    const { chat, api, database, run } = await streaming();
    api.stream.emit({ type: 'ai_message_id', ai_message_id: 'srv-r' }, { token: '半句' });
    // Past the typing minimum of 450 ms, so the partial text is really on screen when the stream
    // fails.
    await at(500);
    api.stream.fail(error);
    await run;
    expect(assistantMessages(chat.state.messages)).toMatchObject([
      { id: 'srv-r', content: '半句', status: 'failed' },
    ]);
    expect({ ...chat.state, error: errorText(chat.state) }).toMatchObject({
      error: text,
      sending: false,
      isAiTyping: false,
    });
    expect((await allRows(database)).map((r) => [r.id, r.status, r.server_synced])).toEqual(stored);
    expect(partsOf(chat).activeStream.current).toBeUndefined();
  });

  it('a stream cut after the server stored the reply, whose copy a sync showed, leaves that copy alone', async () => {
    const { chat, api, database, run } = await streaming();
    api.stream.emit({ type: 'ai_message_id', ai_message_id: 'srv-r' }, { token: '半句' });
    await at(500);
    // Has the id the stream was told, but the complete text, as a sync running beside the stream
    // would bring it.
    const whole = new Message({
      id: 'srv-r',
      conversationId: 'conv-1',
      role: 'assistant',
      content: '半句话说完了',
      createdAt: ApiDateTime.fromEpochMilliseconds(Date.now()),
      replyGroupId: 'u1',
      segmentIndex: 1,
      status: MessageStatus.sent,
    });
    // Goes into the state only and not into storage, so any row found at the end would have been
    // written by the failing stream.
    contextOf(chat).update((state) =>
      copyChatState(state, { messages: [...state.messages, whole] }),
    );
    api.stream.fail(new AxiosError('socket hang up', AxiosError.ERR_NETWORK));
    await run;
    // The whole reply must be neither overwritten with the shorter partial text nor marked as
    // failed. As the user already has the answer, no error is shown either.
    expect(assistantMessages(chat.state.messages)).toEqual([whole]);
    expect(errorText(chat.state)).toBeUndefined();
    expect(await allRows(database)).toEqual([]);
  });

  it('a failure before any text only sets the error', async () => {
    const { chat, api, run } = await streaming();
    api.stream.fail(new AxiosError('timeout of 120000ms exceeded', AxiosError.ETIMEDOUT));
    await run;
    expect(chat.state.messages).toEqual([]);
    expect(errorText(chat.state)).toBe('网络超时，请检查网络连接后重试');
  });

  it('an error event tries one recovery and shows its own text when that fails', async () => {
    const { chat, api, recover, run } = await streaming();
    // The token arrives at the same moment as the error, before the typing minimum is over, so it
    // was never shown and leaves no failed message behind. The server's text is trimmed before it
    // is shown.
    api.stream.emit({ token: '丢' }, { type: 'error', code: 'E1', message: ' 模型繁忙 ' });
    await run;
    // An error event gets a single attempt, unlike silence, which gets three before it ends in an
    // error.
    expect(recover).toHaveBeenCalledOnce();
    expect(errorText(chat.state)).toBe('模型繁忙');
    expect(chat.state.messages).toEqual([]);
    expect(logs()).toContain('❌ [SSE] error event: E1 模型繁忙');
  });

  it('a retry after a failed partial reply replaces it with the finished one', async () => {
    const { chat, api, database, run } = await streaming();
    api.stream.emit({ token: '半' });
    await at(500);
    api.stream.fail(new AxiosError('socket hang up', AxiosError.ERR_NETWORK));
    await run;
    expect(chat.state.messages.map((m) => [m.id, m.status])).toEqual([['temp-ai-u1', 'failed']]);

    // Answers the same user message again, which is what ties the new reply to the failed one.
    const again = partsOf(chat).replyStream.streamAIResponse('u1', 'conv-1');
    // Lets the second request open, so that `api.stream` stands for the new stream and not for the
    // failed one.
    await advance(0);
    api.stream.emit({ type: 'ai_message_id', ai_message_id: 'srv-r' }, { token: '整句' }, '[DONE]');
    await again;
    expect(chat.state.messages.map((m) => [m.id, m.content, m.status])).toEqual([
      ['srv-r', '整句', 'sent'],
    ]);
    // The lost connection had stored the partial reply under its temporary id. Finding only the
    // new id proves that the old row was deleted too, so the failed text cannot come back on the
    // next load.
    expect((await allRows(database)).map((r) => r.id)).toEqual(['srv-r']);
  });
});

it('a retry replaces a failed partial reply that the server named but never stored', async () => {
  const { chat, api, database, run } = await streaming();
  api.stream.emit({ type: 'ai_message_id', ai_message_id: 'srv-lost' }, { token: '半' });
  await at(500);
  api.stream.fail(new AxiosError('socket hang up', AxiosError.ERR_NETWORK));
  await run;
  expect(chat.state.messages.map((m) => [m.id, m.status])).toEqual([['srv-lost', 'failed']]);

  const again = partsOf(chat).replyStream.streamAIResponse('u1', 'conv-1');
  await advance(0);
  api.stream.emit({ type: 'ai_message_id', ai_message_id: 'srv-r' }, { token: '整句' }, '[DONE]');
  await again;
  // The two replies carry different server ids and have only the user message in common, so
  // matching by id, or by a temporary id, would leave the failed one standing beside the new one.
  expect(chat.state.messages.map((m) => [m.id, m.status])).toEqual([['srv-r', 'sent']]);
  expect((await allRows(database)).map((r) => r.id)).toEqual(['srv-r']);
});

describe('cancellation', () => {
  it('closing the chat mid-stream stops it without a completion', async () => {
    const { chat, api, close, database, run } = await streaming();
    api.stream.emit({ token: 'a' }, { token: 'b' });
    await at(500);
    const before = chat.state;
    close();
    await advance(10);
    await run;
    // Compares by identity: after closing, not even an update with equal values may reach the
    // state. The stream's promise still resolves, so whoever awaits it does not hang or get an
    // error.
    expect(chat.state).toBe(before);
    expect(await allRows(database)).toEqual([]);
  });

  it('a newer stream replaces the running one, which leaves the state to it', async () => {
    const { chat, api, run } = await streaming();
    // Kept because `api.stream` moves on to the newer stream once that one opens.
    const first = api.stream;
    const second = partsOf(chat).replyStream.streamAIResponse('u2', 'conv-1');
    await advance(0);
    expect(first.signal.reason).toBe('replaced_by_new_stream');
    await run;
    // The first stream has ended by now. Had it reset the flags on its way out, the indicator of
    // the second stream would be gone.
    expect(chat.state.isAiTyping).toBe(true);
    api.stream.emit({ token: 'x' }, '[DONE]');
    await second;
    expect(chat.state.messages.map((m) => m.id)).toEqual(['temp-ai-u2']);
  });
});

describe('runtimes, scene and memory', () => {
  it('applies story and simulation runtimes, adds a chapter transition once, and lowers the memory multiplier', async () => {
    const { chat, api, storage, run } = await streaming({ interactionMode: InteractionMode.story });
    const transition = {
      message_id: 'trans-1',
      content: '第二章：雨夜',
      message_type: 'action',
      created_at: new Date(t0 + 10).toISOString(),
    };
    const runtime = {
      current_chapter_id: 'chapter_2',
      current_chapter_index: 2,
      total_chapters: 3,
    };
    // The same story update comes twice, and the transition's message id keeps it from being added
    // twice. The simulation update is applied although the chat is in story mode, and the memory
    // event is recognised by `kind` where the others carry `type`.
    api.stream.emit(
      { type: 'story_runtime_update', story_runtime: runtime, transition_message: transition },
      { type: 'story_runtime_update', story_runtime: runtime, transition_message: transition },
      { type: 'simulation_state_update', simulation: { scene_id: 's1', turn: 4 } },
      { kind: 'memory_multiplier_downgraded', from: 3, to: 1, reason: 'balance' },
    );
    await at(100);
    expect(chat.state.storyRuntime).toMatchObject({ currentChapterIndex: 2, totalChapters: 3 });
    expect(chat.state.simulationRuntime).toMatchObject({ sceneId: 's1', turn: 4 });
    expect(chat.state.messages.map((m) => [m.id, m.messageType])).toEqual([
      ['trans-1', MessageType.action],
    ]);
    // The transition is stored as synced, since it came complete from the server, unlike a reply
    // put together from tokens.
    expect((await storage.getMessageById('trans-1'))?.serverSynced).toBe(true);
    expect(chat.state.memoryMultiplier).toBe(1);
    // Holds the step from 3 to 1 without the reason, while the multiplier in use has already
    // dropped to the new value.
    expect(chat.state.pendingMemoryDowngrade).toEqual({ from: 3, to: 1 });
    api.stream.emit('[DONE]');
    await run;
  });

  it('carries a long-form scene on the streaming message and on the reply, before the thinking', async () => {
    const { chat, api, run } = await streaming({ interactionMode: InteractionMode.longform });
    api.stream.emit({ type: 'reasoning', reasoning: '想想' }, { token: '夜' });
    await at(500);
    api.stream.emit({ type: 'longform_scene', scene: { place: '码头' } });
    // The scene arrives after the text is already showing, so it has to be added to the streaming
    // message in place and not only to the finished reply.
    await until(() => chat.state.currentStreamingMessage?.payload?.longform_scene !== undefined);
    expect(chat.state.currentStreamingMessage?.payload).toMatchObject({
      longform_scene: { place: '码头' },
    });
    api.stream.emit('[DONE]');
    await run;
    const payload = assistantMessages(chat.state.messages)[0]?.payload ?? {};
    // The comparison depends on the order of the keys. The thinking arrived first, yet the scene
    // must come before it in the payload.
    expect(Object.keys(payload)).toEqual(['longform_scene', 'thinking']);
  });
});
