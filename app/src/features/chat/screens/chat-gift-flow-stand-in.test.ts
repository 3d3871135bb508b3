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
import { giftListStateFromJson } from '../../gift/models/gift-list-state';
import type { VirtualGift } from '../../gift/models/virtual-gift';
import { GiftTransactionProvider } from '../../gift/providers/gift-transaction-provider';
import { GiftSendFlow } from '../../gift/screens/gift-send-flow';
import { chatFailureTexts } from '../failures/chat-failure-texts';
import { chatFailureWords } from '../failures/chat-failure-words';
import { systemChatEnvironment } from '../providers/chat-environment';
import { openChat } from '../providers/testing/chat-test-kit';
import { until } from '../providers/testing/reply-fakes';
import { ChatGiftFlow } from './chat-gift-flow';

// The gift road as the screen drives it, against the stand-in server in process: the sheet's
// send, the screen's sticker, typing and syncs, and the holder's storage.
const standIn = runStandInServer({ testFaults: true });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  captureConsole();
});

afterEach(async () => {
  await vi.advanceTimersByTimeAsync(200_000);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a gift sent from the sheet', () => {
  it('shows one sticker, charged once, and brings the reaction in', async () => {
    const { chatApi, client, session, freshStorage } = await standIn.signIn('+8613900002731');
    const users = new UserRepository(standIn.server.app.db);
    users.addCoins(session.userId, 100, Date.now(), { type: 'recharge' });
    const before = users.findById(session.userId)?.coin_balance ?? 0;
    const { storage } = freshStorage();
    const { chat } = openChat(
      { characterId: 'chr_lin_wan', characterName: '林晚' },
      {
        overrides: [
          apiClientProvider.overrideWithValue(client),
          chatApiProvider.overrideWithValue(chatApi),
          hybridMessageStorageProvider.overrideWithValue(storage),
        ],
      },
    );
    let sheet: GiftSendFlow | undefined;
    let rose: VirtualGift | undefined;
    const errors: string[] = [];
    const flow = new ChatGiftFlow({
      chat: () => chat,
      characterId: 'chr_lin_wan',
      failureWords: (failure) => chatFailureWords(failure, chatFailureTexts.zh),
      isGroup: false,
      environment: systemChatEnvironment,
      isDisposed: () => false,
      showSnackBar: () => {},
      openGiftSheet: async (characterId, conversationId, onEvent) => {
        const api = new GiftApi(client);
        const sender = new GiftTransactionProvider({
          api,
          prefs: new TypedPreferences(new MemoryPreferencesBackend()),
          userId: session.userId,
          randomUuid: () => crypto.randomUUID(),
        });
        rose = giftListStateFromJson(await api.getGiftList(characterId)).gifts[0];
        sheet = new GiftSendFlow({
          characterId,
          conversationId,
          sendGift: (c, v, g, m) => sender.sendGift(c, v, g, m),
          confirm: async () => true,
          onGiftUpdate: onEvent,
          showSnackBar: (text) => errors.push(text),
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

    // A brand-new chat: the conversation exists before the sheet opens.
    expect(chat.state.conversationId ?? '').toBe('');
    await flow.openGiftPanelScreen();
    const conversationId = chat.state.conversationId ?? '';
    expect(conversationId).not.toBe('');
    if (sheet === undefined || rose === undefined) throw new Error('the sheet listed no gift');
    // A second tap while the first gift is on its way is ignored.
    await Promise.all([sheet.start(rose), sheet.start(rose)]);
    expect(errors).toEqual([]);
    expect(users.findById(session.userId)?.coin_balance).toBe(before - rose.price);
    expect(chat.state.isAiTyping).toBe(true);

    await until(() => !chat.state.isAiTyping, 'the reaction', 10_000);
    const stickers = chat.state.messages.filter((m) => m.payload?.type === 'gift');
    expect(stickers.map((m) => [m.content, m.status])).toEqual([['送出礼物：玫瑰', 'sent']]);
    expect(chat.state.messages.map((m) => m.role)).toEqual(['user', 'assistant']);
    const stored = await storage.loadMessages(conversationId);
    expect(stored.map((row) => row.id)).toEqual(chat.state.messages.map((m) => m.id));
  });
});
