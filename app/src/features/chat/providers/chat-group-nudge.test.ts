/*
 * Checks which key a group nudge sends, when a failure keeps or drops that key, and what the chat
 * state shows afterwards. The API call and the retry that streams the reply are both mocked, and
 * random ids are numbered from key-1 in each opened chat, so the keys sent can be read back in
 * order.
 */
import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { InsufficientPointsException } from '../../../core/api/chat-exceptions';
import { errorText } from '../failures/testing/error-text';
import { fakeClockForEachTest, partsOf } from './testing/chat-test-kit';
import { httpFailure, openHistoryChat } from './testing/history-fakes';

fakeClockForEachTest();

function open(nudge: (...args: unknown[]) => Promise<string>) {
  const harness = openHistoryChat({ characterId: 'lin', conversationId: 'g1', isGroupChat: true });
  const nudgeGroupChat = vi.fn(nudge);
  Object.assign(harness.api, { nudgeGroupChat });
  // Stubbed so that no reply stream starts; its call count tells how many nudges the API accepted.
  const retry = vi.spyOn(partsOf(harness.chat).queue, 'retryLastAiResponse').mockResolvedValue();
  let n = 0;
  vi.spyOn(harness.chat.environment, 'randomUuid').mockImplementation(() => `key-${++n}`);
  return { ...harness, nudgeGroupChat, retry };
}

/**
 * The key is the second argument, after the conversation id.
 */
const keysOf = (mock: { mock: { calls: unknown[][] } }) => mock.mock.calls.map((call) => call[1]);

describe('nudgeGroupChat', () => {
  it('reuses the key after a failure with no answer, and takes a new one once it landed', async () => {
    const noAnswer = new AxiosError('timeout', AxiosError.ETIMEDOUT);
    const { chat, nudgeGroupChat, retry } = open(async () => 'u1');
    nudgeGroupChat.mockRejectedValueOnce(noAnswer);

    expect(await chat.nudgeGroupChat()).toBe(false);
    expect(errorText(chat.state)).toBe('网络超时，请检查网络连接后重试');
    expect(await chat.nudgeGroupChat()).toBe(true);
    expect(await chat.nudgeGroupChat()).toBe(true);
    // The timeout leaves key-1 in place, the second call lands with it, and the third draws key-2.
    expect(keysOf(nudgeGroupChat)).toEqual(['key-1', 'key-1', 'key-2']);
    expect(retry).toHaveBeenCalledTimes(2);
    expect(chat.state).toMatchObject({ lastUserMessageIdForRetry: 'u1', failure: undefined });
  });

  it('drops the key of a refused nudge and shows the coin failure', async () => {
    const { chat, nudgeGroupChat, retry } = open(async () => 'u1');
    // Both failures count as refusals, the 404 because it is below 500, so each one uses up its
    // key.
    nudgeGroupChat
      .mockRejectedValueOnce(new InsufficientPointsException(30, 12))
      .mockRejectedValueOnce(httpFailure(404));

    expect(await chat.nudgeGroupChat()).toBe(false);
    expect(chat.state.failure).toEqual({
      kind: 'insufficientPoints',
      during: 'request',
      required: 30,
      current: 12,
    });
    expect(await chat.nudgeGroupChat()).toBe(false);
    expect(await chat.nudgeGroupChat()).toBe(true);
    expect(keysOf(nudgeGroupChat)).toEqual(['key-1', 'key-2', 'key-3']);
    // Just the third call was accepted, so just that one asks for a reply.
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
