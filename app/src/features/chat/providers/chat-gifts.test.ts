/*
 * Checks gift stickers, the typing timer and the sync after a gift on a chat whose API calls are
 * mocked and whose clock is fake. Tests queue the changes the server would report, run a sync,
 * then read the chat's state, its storage or the arguments of the call. With time standing still
 * between advances, time-outs and query times can be checked to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageDeltaResponse } from '../../../core/api/message-delta-response';
import { storedRow } from '../../../core/storage/testing/storage-kit';
import { fakeClockForEachTest } from './testing/chat-test-kit';
import { openHistoryChat } from './testing/history-fakes';

fakeClockForEachTest();

const rose = { giftId: 1, giftName: '玫瑰', iconUrl: 'https://x/1.png', coinCost: 10 };

/**
 * Built through the wire format, so the parsing is exercised too. With `has_more` false, a sync
 * stops after one page.
 */
function deltaOf(messages: readonly Record<string, unknown>[]) {
  return MessageDeltaResponse.fromJson({
    messages,
    has_more: false,
    server_time: new Date().toISOString(),
  });
}

/**
 * The role matters, as a sync lets only assistant messages end the typing. The empty default
 * payload marks the reply as unrelated to a gift.
 */
const reply = (id: string, payload: Record<string, unknown> = {}) => ({
  id,
  conversation_id: 'c1',
  role: 'assistant',
  content: '谢谢',
  created_at: new Date().toISOString(),
  payload,
});

describe('gift messages', () => {
  it('shows a gift of a conversation not yet created as pending and never stores it', async () => {
    const { chat, storage } = openHistoryChat({ characterId: 'chr_1' });
    // An id of blanks trims to nothing and counts as absent, so a fresh one is made: `gift-` and a
    // UUID of 36 characters, 32 hex digits and 4 hyphens.
    const message = await chat.appendGiftMessages({ ...rose, giftMessageId: '   ' });
    expect(message?.id).toMatch(/^gift-[0-9a-f-]{36}$/);
    expect(message).toMatchObject({ conversationId: 'pending', content: '送出礼物：玫瑰' });
    expect(message?.payload).toEqual({
      type: 'gift',
      gift_id: 1,
      gift_name: '玫瑰',
      icon_url: 'https://x/1.png',
      coin_cost: 10,
    });
    expect(await storage.getMessageById(message?.id ?? '')).toBeUndefined();
  });

  it('stores a gift of an existing conversation under its trimmed id and updates its status', async () => {
    const { chat, storage } = openHistoryChat({ characterId: 'chr_1', conversationId: 'c1' });
    // The id is trimmed before use, so state and storage both know the gift as `g-1`, and the
    // later status update finds it in both.
    await chat.appendGiftMessages({ ...rose, giftMessageId: ' g-1 ', emotionIntensity: 0.5 });
    expect((await storage.getMessageById('g-1'))?.status).toBe('sending');
    await chat.updateLocalMessageStatus('g-1', 'failed');
    expect(chat.state.messages[0]?.status).toBe('failed');
    expect(chat.state.messages[0]?.payload?.emotion_intensity).toBe(0.5);
    expect((await storage.getMessageById('g-1'))?.status).toBe('failed');
  });
});

describe('the gift typing indicator', () => {
  // Without a time-out the default of 45 s applies. Typing must still show at 44,999 ms and be off
  // 1 ms later.
  it.each([
    [undefined, 45_000],
    [120_000, 120_000],
  ])('with a time-out of %s turns typing off after %i ms', async (timeoutMs, offAfter) => {
    const { chat } = openHistoryChat({ characterId: 'chr_1' });
    chat.startGiftTypingIndicator({ assistantMessageId: 'r1', timeoutMs });
    await vi.advanceTimersByTimeAsync(offAfter - 1);
    expect(chat.state.isAiTyping).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(chat.state.isAiTyping).toBe(false);
  });

  it('restarts its timer on a second start and stops when the holder goes', async () => {
    const { chat, close } = openHistoryChat({ characterId: 'chr_1' });
    chat.startGiftTypingIndicator();
    await vi.advanceTimersByTimeAsync(30_000);
    chat.startGiftTypingIndicator();
    // 60 s have passed since the first start, whose timer would have fired at 45 s. The second
    // start cancelled it and is itself due at 75 s.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(chat.state.isAiTyping).toBe(true);
    close();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the sync after a gift', () => {
  const hour = 3_600_000;

  // The first expected value is an absolute time, the others are offsets from now. A sync looks
  // back 300 s from the newest stored message: 100 s ahead gives 100 - 300 = -200 s. An hour ahead
  // would give 3,300 s, still in the future, so it looks back from now instead: -300 s.
  it.each([
    ['nothing stored', undefined, new Date(2000, 0, 1).getTime() - 300_000],
    ['a message an hour ago', -hour, -hour - 300_000],
    ['a message 100 s ahead', 100_000, -200_000],
    ['a message an hour ahead', hour, -300_000],
  ])('with %s asks from the right time', async (_what, storedAt, expectedSince) => {
    const { chat, api, storage } = openHistoryChat({ characterId: 'chr_1', conversationId: 'c1' });
    const now = Date.now();
    if (storedAt !== undefined) {
      await storage.batchInsert([
        storedRow({ id: 'm1', conversationId: 'c1', atMs: now + storedAt }),
      ]);
    }
    // An empty answer ends the sync before anything is stored, leaving only the requested time to
    // check.
    api.getMessagesDelta.mockResolvedValue(deltaOf([]) as never);
    await chat.syncFromServerAfterGift();
    const since = (api.getMessagesDelta.mock.calls[0] as unknown[])[1] as {
      epochMilliseconds: number;
    };
    const expected = storedAt === undefined ? expectedSince : now + expectedSince;
    expect(since.epochMilliseconds).toBe(expected);
  });

  it('stops typing once the awaited reaction or a gift-sourced reply arrives, not before', async () => {
    const { chat, api } = openHistoryChat({ characterId: 'chr_1', conversationId: 'c1' });
    chat.startGiftTypingIndicator({ assistantMessageId: 'r1', timeoutMs: 120_000 });
    // This reply is neither awaited nor marked as a gift's, so it is merged into the list but
    // leaves the typing on.
    api.getMessagesDelta.mockResolvedValueOnce(deltaOf([reply('other')]) as never);
    await chat.syncFromServerAfterGift();
    expect(chat.state.isAiTyping).toBe(true);
    api.getMessagesDelta.mockResolvedValueOnce(deltaOf([reply('r1')]) as never);
    await chat.syncFromServerAfterGift();
    expect(chat.state.isAiTyping).toBe(false);
    expect(chat.state.messages.map((m) => m.id)).toEqual(['other', 'r1']);

    // With nothing awaited, a reply whose payload says it answers a gift ends the typing too.
    chat.startGiftTypingIndicator();
    // The gift source is enough here because no awaited id remains. If one were still pending,
    // typing would go on.
    api.getMessagesDelta.mockResolvedValueOnce(deltaOf([reply('r2', { source: 'gift' })]) as never);
    await chat.syncFromServerAfterGift();
    expect(chat.state.isAiTyping).toBe(false);
  });

  it('swallows a failed fetch, leaving the indicator to its timer', async () => {
    const { chat, api } = openHistoryChat({ characterId: 'chr_1', conversationId: 'c1' });
    chat.startGiftTypingIndicator({ assistantMessageId: 'r1' });
    // The error is caught and logged inside the sync, so `r1` stays awaited and typing goes on
    // until its 45 s run out or a later sync succeeds.
    api.getMessagesDelta.mockRejectedValueOnce(new Error('offline'));
    await expect(chat.syncFromServerAfterGift()).resolves.toBeUndefined();
    expect(chat.state.isAiTyping).toBe(true);
  });
});
