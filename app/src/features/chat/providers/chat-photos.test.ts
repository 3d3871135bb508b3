/*
 * Covers the chat photo code at three levels: the unlock with its effect on state and storage, the
 * test for a pending photo, and the poll that follows a reply. State is set directly through the
 * chat's context, and the API or storage answers are mocked, so each case controls exactly what
 * comes back. The poll cases run on a fake clock and compare the times of the sync calls with the
 * waits. Identity checks with `toBe` matter here: they show that untouched messages are passed
 * through and not copied.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatApiException } from '../../../core/api/chat-exceptions';
import { ChatPhotoUnlockResult } from '../../../core/api/chat-photo-unlock-result';
import { MessageConverter } from '../../../core/utils/message-converter';
import type { JsonObject } from '../../../shared/models/json-value';
import { MessageType } from '../../../shared/models/message-type';
import { errorText } from '../failures/testing/error-text';
import { serverFailure } from './chat-failure';
import { hasPendingChatPhotoMessage } from './chat-photos';
import { copyChatState } from './chat-state';
import { contextOf, fakeClockForEachTest, partsOf } from './testing/chat-test-kit';
import {
  httpFailure,
  openHistoryChat,
  serverMessage,
  anHourAgoMs as T,
  until,
} from './testing/history-fakes';

const logs = fakeClockForEachTest();

const open = (conversationId = 'c1') => openHistoryChat({ characterId: 'lin', conversationId });

/**
 * Builds an image message from the assistant. A status or photo id is present only if the payload
 * names it, which the cases with missing fields rely on.
 */
function photo(id: string, payload: JsonObject, conversationId = 'c1') {
  return serverMessage({
    id,
    conversationId,
    role: 'assistant',
    content: '',
    atMs: T,
    messageType: MessageType.image,
    payload,
  });
}

/**
 * A successful unlock answer; `fields` is spread last and so overrides the defaults. There is no
 * photo id among the defaults, so a caller has to pass `chat_photo_id` for the result to match a
 * message.
 */
const unlocked = (fields: JsonObject) =>
  ChatPhotoUnlockResult.fromJson({
    generation_status: 'ready',
    is_unlocked: true,
    unlock_cost: 20,
    image_url: '/photos/p1.png',
    blurred_image_url: '/photos/p1-blurred.png',
    coin_balance: 80,
    unlocked_at: '2026-01-02T03:04:05Z',
    ...fields,
  });

describe('unlockChatPhoto', () => {
  it('shows the photo in every message that carries it, by "chat_photo_id" or else "photo_id", and stores them', async () => {
    const { chat, api, storage } = open();
    // Carries another photo id, so the merge returns its payload unchanged and the very same
    // message object stays in the list.
    const other = photo('m-other', { chat_photo_id: 'p2', generation_status: 'ready' });
    contextOf(chat).update((s) =>
      copyChatState(s, {
        messages: [
          photo('m1', { chat_photo_id: 'p1', generation_status: 'ready', caption: '雨' }),
          photo('m2', { photo_id: 'p1', generation_status: 'ready' }),
          other,
        ],
        currentStreamingMessage: photo('streaming', { chat_photo_id: 'p1' }),
        failure: serverFailure('old'),
      }),
    );
    const result = unlocked({ chat_photo_id: 'p1' });
    api.unlockChatPhoto.mockResolvedValue(result);

    expect(await chat.unlockChatPhoto('p1')).toBe(result);

    const [first, second, third] = chat.state.messages;
    // The merge spreads the old payload first, so the caption survives. The answer has no preview
    // of its own, so `preview_image_url` falls back to the full image. The unlock time is written
    // in local time, and the expected value is derived the same way to hold in any time zone.
    expect(first?.payload).toEqual({
      chat_photo_id: 'p1',
      caption: '雨',
      generation_status: 'ready',
      is_unlocked: true,
      unlock_cost: 20,
      image_url: '/photos/p1.png',
      preview_image_url: '/photos/p1.png',
      blurred_image_url: '/photos/p1-blurred.png',
      unlocked_at: result.unlockedAt?.toLocal().toIso8601String() ?? null,
    });
    // This message has only "photo_id", the key used when "chat_photo_id" is absent.
    expect(second?.payload?.image_url).toBe('/photos/p1.png');
    expect(third).toBe(other);
    // The streaming message is held outside the list and merged separately, so it needs its own
    // check.
    expect(chat.state.currentStreamingMessage?.payload?.is_unlocked).toBe(true);
    expect(errorText(chat.state)).toBeUndefined();
    const stored = await storage.getMessageById('m2');
    expect(stored && MessageConverter.toSharedMessage(stored).payload?.is_unlocked).toBe(true);
    // Only messages changed by the merge are written. This one was put into the state alone, so
    // finding it in storage would mean the whole list had been saved.
    expect(await storage.getMessageById('m-other')).toBeUndefined();
  });

  it('a list fetched before the unlock answered does not lock the photo again', async () => {
    const { chat, api } = open();
    const locked = photo('m1', {
      chat_photo_id: 'p1',
      generation_status: 'ready',
      is_unlocked: false,
    });
    contextOf(chat).update((s) => copyChatState(s, { messages: [locked] }));
    api.unlockChatPhoto.mockResolvedValue(unlocked({ chat_photo_id: 'p1' }));
    await chat.unlockChatPhoto('p1');

    // The sync that left earlier lands now with the server's old copy, beside a new reply.
    const reply = serverMessage({
      id: 'm2',
      conversationId: 'c1',
      role: 'assistant',
      content: '嗯',
      atMs: T + 1,
    });
    // Puts the locked copy back as a late sync would. The holder passes the update through
    // `keepUnlocked`, which finds p1 among the photos bought in this chat and merges the unlock in
    // again.
    contextOf(chat).update((s) => copyChatState(s, { messages: [locked, reply] }));

    expect(chat.state.messages[0]?.payload?.is_unlocked).toBe(true);
    expect(chat.state.messages[0]?.payload?.image_url).toBe('/photos/p1.png');
    // The reply carries no payload, so it comes back as the same object.
    expect(chat.state.messages[1]).toBe(reply);
  });

  it('an answer naming no photo gives the empty id and changes no message', async () => {
    const { chat, api } = open();
    const before = [photo('m1', { chat_photo_id: 'p1' })];
    contextOf(chat).update((s) => copyChatState(s, { messages: before }));
    api.unlockChatPhoto.mockResolvedValue(ChatPhotoUnlockResult.fromJson({ image_url: '/x.png' }));
    const result = await chat.unlockChatPhoto('p1');
    expect(result?.photoId).toBe('');
    // Compared by content because a successful answer maps the list into a new array, even when no
    // message in it matches.
    expect(chat.state.messages).toEqual(before);
  });

  // Only a `ChatApiException` keeps its own text. Whatever else is thrown, an HTTP 402 included,
  // ends in the one general unlock text.
  it.each([
    [
      'a refusal of the chat client',
      new ChatApiException('Invalid response payload'),
      'Invalid response payload',
    ],
    ['an HTTP failure, no coins among them', httpFailure(402), '解锁图片失败，请稍后重试'],
    ['anything else', new TypeError('boom'), '解锁图片失败，请稍后重试'],
  ])(
    '%s puts its text into the error, returns none and changes nothing',
    async (_label, failure, text) => {
      const { chat, api } = open();
      const before = [photo('m1', { chat_photo_id: 'p1' })];
      contextOf(chat).update((s) => copyChatState(s, { messages: before }));
      api.unlockChatPhoto.mockRejectedValue(failure);
      expect(await chat.unlockChatPhoto('p1')).toBeUndefined();
      expect(errorText(chat.state)).toBe(text);
      // The same array, not just an equal one: a failed call updates nothing but the failure and
      // returns before the messages are mapped.
      expect(chat.state.messages).toBe(before);
    },
  );

  it('still reports a paid unlock when the device cannot store it', async () => {
    const { chat, api, storage } = open();
    contextOf(chat).update((s) =>
      copyChatState(s, { messages: [photo('m1', { chat_photo_id: 'p1' })] }),
    );
    api.unlockChatPhoto.mockResolvedValue(unlocked({ chat_photo_id: 'p1' }));
    // The state is updated before the write, so a rejection here comes when the photo is already
    // shown and the old failure cleared. It is caught and logged, and the result is still
    // returned.
    vi.spyOn(storage, 'batchInsert').mockRejectedValue(new Error('disk full'));
    expect(await chat.unlockChatPhoto('p1')).toBeDefined();
    expect(errorText(chat.state)).toBeUndefined();
    expect(chat.state.messages[0]?.payload?.is_unlocked).toBe(true);
    expect(logs()).toContain('⚠️ [PHOTO] Failed to store unlocked photo: disk full');
  });
});

describe('_hasPendingChatPhotoMessage', () => {
  // A photo counts as pending only with an id under either key and a status that equals "pending"
  // once put in lower case. A missing status is read as not pending.
  it.each([
    ['a pending photo', { chat_photo_id: 'p1', generation_status: 'pending' }, true],
    ['capital letters', { chat_photo_id: 'p1', generation_status: 'PENDING' }, true],
    ['only "photo_id"', { photo_id: 'p1', generation_status: 'pending' }, true],
    ['a ready photo', { chat_photo_id: 'p1', generation_status: 'ready' }, false],
    ['no status', { chat_photo_id: 'p1' }, false],
    ['no photo id', { generation_status: 'pending' }, false],
  ])('%s: %s', (_label, payload, pending) => {
    expect(hasPendingChatPhotoMessage([photo('m1', payload as JsonObject)])).toBe(pending);
  });

  // The throw does not reach the user from the poll or the watch: a refresh catches it and counts
  // as a failed attempt, and the check before a watch starts takes it as nothing to watch.
  it('counts only image messages, and a status that is not text is a type error', () => {
    const text = serverMessage({
      id: 't',
      conversationId: 'c1',
      atMs: T,
      payload: { chat_photo_id: 'p1', generation_status: 'pending' },
    });
    expect(hasPendingChatPhotoMessage([text])).toBe(false);
    expect(() =>
      hasPendingChatPhotoMessage([photo('m1', { chat_photo_id: 'p1', generation_status: 1 })]),
    ).toThrow(TypeError);
  });
});

describe('_pollPendingChatPhotoMessages', () => {
  // Replaces the two steps of a refresh. The sync only records the time since the fixture was
  // made, and the local load returns one photo, pending until `markReady` is called. A change by
  // `markReady` is therefore seen at the next attempt, not at once.
  function pollFixture() {
    const fixture = open();
    const started = Date.now();
    const attemptsAt: number[] = [];
    let ready = false;
    vi.spyOn(fixture.storage, 'syncConversationNow').mockImplementation(async () => {
      attemptsAt.push(Date.now() - started);
    });
    // Spies on the instance in the chat's parts, which is the one the photos part was built with.
    vi.spyOn(partsOf(fixture.chat).localMessages, 'loadNormalizedLocalMessages').mockImplementation(
      async () => [
        photo('m1', { chat_photo_id: 'p1', generation_status: ready ? 'ready' : 'pending' }),
      ],
    );
    return { ...fixture, attemptsAt, markReady: () => (ready = true) };
  }

  it('tries about 2, 7, 17 and 37 s after the start, then ends', async () => {
    const { chat, attemptsAt } = pollFixture();
    const polling = partsOf(chat).photos.pollPendingChatPhotoMessages('c1');
    await vi.advanceTimersByTimeAsync(60_000);
    await polling;
    // The stubs answer without using clock time, so the waits simply add up: 2, 2 + 5 = 7, 7 + 10
    // = 17 and 17 + 20 = 37 s. The watch that takes over would first check at 67 s, beyond the 60
    // s run here.
    expect(attemptsAt).toEqual([2_000, 7_000, 17_000, 37_000]);
    expect(chat.state.messages[0]?.payload?.generation_status).toBe('pending');
  });

  it('hands a photo still pending after its last try to the watch, 30 s later', async () => {
    const { chat, attemptsAt } = pollFixture();
    const polling = partsOf(chat).photos.pollPendingChatPhotoMessages('c1');
    await vi.advanceTimersByTimeAsync(40_000);
    // The poll resolves at 37 s, as soon as it has started the watch; it does not wait for the
    // watch to end.
    await polling;
    await vi.advanceTimersByTimeAsync(60_000);
    // The watch begins at the longest wait, so doubling is capped at once: 37 + 30 = 67, then 67 +
    // 30 = 97 s.
    expect(attemptsAt).toEqual([2_000, 7_000, 17_000, 37_000, 67_000, 97_000]);
  });

  it('ends once the photo is ready, with the reloaded messages shown', async () => {
    const { chat, attemptsAt, markReady } = pollFixture();
    // A streaming message without a running stream is a leftover, so the first refresh takes it
    // off the screen.
    contextOf(chat).update((s) => copyChatState(s, { currentStreamingMessage: photo('s', {}) }));
    const polling = partsOf(chat).photos.pollPendingChatPhotoMessages('c1');
    await vi.advanceTimersByTimeAsync(2_000);
    // The attempt at 2 s has already seen the photo pending, so the one at 7 s is the first to
    // find it ready. A ready photo ends the poll without starting the watch.
    markReady();
    await vi.advanceTimersByTimeAsync(60_000);
    await polling;
    expect(attemptsAt).toEqual([2_000, 7_000]);
    expect(chat.state.messages[0]?.payload?.generation_status).toBe('ready');
    expect(chat.state.currentStreamingMessage).toBeUndefined();
  });

  it('leaves a reply that is streaming meanwhile on screen', async () => {
    const { chat, markReady } = pollFixture();
    const polling = partsOf(chat).photos.pollPendingChatPhotoMessages('c1');
    // Marks a stream as running. The refresh reads this flag when it updates the state, and then
    // replaces only the list.
    partsOf(chat).activeStream.start();
    const streaming = photo('s', {});
    contextOf(chat).update((s) => copyChatState(s, { currentStreamingMessage: streaming }));
    markReady();
    await vi.advanceTimersByTimeAsync(60_000);
    await polling;
    expect(chat.state.messages[0]?.payload?.generation_status).toBe('ready');
    expect(chat.state.currentStreamingMessage).toBe(streaming);
  });

  it('stops without touching the state when the conversation changes during a wait', async () => {
    const { chat, attemptsAt, states } = pollFixture();
    const polling = partsOf(chat).photos.pollPendingChatPhotoMessages('c1');
    await vi.advanceTimersByTimeAsync(2_000);
    // Changed during the 5 s wait. The poll compares the ids when that wait ends, at 7 s, and
    // returns before another sync.
    contextOf(chat).update((s) => copyChatState(s, { conversationId: 'c2' }));
    const published = states.length;
    await vi.advanceTimersByTimeAsync(60_000);
    await polling;
    expect(attemptsAt).toEqual([2_000]);
    // Counts the published states as well as the syncs, since a late update would put the messages
    // of c1 into c2.
    expect(states).toHaveLength(published);
  });

  it('logs a failed attempt and tries again after the next wait', async () => {
    const { chat, storage } = pollFixture();
    const sync = vi.mocked(storage.syncConversationNow);
    // Fails the first call only; later ones fall back to the stub of the fixture.
    sync.mockRejectedValueOnce(new Error('offline'));
    const polling = partsOf(chat).photos.pollPendingChatPhotoMessages('c1');
    // Reaches the second attempt: a failure is neither ready nor stopped, so the loop goes on to
    // the 5 s wait, and 2 + 5 = 7 s.
    await vi.advanceTimersByTimeAsync(7_000);
    expect(logs()).toContain('⚠️ [PHOTO] Pending photo refresh failed: offline');
    expect(sync).toHaveBeenCalledTimes(2);
    // Ends the poll at its next check, so that no attempt or watch is left running after the test.
    contextOf(chat).update((s) => copyChatState(s, { conversationId: 'other' }));
    await vi.advanceTimersByTimeAsync(60_000);
    await polling;
  });
});

it('a disposed holder ends the poll before its next attempt', async () => {
  const { chat, storage, close } = open();
  const sync = vi.spyOn(storage, 'syncConversationNow').mockResolvedValue();
  const polling = partsOf(chat).photos.pollPendingChatPhotoMessages('c1');
  // Closed during the first 2 s wait. The poll checks that the holder is live after each wait and
  // before the sync, so not even one request goes out.
  close();
  await until(() => chat.isDisposed);
  await vi.advanceTimersByTimeAsync(60_000);
  await polling;
  expect(sync).not.toHaveBeenCalled();
});
