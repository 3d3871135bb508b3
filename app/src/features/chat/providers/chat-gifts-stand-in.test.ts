/*
 * Signs users in to a server running in the same process and drives the chat and suggestion
 * holders against it. Results are checked from both ends: the holder's state for what a screen
 * would show, and the server's database for what was charged and written. Both ends share one fake
 * clock, so the waits between syncs and re-asks pass only as that clock is advanced. Faults armed
 * on a route lose, delay or refuse answers, and they are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageRepository } from '../../../../../server/src/areas/chat/message-repository';
import { UserRepository } from '../../../../../server/src/users/user-repository';
import { apiClientProvider } from '../../../core/api/api-providers';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { hybridMessageStorageProvider } from '../../../core/storage/hybrid-message-storage-provider';
import { captureConsole } from '../../../core/storage/testing/storage-kit';
import { runStandInServer } from '../../../core/testing/stand-in-server-kit';
import { errorText } from '../failures/testing/error-text';
import { ChatSuggestionsNotifier } from './chat-suggestions-provider';
import { openChat, partsOf } from './testing/chat-test-kit';
import { until } from './testing/reply-fakes';

// Gifts, inner thoughts and suggestions against the stand-in server in process, one fake clock
// for both sides.
const standIn = runStandInServer({ testFaults: true });

beforeEach(() => {
  // Only these three are faked. Immediates and ticks stay real, so asynchronous work that relies
  // on them proceeds without advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  captureConsole();
});

afterEach(async () => {
  // A gift can leave its last sync 110 s away and its typing time-out 120 s away. Running 200 s
  // lets both fire while the clock is still fake, before the real timers return.
  await vi.advanceTimersByTimeAsync(200_000);
  await standIn.clearFaults();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const users = () => new UserRepository(standIn.server.app.db);
const balanceOf = (userId: string) => users().findById(userId)?.coin_balance ?? 0;
/**
 * Coins are added as a difference, so the target is reached from whatever the account holds: with
 * 90 held, a target of 50 adds -40.
 */
const setBalance = (userId: string, coins: number) =>
  users().addCoins(userId, coins - balanceOf(userId), Date.now(), { type: 'recharge' });
const serverMessages = (conversationId: string) =>
  new MessageRepository(standIn.server.app.db).page(conversationId, { skip: 0, limit: 100 })
    .messages;

/**
 * Opens a chat signed in as the given phone number, with its own storage. The chat and the
 * returned `api` share one session, and tests use different numbers so that balances and
 * conversations do not mix.
 */
async function device(phone: string) {
  const { chatApi: api, client, session, freshStorage } = await standIn.signIn(phone);
  const { storage } = freshStorage();
  const harness = openChat(
    { characterId: 'chr_lin_wan', characterName: '林晚' },
    {
      overrides: [
        apiClientProvider.overrideWithValue(client),
        chatApiProvider.overrideWithValue(api),
        hybridMessageStorageProvider.overrideWithValue(storage),
      ],
    },
  );
  return { ...harness, api, storage, userId: session.userId };
}

/** Runs the fake clock until the promise settles: its re-asks wait on that clock. */
async function whileTimePasses<T>(action: Promise<T>): Promise<T> {
  // Awaiting the action directly would hang, since nothing would advance the clock its waits
  // depend on. The flag lets the polling below see that it has settled.
  let settled = false;
  void action.finally(() => {
    settled = true;
  });
  await until(() => settled, 'the action', 120_000);
  return action;
}

const rose = { giftId: 1, giftName: '玫瑰', iconUrl: '/media/gifts/1.png', coinCost: 10 };

describe('gifts against the stand-in server', () => {
  it('charges a quick double send once, shows one gift and brings the reaction in', async () => {
    const { chat, storage, userId } = await device('+8613900000801');
    setBalance(userId, 100);
    // Both calls start before either finishes. The first marks a gift as under way before its
    // first await, so the second returns false without posting, and the balance falls from 100 to
    // 90, not 80.
    const [first, second] = await Promise.all([chat.sendGift(rose), chat.sendGift(rose)]);
    expect([first, second]).toEqual([true, false]);
    expect(balanceOf(userId)).toBe(90);
    const conversationId = chat.state.conversationId ?? '';
    const gifts = () => chat.state.messages.filter((m) => m.payload?.type === 'gift');
    expect(gifts()).toHaveLength(1);
    expect(gifts()[0]).toMatchObject({ content: '送出礼物：玫瑰', status: 'sent' });
    expect(chat.state.isAiTyping).toBe(true);
    // The server named the reaction it is preparing, and its id stays in this set until a sync
    // brings that message in.
    expect(partsOf(chat).gifts.pendingGiftReplyIds.size).toBe(1);

    // The first scheduled sync (2 s) finds the reaction and ends the typing.
    await until(() => !chat.state.isAiTyping, 'the reaction', 10_000);
    const onServer = serverMessages(conversationId);
    expect(onServer.map((m) => m.role)).toEqual(['user', 'assistant']);
    expect(gifts().map((m) => m.id)).toEqual([onServer[0]?.id]);
    expect(chat.state.messages.map((m) => m.id)).toContain(onServer[1]?.id);
    expect(partsOf(chat).gifts.pendingGiftReplyIds.size).toBe(0);
    // The server keeps the sticker under the key it was sent with, the id it is shown under.
    expect(onServer[0]?.id).toMatch(/^gift-/);
    const stored = await storage.loadMessages(conversationId);
    // Both lists are sorted because only the set of ids matters here: the device must hold the
    // same two messages as the server, with no leftover local copy.
    expect(stored.map((r) => r.id).sort()).toEqual(onServer.map((m) => m.id).sort());
  });

  it('brings in the reaction of a gift whose lost answers are replayed once it is written', async () => {
    const { chat, userId } = await device('+8613900000809');
    setBalance(userId, 100);
    const conversationId = (await chat.ensureConversationId()) ?? '';
    // The chat's own sync after opening has run before the gift.
    await vi.advanceTimersByTimeAsync(20_000);
    // Handled every time, answered never: the gift and its two re-asks under its key.
    await standIn.armFault({
      method: 'POST',
      path: '/api/v1/chat/conversations/:id/gifts',
      dropAnswer: true,
      times: 3,
    });
    // Three lost answers use up the tries, so the send reports failure although the server has
    // handled the gift. The waits between tries need the clock to run, hence the wrapper.
    expect(await whileTimePasses(chat.sendGift(rose))).toBe(false);
    const sticker = chat.state.messages.find((m) => m.payload?.type === 'gift');
    expect(sticker?.status).toBe('failed');
    // Read from the server's database, as the device has not fetched this message yet. Its id is
    // what the retry has to bring onto the screen.
    const reaction = serverMessages(conversationId).find((m) => m.role === 'assistant');
    expect(reaction).toBeDefined();

    // Its retry is replayed with the reaction written already: nothing is pending, nothing
    // streams, yet the reaction shows, though the first look for it fails.
    await standIn.armFault({
      method: 'GET',
      path: '/api/v1/chat/conversations/:id/messages/delta',
      status: 500,
      times: 1,
    });
    // The retry goes out under the sticker's id, the key of the first send, so the server replays
    // the gift and the balance stays at 90 instead of dropping to 80.
    await whileTimePasses(chat.retryMessage(sticker?.id ?? ''));
    expect(balanceOf(userId)).toBe(90);
    // The character shows typing until its reaction is in, as after any gift.
    expect(chat.state.isAiTyping).toBe(true);
    // A failed sync is only logged and does not cancel the later ones. With syncs due 2, 6, 12 and
    // 20 s after the send, the limit of 30 s leaves room for another to succeed.
    await until(
      () => chat.state.messages.some((m) => m.id === reaction?.id),
      'the reaction',
      30_000,
    );
    // Matching a one-element array also proves that there is a single sticker, still under its
    // first id.
    expect(chat.state.messages.filter((m) => m.payload?.type === 'gift')).toMatchObject([
      { id: sticker?.id, status: 'sent' },
    ]);
    expect(chat.state.isAiTyping).toBe(false);
  });

  it('leaves no sticker and charges nothing without coins, and says so', async () => {
    const { chat, userId } = await device('+8613900000802');
    setBalance(userId, 3);
    // The sticker and the typing are shown before the post. With 3 coins against a cost of 10 the
    // server refuses, and the send has to take both away again.
    expect(await chat.sendGift(rose)).toBe(false);
    expect(balanceOf(userId)).toBe(3);
    expect(chat.state.messages.filter((m) => m.payload?.type === 'gift')).toEqual([]);
    expect(chat.state.isAiTyping).toBe(false);
    expect(errorText(chat.state)).toBe('点数不足，请充值后继续');

    // After a top-up the gift is a new one, charged once and shown once.
    setBalance(userId, 50);
    // No message id is passed, so this send gets a fresh key and counts as a new gift: 50 - 10 =
    // 40.
    expect(await chat.sendGift(rose)).toBe(true);
    expect(balanceOf(userId)).toBe(40);
    expect(chat.state.messages.filter((m) => m.payload?.type === 'gift')).toHaveLength(1);
  });
});

describe('inner thoughts against the stand-in server', () => {
  // Gives a chat with one finished reply and that reply's id. Messages flagged as first are
  // skipped, and sending and typing must both be over so that a purchase does not overlap the
  // reply.
  async function repliedChat(phone: string) {
    const found = await device(phone);
    await found.chat.sendMessage('你好');
    await until(
      () =>
        found.chat.state.messages.some((m) => m.role === 'assistant' && !m.isFirstMessage) &&
        !found.chat.state.sending &&
        !found.chat.state.isAiTyping,
      'the reply',
    );
    const reply = found.chat.state.messages.find(
      (m) => m.role === 'assistant' && !m.isFirstMessage,
    );
    return { ...found, replyId: reply?.id ?? '' };
  }

  it('shows the coin text on a 402 and charges nothing', async () => {
    const { chat, userId, replyId } = await repliedChat('+8613900000803');
    // The thought costs 5 coins, as the double-tap test shows with 20 falling to 15, so 2 coins
    // are too few.
    setBalance(userId, 2);
    expect(await chat.purchaseInnerThought(replyId)).toBe(false);
    expect(errorText(chat.state)).toBe('点数不足，请充值后重试');
    expect(chat.state.innerThoughtMap).toEqual({});
    expect(balanceOf(userId)).toBe(2);
  });

  it('charges a double tap once and keeps the thought under its message', async () => {
    const { chat, userId, replyId } = await repliedChat('+8613900000804');
    setBalance(userId, 20);
    // Both taps start before either is answered. Only the first may buy, which gives one true, one
    // false and a single charge of 5.
    const results = await Promise.all([
      chat.purchaseInnerThought(replyId),
      chat.purchaseInnerThought(replyId),
    ]);
    expect(results).toEqual([true, false]);
    expect(balanceOf(userId)).toBe(15);
    expect(chat.state.innerThoughtMap[replyId]).toContain('心里');
    expect(errorText(chat.state)).toBeUndefined();
  });

  it('answers another user’s message as not found', async () => {
    const { replyId } = await repliedChat('+8613900000805');
    const other = await device('+8613900000806');
    // The second user gets a conversation and 20 coins, so neither a missing chat nor a low
    // balance can explain the refusal. What remains is that the message belongs to someone else.
    await other.chat.sendMessage('嗨');
    await until(() => !other.chat.state.sending && !other.chat.state.isAiTyping, 'the reply');
    setBalance(other.userId, 20);
    expect(await other.chat.purchaseInnerThought(replyId)).toBe(false);
    expect(errorText(other.chat.state)).toBe('消息不存在');
    expect(balanceOf(other.userId)).toBe(20);
  });
});

describe('suggestions against the stand-in server', () => {
  it('drops a slow entry answer that arrives after the answer for the newest reply', async () => {
    const { api } = await device('+8613900000807');
    const conversationId = await api.createConversation('chr_lin_wan');
    const holder = new ChatSuggestionsNotifier(conversationId, () => api);
    // The fault applies to one request, so the entry load must start first to be the one held for
    // 5 s. The load after the reply then overtakes it.
    await standIn.armFault({
      path: '/api/v1/chat/conversations/:id/suggestions',
      times: 1,
      delayMs: 5_000,
    });
    const entry = holder.loadEntry('zh');
    await holder.loadAfterAiReply('reply-1', 'zh', { lastAiMessageId: 'none' });
    expect(holder.state.suggestions.length).toBe(3);
    const shown = holder.state.suggestions;
    await vi.advanceTimersByTimeAsync(6_000);
    await entry;
    // Compared by identity, so replacing the list with an equal one would fail too. The 6 s
    // advanced above exceed the 5 s delay, so the late answer has arrived by now.
    expect(holder.state.suggestions).toBe(shown);
    expect(holder.state.lastContextKey).toBe('reply-1');
    expect(holder.state.isLoading).toBe(false);
  });

  it('shows the fixed rate-limit text and records the context key after a failure', async () => {
    const { api } = await device('+8613900000808');
    const conversationId = await api.createConversation('chr_lin_wan');
    const holder = new ChatSuggestionsNotifier(conversationId, () => api);
    await standIn.armFault({
      path: '/api/v1/chat/conversations/:id/suggestions',
      times: 1,
      status: 429,
      body: { detail: '慢一点' },
    });
    await holder.loadAfterAiReply('k', 'zh');
    expect(holder.state.error).toEqual({ kind: 'rateLimited' });
    // The fault is used up, so a new request could succeed. The list staying empty shows that the
    // recorded key `k` stops a second load for the same context.
    await holder.loadAfterAiReply('k', 'zh');
    expect(holder.state.suggestions).toEqual([]);
    // An entry load with the cache bypassed still goes out after the failure. It clears the error
    // and leaves no context key behind.
    await holder.loadEntry('en', { bypassCache: true });
    expect(holder.state.error).toBeUndefined();
    expect(holder.state.suggestions.map((s) => s.kind)).toEqual(['opener', 'opener', 'opener']);
    expect(holder.state.lastContextKey).toBeUndefined();
  });
});
