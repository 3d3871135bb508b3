/*
 * Runs gift sends end to end and checks that screen, device storage and server agree on one
 * sticker and one charge, or on none after a refusal. phoneWithSheet signs in, sets the balance,
 * opens a chat and lets ChatGiftFlow open a working GiftSendFlow. The tests then send through
 * sheet.start or chat.sendGift and compare the chat's state with the server's balance, charges and
 * stickers. Faults have to be armed before the send they are meant for. Timers are faked, so
 * longer waits go through until and settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserRepository } from '../../../../../server/src/users/user-repository';
import { apiClientProvider } from '../../../core/api/api-providers';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { GiftApi } from '../../../core/api/gift-api';
import { MemoryPreferencesBackend } from '../../../core/platform/preferences/memory-preferences-backend';
import { TypedPreferences } from '../../../core/platform/preferences/typed-preferences';
import { hybridMessageStorageProvider } from '../../../core/storage/hybrid-message-storage-provider';
import { captureConsole } from '../../../core/storage/testing/storage-kit';
import { runStandInServer } from '../../../core/testing/stand-in-server-kit';
import { MessageStatus } from '../../../shared/models/message-status';
import { giftListStateFromJson } from '../../gift/models/gift-list-state';
import type { VirtualGift } from '../../gift/models/virtual-gift';
import { GiftTransactionProvider } from '../../gift/providers/gift-transaction-provider';
import { type GiftSendFailure, GiftSendFlow } from '../../gift/screens/gift-send-flow';
import { chatFailureTexts } from '../failures/chat-failure-texts';
import { chatFailureWords } from '../failures/chat-failure-words';
import { errorText } from '../failures/testing/error-text';
import { systemChatEnvironment } from '../providers/chat-environment';
import { openChat } from '../providers/testing/chat-test-kit';
import { until } from '../providers/testing/reply-fakes';
import { ChatGiftFlow } from './chat-gift-flow';

// The gift road as the screen drives it, against the stand-in server in process: the sheet's
// send, the screen's sticker, typing and syncs, and the holder's storage.
const standIn = runStandInServer({ testFaults: true });

beforeEach(() => {
  // Only these three are faked; setImmediate, intervals and microtasks stay real, so the
  // in-process server and its I/O can go on while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  captureConsole();
});

afterEach(async () => {
  // Runs leftover timers up to 200 seconds ahead while the clock is still faked. Once
  // useRealTimers has run they would not fire, and work waiting on them would hang.
  await vi.advanceTimersByTimeAsync(200_000);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A signed-in phone with `coins`, its chat with 林晚 and the sheet's flow over it. */
async function phoneWithSheet(number: string, coins: number) {
  const { chatApi, client, session, freshStorage } = await standIn.signIn(number);
  const users = new UserRepository(standIn.server.app.db);
  // Adds the difference to what the account already holds, so the balance lands on coins exactly:
  // with 100 asked for and 20 held, 80 are added.
  users.addCoins(
    session.userId,
    coins - (users.findById(session.userId)?.coin_balance ?? 0),
    Date.now(),
    {
      type: 'recharge',
    },
  );
  const { storage } = freshStorage();
  const overrides = [
    apiClientProvider.overrideWithValue(client),
    chatApiProvider.overrideWithValue(chatApi),
    hybridMessageStorageProvider.overrideWithValue(storage),
  ];
  const { chat } = openChat({ characterId: 'chr_lin_wan', characterName: '林晚' }, { overrides });
  let sheet: GiftSendFlow | undefined;
  let rose: VirtualGift | undefined;
  const failures: GiftSendFailure[] = [];
  const flow = new ChatGiftFlow({
    chat: () => chat,
    characterId: 'chr_lin_wan',
    failureWords: (failure) => chatFailureWords(failure, chatFailureTexts.zh),
    isGroup: false,
    environment: systemChatEnvironment,
    isDisposed: () => false,
    showSnackBar: () => {},
    // Takes the place of the drawn sheet with a working sender and GiftSendFlow. onEvent is the
    // way back: the sheet's gift updates go through it to ChatGiftFlow and so reach the chat.
    openGiftSheet: async (characterId, conversationId, onEvent) => {
      const api = new GiftApi(client);
      const sender = new GiftTransactionProvider({
        api,
        prefs: new TypedPreferences(new MemoryPreferencesBackend()),
        userId: session.userId,
        randomUuid: () => crypto.randomUUID(),
      });
      // The first listed gift is taken as the rose; the check for 送出礼物：玫瑰 below depends on the
      // server listing it first.
      rose = giftListStateFromJson(await api.getGiftList(characterId)).gifts[0];
      sheet = new GiftSendFlow({
        characterId,
        conversationId,
        sendGift: (c, v, g, m) => sender.sendGift(c, v, g, m),
        // Confirms at once, and close below does nothing, so the same sheet can be tapped again
        // after a send.
        confirm: async () => true,
        onGiftUpdate: onEvent,
        showFailure: (failure) => failures.push(failure),
        invalidateList: () => {},
        close: () => {},
        isShown: () => true,
        setBalanceOverride: () => {},
        randomUuid: () => crypto.randomUUID(),
        sendFailedText: 'failed',
      });
    },
    openTopicSheet: async () => {},
    closeSettingsPanel: () => {},
    lightImpact: () => {},
    sendText: () => {},
    markTopicUsed: async () => {},
  });
  // Opening the panel runs openGiftSheet, which fills sheet and rose, so neither can be used
  // before this. It also leaves the chat with a conversation id, although openChat was given none.
  await flow.openGiftPanelScreen();
  if (sheet === undefined || rose === undefined) throw new Error('the sheet listed no gift');
  const db = standIn.server.app.db;
  return {
    chat,
    sheet,
    rose,
    failures,
    storage,
    conversationId: chat.state.conversationId ?? '',
    balance: () => users.findById(session.userId)?.coin_balance ?? 0,
    /** The gifts the server charged for and the stickers it holds. */
    serverGifts: () =>
      db
        .prepare<[string], { id: string }>(
          `SELECT id FROM conversation_messages WHERE user_id = ? AND message_type = 'sticker'`,
        )
        .all(session.userId)
        .map((row) => row.id),
    // Counts debits by their negative amount, so a recharge that adds coins stays out and one paid
    // gift reads as 1.
    charges: () =>
      db
        .prepare<[string], { n: number }>(
          `SELECT COUNT(*) AS n FROM coin_transactions WHERE user_id = ? AND amount < 0`,
        )
        .get(session.userId)?.n ?? 0,
    /** The chat opened anew from the device's rows, then its background sync. */
    reopen: async () => {
      const conversationId = chat.state.conversationId ?? '';
      const again = openChat(
        { characterId: 'chr_lin_wan', characterName: '林晚', conversationId },
        { overrides },
      ).chat;
      await settle(again.loadHistory());
      await vi.advanceTimersByTimeAsync(30_000);
      return again;
    },
  };
}

/**
 * A plain await would stall under the faked clock if the operation waits on a timer, so its
 * outcome is noted and until does the waiting. The value is boxed so that an operation resolving
 * to undefined still counts as finished.
 */
async function settle<T>(operation: Promise<T>): Promise<T> {
  let result: { value: T } | undefined;
  void operation.then((value) => {
    result = { value };
  });
  await until(() => result !== undefined, 'the operation');
  return (result as { value: T }).value;
}

const shownStickers = (chat: {
  state: { messages: readonly { payload?: unknown; id: string; status: MessageStatus }[] };
}) =>
  chat.state.messages
    .filter((m) => (m.payload as { type?: unknown } | undefined)?.type === 'gift')
    .map((m) => [m.id, m.status]);

describe('a gift sent from the sheet', () => {
  it('shows one sticker, charged once, and brings the reaction in', async () => {
    const phone = await phoneWithSheet('+8613900002731', 100);
    const { chat, sheet, rose } = phone;
    expect(phone.conversationId).not.toBe('');
    // A second tap while the first gift is on its way is ignored.
    await Promise.all([sheet.start(rose), sheet.start(rose)]);
    expect(phone.failures).toEqual([]);
    expect(phone.balance()).toBe(100 - rose.price);
    expect(chat.state.isAiTyping).toBe(true);

    await until(() => !chat.state.isAiTyping, 'the reaction', 10_000);
    const stickers = chat.state.messages.filter((m) => m.payload?.type === 'gift');
    expect(stickers.map((m) => [m.content, m.status])).toEqual([['送出礼物：玫瑰', 'sent']]);
    expect(chat.state.messages.map((m) => m.role)).toEqual(['user', 'assistant']);
    const stored = await phone.storage.loadMessages(phone.conversationId);
    expect(stored.map((row) => row.id)).toEqual(chat.state.messages.map((m) => m.id));
  });

  it('whose answer was lost, retried from its sticker, is one charge and one sticker', async () => {
    const phone = await phoneWithSheet('+8613900002732', 100);
    const { chat, sheet, rose } = phone;
    await standIn.armFault({ path: '/api/v1/gifts/:giftId/send', dropAnswer: true });
    await sheet.start(rose);
    // Unsettled rather than refused: without the answer the phone can't know whether the coins
    // were taken, so the sticker stays as failed and can be retried.
    expect(phone.failures).toEqual([{ kind: 'unsettled' }]);
    const [failed] = shownStickers(chat);
    expect(failed?.[1]).toBe(MessageStatus.failed);
    await chat.retryMessage(String(failed?.[0]));
    await until(() => !chat.state.isAiTyping, 'the reaction', 10_000);

    expect([phone.balance(), phone.charges()]).toEqual([100 - rose.price, 1]);
    // The server's sticker has the same id as the failed one on the phone, so the retry counts as
    // the first gift and two sends cost one price.
    expect(phone.serverGifts()).toEqual([failed?.[0]]);
    expect(shownStickers(chat)).toEqual([[failed?.[0], MessageStatus.sent]]);
    expect(errorText(chat.state)).toBeUndefined();
    const again = await phone.reopen();
    expect(shownStickers(again)).toEqual([[failed?.[0], MessageStatus.sent]]);
  });

  it('tapped again in the still open sheet after a lost answer is the same gift', async () => {
    const phone = await phoneWithSheet('+8613900002733', 100);
    const { chat, sheet, rose } = phone;
    await standIn.armFault({ path: '/api/v1/gifts/:giftId/send', dropAnswer: true });
    await sheet.start(rose);
    // The first send already took the coins, so this one must settle that gift instead of buying
    // another; two purchases would leave 100 minus twice the price.
    await sheet.start(rose);
    expect([phone.balance(), phone.charges()]).toEqual([100 - rose.price, 1]);
    expect(shownStickers(chat)).toEqual([[phone.serverGifts()[0], MessageStatus.sent]]);
  });

  it('refused for too few coins leaves no sticker, on screen or on the device', async () => {
    const phone = await phoneWithSheet('+8613900002734', 0);
    const { chat, sheet, rose } = phone;
    await sheet.start(rose);
    expect(phone.failures).toEqual([{ kind: 'insufficient', required: rose.price, current: 0 }]);
    // The sticker can still be up when start returns, so its removal is waited for rather than
    // checked at once.
    await until(() => shownStickers(chat).length === 0, 'the sticker taken away');
    expect(await phone.storage.loadMessages(phone.conversationId)).toEqual([]);
    expect(phone.charges()).toBe(0);
  });
});

describe('a gift through the chat', () => {
  it('refused for too few coins leaves no sticker and offers the wallet', async () => {
    const phone = await phoneWithSheet('+8613900002735', 0);
    const { chat } = phone;
    // Sent by the chat itself, without the sheet: the refusal comes back as false and as the
    // chat's own failure, not through showFailure.
    const gift = { giftId: 1, giftName: '玫瑰', iconUrl: '/media/gifts/1.png', coinCost: 10 };
    expect(await chat.sendGift(gift)).toBe(false);
    expect(shownStickers(chat)).toEqual([]);
    expect(chat.state.failure).toMatchObject({
      kind: 'insufficientPoints',
      required: 10,
      current: 0,
    });
    expect(errorText(chat.state)).toBe('点数不足，请充值后继续');
  });

  it('answered 502, then taken on the keyed re-ask, with a sync meanwhile: one sticker', async () => {
    const phone = await phoneWithSheet('+8613900002736', 100);
    const { chat } = phone;
    const gift = { giftId: 1, giftName: '玫瑰', iconUrl: '/media/gifts/1.png', coinCost: 10 };
    // Two faults on one path are used up in turn: the first request gets the 502, the re-ask is
    // stored but answered 3 seconds later. That gap lets a sync bring in the server's sticker
    // while the send is still open.
    await standIn.armFault({ path: '/api/v1/chat/conversations/:id/gifts', status: 502 });
    await standIn.armFault({ path: '/api/v1/chat/conversations/:id/gifts', answerDelayMs: 3_000 });
    // Left running on purpose; awaiting it here would close the gap before the sync below could
    // run.
    const sent = chat.sendGift(gift);
    await until(() => phone.serverGifts().length === 1, 'the gift stored');
    await settle(chat.syncFromServerAfterGift());
    expect(await settle(sent)).toBe(true);
    await settle(chat.syncFromServerAfterGift());
    expect(phone.charges()).toBe(1);
    expect(shownStickers(chat)).toEqual([[phone.serverGifts()[0], MessageStatus.sent]]);
    const stored = await phone.storage.loadMessages(phone.conversationId);
    expect(stored.map((row) => row.id)).toEqual(chat.state.messages.map((m) => m.id));
    expect(shownStickers(await phone.reopen())).toHaveLength(1);
  });
});
