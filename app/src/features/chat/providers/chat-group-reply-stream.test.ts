/*
 * Drives the group reply stream with hand-fed events and checks the rows it builds, what it
 * stores, when it asks for recovery and how it ends. A scripted stream stands behind the mocked
 * API: a test pushes events, errors or an end, and the holder reads them in order. Each request
 * gets a fresh stream, and start hands back the promise of the run together with that stream. The
 * clock is fake throughout, so a test advances it to let pushed items be read, and awaits the run
 * once something has ended it.
 */
import { AxiosError, CanceledError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatApi } from '../../../core/api/chat-api';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import {
  ChatStreamEvent,
  type ChatStreamEventFields,
} from '../../../core/api/chat-stream/chat-stream-event';
import { SegmentEvent } from '../../../core/api/chat-stream/segment-event';
import type { HybridMessageStorage } from '../../../core/storage/hybrid-message-storage';
import { hybridMessageStorageProvider } from '../../../core/storage/hybrid-message-storage-provider';
import type { StoredMessage } from '../../../core/storage/stored-message';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { MessageType } from '../../../shared/models/message-type';
import { ThreadParticipantType } from '../../../shared/models/thread-participant';
import { errorText } from '../failures/testing/error-text';
import { copyChatState } from './chat-state';
import { captureConsoleLog, contextOf, openChat, partsOf } from './testing/chat-test-kit';

let logs: string[];

// Time is faked before a test opens its chat, so the timers the holder sets and the dates it reads
// follow the test's clock.
beforeEach(() => {
  vi.useFakeTimers();
  logs = captureConsoleLog();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An event is yielded, an Error is thrown to the reader, and 'end' closes the body without a
 * further event.
 */
type Item = ChatStreamEvent | Error | 'end';

/** A reply stream the test feeds; aborting the request fails it as the HTTP client would. */
class ScriptedStream {
  /**
   * Holds items pushed before the reader asks for them, so a test may push several at once.
   */
  readonly #items: Item[] = [];
  /**
   * Ends the reader's current wait. Calling it again after that wait is over does nothing, since a
   * settled promise stays settled.
   */
  #wake: (() => void) | undefined;
  /**
   * Kept so that a test can look at the abort reason after the run. It is set when the reader asks
   * for its first event, because a generator's body does not run before that.
   */
  signal: AbortSignal | undefined;

  push(...items: Item[]): void {
    this.#items.push(...items);
    this.#wake?.();
  }

  async *events(signal: AbortSignal): AsyncGenerator<ChatStreamEvent, void, undefined> {
    this.signal = signal;
    for (;;) {
      // Checks the queue again after each wake, so a push without items just leads to another
      // wait.
      while (this.#items.length === 0) {
        await new Promise<void>((resolve, reject) => {
          this.#wake = resolve;
          const abort = () => reject(new CanceledError(String(signal.reason)));
          // A signal that is already aborted sends no further abort event, so without this check
          // the wait would hang.
          if (signal.aborted) abort();
          else signal.addEventListener('abort', abort, { once: true });
        });
      }
      // The signal matters just while the queue is empty; items already queued are still delivered
      // in order.
      const item = this.#items.shift()!;
      if (item === 'end') return;
      if (item instanceof Error) throw item;
      yield item;
    }
  }
}

const event = (fields: ChatStreamEventFields) => new ChatStreamEvent(fields);
const token = (text: string, speaker?: string) =>
  event({ token: text, assistantCharacterId: speaker });
/**
 * Carries no text: the finished message gets its content from the row that the speaker's tokens
 * have grown.
 */
const done = (speaker: string, messageId: string) =>
  event({ isAssistantDone: true, assistantCharacterId: speaker, messageId, coinCost: 2 });
/**
 * By default a first text segment of the reply to u1, without a message id or a speaker; a test
 * sets those where they matter.
 */
const segment = (fields: Partial<ConstructorParameters<typeof SegmentEvent>[0]>) =>
  event({
    segment: new SegmentEvent({
      replyGroupId: 'u1',
      segmentIndex: 1,
      delayBeforeMs: 0,
      type: 'text',
      content: 'seg',
      ...fields,
    }),
  });

/** A group holder on a scripted stream, a recording store and a stubbed recovery. */
function groupChat(options: { recovers?: boolean; failStorage?: boolean } = {}) {
  const streams: ScriptedStream[] = [];
  const api = {
    streamAIResponseEvents: vi.fn((signal: AbortSignal) => {
      // A stream of its own for each request lets a test replace one run with another and still
      // inspect the first.
      const stream = new ScriptedStream();
      streams.push(stream);
      return stream.events(signal);
    }),
  };
  const stored: StoredMessage[] = [];
  const storage = {
    batchInsert: vi.fn(async (rows: readonly StoredMessage[]) => {
      // Throws before recording, so a failed insert leaves the stored list empty.
      if (options.failStorage) throw new Error('disk full');
      stored.push(...rows);
    }),
  };
  const harness = openChat(
    { characterId: 'chr_a', conversationId: 'g1', isGroupChat: true },
    {
      overrides: [
        chatApiProvider.overrideWithValue(api as unknown as ChatApi),
        hybridMessageStorageProvider.overrideWithValue(storage as unknown as HybridMessageStorage),
      ],
    },
  );
  // Unless a test says otherwise, recovery finds nothing, and the run has to go on or fail by
  // itself.
  const recover = vi
    .spyOn(partsOf(harness.chat).recovery, 'tryRecoverByDeltaSync')
    .mockResolvedValue(options.recovers ?? false);
  // Does not await the run. Reading the newest stream right after the call relies on the request
  // being made before the run first waits.
  const start = (userMessageId = 'u1') => {
    const run = partsOf(harness.chat).groupReplyStream.streamGroupAIResponse(userMessageId, 'g1');
    return { run, stream: streams.at(-1)! };
  };
  return { ...harness, api, stored, recover, start };
}

const idsOf = (messages: readonly Message[]) => messages.map((m) => m.id);
/**
 * Runs pending promise callbacks and timers that are already due, without moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('group reply streaming', () => {
  it('grows one row per speaker, marks an unfinished speaker failed and lands each finished answer', async () => {
    const { chat, stored, api, start } = groupChat();
    const { run, stream } = start();
    // The conversation id comes before the message id here, the reverse of streamGroupAIResponse.
    expect(api.streamAIResponseEvents).toHaveBeenCalledWith(expect.any(AbortSignal), 'g1', 'u1', {
      timeoutSeconds: 180,
    });
    expect(chat.state).toMatchObject({ isAiTyping: true, lastUserMessageIdForRetry: 'u1' });
    expect(logs).toContain('🚀 [GROUP] 开始群聊流式响应 - messageId: u1, conversationId: g1');

    // The connection event adds no row, and the two tokens join into one. Its temporary id is made
    // of the user message id and the speaker.
    stream.push(event({ isConnected: true }), token('你', 'chr_a'), token('好', 'chr_a'));
    await settle();
    expect(chat.state.isAiTyping).toBe(false);
    expect(chat.state.messages).toMatchObject([
      { id: 'streaming-u1-chr_a', content: '你好', status: MessageStatus.streaming },
    ]);

    // By the time chr_b has finished, chr_a's row is marked failed but keeps its text, while
    // chr_b's row has changed its temporary id for the server's m-b.
    stream.push(token('嗨', 'chr_b'), token('～', 'chr_b'), done('chr_b', 'm-b'));
    await settle();
    expect(chat.state.messages).toMatchObject([
      { id: 'streaming-u1-chr_a', content: '你好', status: MessageStatus.failed },
      {
        id: 'm-b',
        content: '嗨～',
        status: MessageStatus.sent,
        assistantCharacterId: 'chr_b',
        coinCost: 2,
      },
    ]);
    // The unfinished text of chr_a is not stored.
    expect(
      stored.map((row) => [row.id, row.conversationId, row.content, row.serverSynced]),
    ).toEqual([['m-b', 'g1', '嗨～', true]]);

    // The body simply ends, without "[DONE]": a completion all the same.
    stream.push('end');
    await run;
    expect(chat.state).toMatchObject({ sending: false, isAiTyping: false, failure: undefined });
    expect(chat.state.lastUserMessageIdForRetry).toBe('u1');
    expect(partsOf(chat).activeStream.current).toBeUndefined();
    // A normal completion aborts the request too, with a reason that tells it from a failure.
    expect(stream.signal?.reason).toBe('group_stream_completed');
  });

  it('clears the typing flag on a token without a speaker, but shows nothing for it', async () => {
    const { chat, start } = groupChat();
    const { run, stream } = start();
    // Without a speaker there is no row the text could belong to.
    stream.push(token('x'), event({ isStreamEnd: true }));
    await run;
    expect(chat.state.messages).toEqual([]);
    expect(chat.state.isAiTyping).toBe(false);
  });

  it('adds a whole answer once, and any whole answer removes the row that was streaming', async () => {
    const { chat, stored, start } = groupChat();
    const { run, stream } = start();
    // The whole answer comes from chr_b, yet it is the half sentence of chr_a that disappears.
    stream.push(
      token('半句', 'chr_a'),
      event({ content: '完整的回答', assistantCharacterId: 'chr_b', messageId: 'm-b' }),
    );
    await settle();
    expect(chat.state.messages).toMatchObject([{ id: 'm-b', content: '完整的回答' }]);

    // The answer without a message id is not listed but still clears the row of chr_c. The
    // repeated m-b neither changes the listed text nor reaches the store again.
    stream.push(
      token('又一句', 'chr_c'),
      event({ content: '没有编号', assistantCharacterId: 'chr_c' }),
      event({ content: '重复', assistantCharacterId: 'chr_b', messageId: 'm-b' }),
      event({ isStreamEnd: true }),
    );
    await run;
    expect(chat.state.messages).toMatchObject([{ id: 'm-b', content: '完整的回答' }]);
    expect(stored.map((row) => row.id)).toEqual(['m-b']);
  });

  it('puts a finished speaker in place of its row, sorted, and stores it again when it is already listed', async () => {
    const { chat, stored, start } = groupChat();
    const earlier = new Message({
      id: 'earlier',
      conversationId: 'g1',
      role: 'user',
      content: '问题',
      createdAt: ApiDateTime.fromEpochMilliseconds(Date.now() - 1000),
    });
    // Dated one second before now, so sorting by time must keep it ahead of the new answer.
    contextOf(chat).update((s) => copyChatState(s, { messages: [earlier] }));
    const { run, stream } = start();
    stream.push(token('一', 'chr_a'), done('chr_a', 'm-a'));
    await settle();
    expect(idsOf(chat.state.messages)).toEqual(['earlier', 'm-a']);

    // The row is gone and the id is listed: the list stays, the store hears of it again.
    stream.push(done('chr_a', 'm-a'));
    // A row whose end repeats a listed id goes, rather than listing the id twice.
    stream.push(token('二', 'chr_a'), done('chr_a', 'm-a'), event({ isStreamEnd: true }));
    await run;
    expect(chat.state.messages).toMatchObject([{ id: 'earlier' }, { id: 'm-a', content: '一' }]);
    expect(chat.state.messages).toHaveLength(2);
    // The first end stores the row's text. The second finds no row and stores an empty text. The
    // third stores the new row's text, although the list keeps the first one.
    expect(stored.map((row) => [row.id, row.content])).toEqual([
      ['m-a', '一'],
      ['m-a', ''],
      ['m-a', '二'],
    ]);
  });

  it('keeps an earlier speaker’s text when its end comes after another speaker began', async () => {
    const { chat, start } = groupChat();
    const { run, stream } = start();
    // The end of chr_a arrives while chr_b is speaking, so text has to be kept by speaker; taking
    // the latest row would give m-a the words of chr_b.
    stream.push(token('甲的话', 'chr_a'), token('乙', 'chr_b'), done('chr_a', 'm-a'));
    stream.push(token('的话', 'chr_b'), done('chr_b', 'm-b'), event({ isStreamEnd: true }));
    await run;
    const byId = new Map(chat.state.messages.map((m) => [m.id, m.content]));
    expect(byId.get('m-a')).toBe('甲的话');
    expect(byId.get('m-b')).toBe('乙的话');
  });

  it('shows each speaker’s segment once, 650 ms apart, and stores each', async () => {
    const { chat, stored, start } = groupChat();
    const { run, stream } = start();
    stream.push(
      segment({ messageId: 's-a', assistantCharacterId: 'chr_a', content: 'A1', delayBeforeMs: 0 }),
    );
    await settle();
    // The first segment appears at once, and the spacing to the next is measured from this moment.
    const firstShownAt = Date.now();
    // A delay of 0 is not kept on the message; it reads as undefined.
    expect(chat.state.messages).toMatchObject([
      { id: 's-a', content: 'A1', delayBeforeMs: undefined, messageType: MessageType.text },
    ]);

    await vi.advanceTimersByTimeAsync(100);
    stream.push(
      segment({
        assistantCharacterId: 'chr_b',
        content: 'B1',
        type: 'sticker',
        payload: { sticker_id: 'wave' },
        delayBeforeMs: 300,
      }),
      // The same piece again, even with other words, is not shown twice.
      segment({ messageId: 's-a2', assistantCharacterId: 'chr_a', content: 'A1 again' }),
      segment({ messageId: 'no-speaker', content: '?' }),
    );
    // B1 arrives 100 ms after A1 and asks for a 300 ms delay, which alone would show it at 400 ms.
    // The 650 ms spacing is longer and decides: at 100 + 549 = 649 ms one message is listed, and
    // one millisecond later there are two.
    await vi.advanceTimersByTimeAsync(549);
    expect(chat.state.messages).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(Date.now() - firstShownAt).toBe(650);
    expect(chat.state.messages).toHaveLength(2);
    // No message id was sent, so one is made from the reply group, the segment index and the
    // speaker. The speaker has to be part of it, because both speakers have a segment 1 in the
    // same group.
    expect(chat.state.messages[1]).toMatchObject({
      id: 'temp-seg-u1-1-chr_b',
      content: 'B1',
      messageType: MessageType.sticker,
      payload: { sticker_id: 'wave' },
      replyGroupId: 'u1',
      segmentIndex: 1,
      delayBeforeMs: 300,
      assistantCharacterId: 'chr_b',
    });

    // The yield after a segment is a zero-length timer, which a fake clock runs a tick later.
    stream.push(event({ isStreamEnd: true }));
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(idsOf(chat.state.messages)).toEqual(['s-a', 'temp-seg-u1-1-chr_b']);
    // The repeated piece had a message id of its own, s-a2, and was still recognised, so it is
    // missing here as well as in the list.
    expect(stored.map((row) => row.id)).toEqual(['s-a', 'temp-seg-u1-1-chr_b']);
  });

  it('asks the server after each 25 s of silence before any text, and gives up after the third', async () => {
    const { chat, recover, start } = groupChat();
    const { run, stream } = start();
    // Recovery finds nothing each time, so the run keeps waiting: two silences make two questions
    // and no error yet.
    await vi.advanceTimersByTimeAsync(25_000);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(recover).toHaveBeenCalledTimes(2);
    expect(errorText(chat.state)).toBeUndefined();
    // The third silence, 75 s after the start, ends the run with the timeout text.
    await vi.advanceTimersByTimeAsync(25_000);
    await run;
    expect(recover).toHaveBeenCalledWith('g1', 'u1');
    expect(recover).toHaveBeenCalledTimes(3);
    expect({ ...chat.state, error: errorText(chat.state) }).toMatchObject({
      error: 'AI 响应超时，请稍后重试',
      sending: false,
      isAiTyping: false,
    });
    expect(logs).toContain('⏳ [GROUP][SSE] idle timeout #3, try delta fallback...');
    // The silent request is let go rather than held until its receive limit.
    expect(stream.signal?.aborted).toBe(true);
  });

  it('ignores silence once text has begun', async () => {
    const { chat, recover, start } = groupChat();
    const { run, stream } = start();
    stream.push(token('在想', 'chr_a'));
    // Longer than three silences of 25 s, which would have ended a run without text.
    await vi.advanceTimersByTimeAsync(80_000);
    expect(recover).not.toHaveBeenCalled();
    stream.push(done('chr_a', 'm-a'), 'end');
    await run;
    expect(errorText(chat.state)).toBeUndefined();
  });

  // Each case gives its name, whether recovery succeeds, and the error text expected at the end.
  it.each([
    ['an idle recovery', true, undefined],
    ['an error event with a failed recovery', false, '服务繁忙'],
  ])('ends early after %s', async (_, recovers, error) => {
    const { chat, recover, start } = groupChat({ recovers });
    const { run, stream } = start();
    // A successful recovery needs just one silence of 25 s and leaves no error. In the other case
    // the error event itself triggers recovery, and when that fails the server's text is shown
    // with its outer spaces trimmed.
    if (recovers) await vi.advanceTimersByTimeAsync(25_000);
    else stream.push(event({ isError: true, error: '  服务繁忙 ', errorCode: 'BUSY' }));
    await run;
    expect(recover).toHaveBeenCalledTimes(1);
    expect({ ...chat.state, error: errorText(chat.state) }).toMatchObject({
      error,
      sending: false,
      isAiTyping: false,
    });
    expect(partsOf(chat).activeStream.current).toBeUndefined();
  });

  it('keeps a speaker’s failure as the error when the stream then fails', async () => {
    const { chat, start } = groupChat();
    // The participant list supplies the name that is put before the failure text.
    contextOf(chat).update((s) =>
      copyChatState(s, {
        participants: [{ id: 'chr_b', name: '沈言', participantType: ThreadParticipantType.ai }],
      }),
    );
    const { run, stream } = start();
    stream.push(
      event({ failedCharacterId: 'chr_b', failureMessage: '暂时无法回复' }),
      token('还在', 'chr_a'),
    );
    // One speaker's failure does not stop the stream: the error is shown and chr_a's row still
    // appears.
    await settle();
    expect(errorText(chat.state)).toBe('沈言：暂时无法回复');
    expect(chat.state.messages).toHaveLength(1);

    stream.push(new AxiosError('socket hang up', AxiosError.ERR_NETWORK));
    await run;
    // The network error ends the run, but its own text does not replace the more specific one of
    // the speaker.
    expect({ ...chat.state, error: errorText(chat.state) }).toMatchObject({
      error: '沈言：暂时无法回复',
      sending: false,
      isAiTyping: false,
    });
    expect(stream.signal?.reason).toBe('group_stream_failed');
  });

  // With no earlier failure, a plain Error gives the general text. chr_x is not among the
  // participants, so a general word for a character stands in for the name.
  it.each([
    ['no speaker failed', undefined, '发生未知错误，请重试'],
    ['an unnamed speaker failed', 'chr_x', '角色：失败了'],
  ])('fails with %s', async (_, failed, error) => {
    const { chat, start } = groupChat();
    const { run, stream } = start();
    if (failed) stream.push(event({ failedCharacterId: failed, failureMessage: '失败了' }));
    stream.push(new Error('unexpected'));
    await run;
    expect(errorText(chat.state)).toBe(error);
  });

  it('leaves the state to the stream that replaced it', async () => {
    const { chat, stored, start } = groupChat();
    const first = start();
    first.stream.push(token('旧', 'chr_a'));
    await settle();
    // Starting again aborts the first request. The replaced run then resolves rather than rejects,
    // and its ending must leave the new run's message id in place.
    const second = start('u2');
    await first.run;
    expect(first.stream.signal?.reason).toBe('replaced_by_new_stream');
    expect(chat.state.lastUserMessageIdForRetry).toBe('u2');

    // Taken while the run is active, because the holder clears the current stream when it ends.
    const activeToken = partsOf(chat).activeStream.current;
    second.stream.push(token('新', 'chr_a'));
    await settle();
    expect(chat.state.isAiTyping).toBe(false);
    second.stream.push(done('chr_a', 'm-2'), 'end');
    await second.run;
    expect(activeToken?.reason).toBe('group_stream_completed');
    // The half sentence of the replaced run was not stored.
    expect(stored.map((row) => row.id)).toEqual(['m-2']);
  });

  it('stops without a trace once the holder is disposed', async () => {
    const { chat, states, stored, close, start } = groupChat();
    const { run, stream } = start();
    close();
    await settle();
    // Counted after the abort has settled, so a state published beyond this number would come from
    // the late events.
    const published = states.length;
    // The reader has already been cancelled, so these items stay in the queue.
    stream.push(token('晚了', 'chr_a'), done('chr_a', 'm-late'));
    await run;
    expect(states).toHaveLength(published);
    expect(stored).toEqual([]);
    expect(stream.signal?.reason).toBe('provider_disposed');
    expect(chat.isDisposed).toBe(true);
  });

  it('drops rows of an earlier try of the same message, and a failed store only logs', async () => {
    const { chat, start } = groupChat({ failStorage: true });
    // Has the same id that a new run for u1 would give the row of chr_a, so new tokens could
    // otherwise grow onto the old text.
    const leftover = new Message({
      id: 'streaming-u1-chr_a',
      conversationId: 'g1',
      role: 'assistant',
      content: '上次的半句',
      createdAt: ApiDateTime.fromEpochMilliseconds(Date.now()),
      status: MessageStatus.streaming,
    });
    contextOf(chat).update((s) => copyChatState(s, { messages: [leftover] }));
    const { run, stream } = start();
    // Holds right after start, with no settling between, so the old rows go before the run first
    // waits.
    expect(chat.state.messages).toEqual([]);
    stream.push(event({ content: '回答', assistantCharacterId: 'chr_a', messageId: 'm-a' }), 'end');
    await run;
    // The answer stays listed although storing it failed.
    expect(idsOf(chat.state.messages)).toEqual(['m-a']);
    expect(logs).toContain(
      '⚠️ [GROUP] Persist assistant message failed (non-fatal): Error: disk full',
    );
  });
});
