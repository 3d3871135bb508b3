/*
 * Runs the chat holder through history loading and photo polling against a server in the same
 * process, reached through real API clients. Each test signs in a device with an empty store,
 * prepares server data, arms delays or failures where needed, and then opens the chat. Because
 * timers are fake while sockets are real, the order is strict: wait until a request has reached
 * the server, then move the clock, then wait for the state to change. Faults are armed after the
 * set-up requests that would otherwise be caught by them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageRepository } from '../../../../../server/src/areas/chat/message-repository';
import { putChatPhotoMessage } from '../../../../../server/src/test-support/put-chat-photo-message';
import { UserRepository } from '../../../../../server/src/users/user-repository';
import { CharacterApi } from '../../../core/api/character-api';
import { characterApiProvider } from '../../../core/api/character-api-providers';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { hybridMessageStorageProvider } from '../../../core/storage/hybrid-message-storage-provider';
import { captureConsole } from '../../../core/storage/testing/storage-kit';
import { runStandInServer } from '../../../core/testing/stand-in-server-kit';
import { MessageConverter } from '../../../core/utils/message-converter';
import { errorText } from '../failures/testing/error-text';
import { hasPendingChatPhotoMessage } from './chat-photos';
import { openChat, partsOf, useChatFakeTimers } from './testing/chat-test-kit';
import { until } from './testing/history-fakes';
import { until as untilOnClock } from './testing/reply-fakes';

// The chat holder against the real stand-in server, in process: sockets and SQLite run for
// real, and one fake clock drives the holder's timers and the server's fault delays.
const standIn = runStandInServer({ testFaults: true });

beforeEach(() => {
  useChatFakeTimers();
  captureConsole();
});

afterEach(async () => {
  // Runs off timers the test left behind, such as the holder's or a held response, while the fake
  // clock is still in force. Restoring real timers first would leave them waiting on a clock that
  // no longer moves.
  await vi.advanceTimersByTimeAsync(120_000);
  await standIn.clearFaults();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A signed-in device: its clients, its own empty message store and a chat holder on them. */
async function device(phone: string, conversationId: string | undefined = undefined) {
  const { chatApi: api, client, userId, freshStorage } = await standIn.signIn(phone);
  const { storage } = freshStorage();
  // Opening is a separate step, so a test can fill the server and the store before the holder
  // exists. Passing undefined falls back to the device's conversationId; where that is undefined
  // too, the chat opens without a conversation.
  const open = (id: string | undefined = conversationId) => {
    // The holder gets the same API client and store that the test uses, so rows inserted through
    // storage are the ones it finds.
    const harness = openChat(
      { characterId: 'chr_lin_wan', conversationId: id },
      {
        overrides: [
          chatApiProvider.overrideWithValue(api),
          characterApiProvider.overrideWithValue(new CharacterApi(client, () => {})),
          hybridMessageStorageProvider.overrideWithValue(storage),
        ],
      },
    );
    // Replaced by an immediate result, so the relationship load plays no part in these tests.
    vi.spyOn(partsOf(harness.chat).relationship, 'loadRelationshipProgress').mockResolvedValue();
    return harness;
  };
  return { api, storage, userId, open };
}

describe('history loading against the stand-in server', () => {
  it('shows 1,000 stored messages first, then merges the newer ones of a slow server without duplicates', async () => {
    const { api, storage, open } = await device('+8613900000401');
    const conversationId = await api.createConversation('chr_lin_wan');
    // Writes straight to the server's database, which lets each message have its own time in the
    // past.
    const repository = new MessageRepository(standIn.server.app.db);
    const start = Date.now() - 2_000_000;
    for (let i = 0; i < 1_000; i++) {
      repository.insertAssistantMessage({
        conversationId,
        content: `line ${i}`,
        replyGroupId: `group-${i}`,
        now: start + i * 1_000,
      });
    }
    // The device synced them earlier; then the user wrote five more on another device.
    const known = [];
    // Ten pages of 100, with skip running from 0 to 900.
    for (let skip = 0; skip < 1_000; skip += 100) {
      known.push(...(await api.getConversationMessages(conversationId, { skip, limit: 100 })));
    }
    await storage.batchInsert(known.map((m) => MessageConverter.fromServerMessage(m)));
    const newer: string[] = [];
    for (let i = 0; i < 5; i++) {
      // Sent through the API and not put into the store, so the device can learn of them from the
      // server alone.
      newer.push(await api.sendMessage(`from my tablet ${i}`, conversationId, crypto.randomUUID()));
    }
    // Armed after the paging above, which uses the same route and would have been held as well.
    await standIn.armFault({
      method: 'GET',
      path: '/api/v1/chat/conversations/:id/messages',
      delayMs: 3_000,
    });

    const { chat } = open(conversationId);
    const openedAt = Date.now();
    const opened = performance.now();
    await chat.loadHistory();
    const localMs = performance.now() - opened;
    console.info(
      `⏱️ [BENCH] local messages in state after ${localMs.toFixed(1)} ms ` +
        `(clock +${Date.now() - openedAt} ms), server held for 3 s`,
    );
    // The local step shows 100 of the 1,000 stored messages, ending with the newest stored line.
    // The tablet messages are absent, which shows that the held server was not waited for.
    expect(chat.state.messages).toHaveLength(100);
    expect(chat.state.messages.at(-1)?.content).toBe('line 999');
    expect(chat.state).toMatchObject({ loading: false, hasLoadedOnce: true });

    // The request must be at the server before the clock moves; otherwise the 3 seconds could pass
    // before the delay had begun, and the response would stay held.
    await until(standIn.sawInTest('🧪 [FAULT]'), 'the hydration reaching the held server');
    expect(chat.state.messages).toHaveLength(100);
    await vi.advanceTimersByTimeAsync(3_000);
    await until(() => chat.state.messages.length > 100, 'the merge of the server list');
    console.info(
      `⏱️ [BENCH] server list merged at clock +${Date.now() - openedAt} ms ` +
        `(${chat.state.messages.length} messages)`,
    );

    const ids = chat.state.messages.map((m) => m.id);
    // A set drops repeats, so equal sizes mean that no id is listed twice after the merge.
    expect(new Set(ids).size).toBe(ids.length);
    const real = chat.state.messages.filter((m) => !m.isFirstMessage);
    // 1,000 prepared lines plus 5 from the tablet; an opening message of the character is filtered
    // out above and not counted.
    expect(real).toHaveLength(1_005);
    // Sent within one millisecond of the frozen clock, so their order among them is by id.
    expect(real.slice(-5).map((m) => m.id)).toEqual([...newer].sort());
    expect(Date.now() - openedAt).toBeGreaterThanOrEqual(3_000);
  });

  it('keeps a message that failed while the newest server conversation was looked up slowly', async () => {
    const { api, open } = await device('+8613900000404');
    const conversationId = await api.createConversation('chr_lin_wan');
    await api.sendMessage('from my tablet', conversationId, crypto.randomUUID());
    await standIn.armFault({
      method: 'GET',
      path: '/api/v1/users/me/conversations',
      delayMs: 3_000,
    });
    // The chat has no conversation yet while the look-up is held, so sending has to create one;
    // the 503 makes that send fail.
    await standIn.armFault({ method: 'POST', path: '/api/v1/chat/conversations', status: 503 });

    const { chat } = open(undefined);
    let loaded = false;
    // Not awaited, because the look-up cannot answer until the clock moves, and the send has to
    // fail before that.
    void chat.loadHistory().then(() => {
      loaded = true;
    });
    await until(standIn.sawInTest('🧪 [FAULT]'), 'the held look-up');
    await chat.sendMessage('are you there?');
    await until(
      () =>
        chat.state.messages.some((m) => m.content === 'are you there?' && m.status === 'failed'),
      'the failed send',
    );
    // The clock moves on: the held look-up answers, then the hydration it leads to runs.
    await untilOnClock(() => loaded, 'the late look-up');
    await untilOnClock(
      () => chat.state.messages.some((m) => m.content === 'from my tablet'),
      'the server list',
    );

    expect(chat.state.conversationId).toBe(conversationId);
    // arrayContaining accepts any order and extra entries, so the length check below is what rules
    // out a duplicate or a lost message.
    expect(
      chat.state.messages.filter((m) => m.role === 'user').map((m) => [m.content, m.status]),
    ).toEqual(
      expect.arrayContaining([
        ['from my tablet', 'sent'],
        ['are you there?', 'failed'],
      ]),
    );
    expect(chat.state.messages.filter((m) => m.role === 'user')).toHaveLength(2);
  });

  it('an explicit conversation the server no longer has resets the chat with its text', async () => {
    const { open } = await device('+8613900000402');
    // A well-formed id, but this device has created no conversation, so the server has none to
    // return.
    const { chat } = open('7d3f2c9e-0000-4000-8000-000000000000');
    await chat.loadHistory();
    // The reset may follow after loadHistory has resolved, so the error text is waited for before
    // its wording is compared.
    await until(() => errorText(chat.state) !== undefined, 'the reset');
    expect(errorText(chat.state)).toBe('会话不存在或已被删除，已为你重置聊天，请重新开始对话');
    expect(chat.state.conversationId).toBeUndefined();
  });

  it('a pending photo is polled until ready, then unlocked for its coins', async () => {
    const { api, open, userId } = await device('+8613900000403');
    const conversationId = await api.createConversation('chr_lin_wan');
    const { photo } = putChatPhotoMessage(standIn.server.app, {
      conversationId,
      readyAfterMs: 6_000,
    });
    // Enough for the unlock below: 50 coins minus the cost of 20 leaves the expected balance of
    // 30.
    new UserRepository(standIn.server.app.db).addCoins(userId, 50, Date.now(), {
      type: 'recharge',
    });
    const { chat } = open(conversationId);
    await chat.loadHistory();
    await until(() => hasPendingChatPhotoMessage(chat.state.messages), 'the pending photo');

    let polled = false;
    // Started without await, since its pauses run on the fake clock that the loop below moves;
    // awaiting it here would hang.
    const polling = partsOf(chat)
      .photos.pollPendingChatPhotoMessages(conversationId)
      .then(() => {
        polled = true;
      });
    // Attempts fall at about 2 s (still pending) and 7 s (ready after 6 s); each waits for
    // the sockets, so the clock moves in small steps.
    const startedAt = Date.now();
    // Date.now() follows the fake clock, so the bound means at most 160 steps of 250 ms, however
    // long the sockets really take.
    while (!polled && Date.now() - startedAt < 40_000) {
      await vi.advanceTimersByTimeAsync(250);
      // Advancing fake timers does not wait for network traffic. Twenty turns of the event loop
      // after each step give a poll's request and response time to get through before the clock
      // moves again.
      for (let turn = 0; turn < 20; turn++) await new Promise((r) => setImmediate(r));
    }
    await polling;
    expect(hasPendingChatPhotoMessage(chat.state.messages)).toBe(false);
    // Leaves room beyond the attempt at about 7 seconds, yet fails if the ready photo is picked up
    // much later.
    expect(Date.now() - startedAt).toBeLessThan(17_000);

    const result = await chat.unlockChatPhoto(photo.id);
    expect(result).toMatchObject({ isUnlocked: true, unlockCost: 20, coinBalance: 30 });
    // Looked up again in the state by photo id, to show that the unlock also updated the listed
    // message and not just the returned result.
    const shown = chat.state.messages.find((m) => m.payload?.chat_photo_id === photo.id);
    expect(shown?.payload?.image_url).toBe(`/api/v1/chat/photos/${photo.id}/photo.png`);
  });
});
