import { describe, expect, it } from 'vitest';
import { UserRepository } from '../../../../../server/src/users/user-repository';
import { GiftApi } from '../../../core/api/gift-api';
import { MemoryPreferencesBackend } from '../../../core/platform/preferences/memory-preferences-backend';
import { TypedPreferences } from '../../../core/platform/preferences/typed-preferences';
import { runStandInServer } from '../../../core/testing/stand-in-server-kit';
import type { GiftPanelEvent } from '../gift-panel-event';
import { giftListStateFromJson } from '../models/gift-list-state';
import { GiftTransactionProvider } from '../providers/gift-transaction-provider';
import { giftPanelTexts } from './gift-panel-texts';
import { GiftSendFlow } from './gift-send-flow';

// The panel's send against the stand-in server in process: what a refusal says, and one charge.
const standIn = runStandInServer();

async function setUp(phone: string, coins: number) {
  const device = await standIn.signIn(phone);
  const users = new UserRepository(standIn.server.app.db);
  users.addCoins(device.userId, coins, Date.now(), { type: 'recharge' });
  const conversationId = await device.chatApi.createConversation('chr_lin_wan');
  const api = new GiftApi(device.client);
  const catalogue = giftListStateFromJson(await api.getGiftList('chr_lin_wan'));
  const tokens: string[] = [];
  const sender = new GiftTransactionProvider({
    api,
    prefs: new TypedPreferences(new MemoryPreferencesBackend()),
    userId: device.userId,
    randomUuid: () => {
      tokens.push(crypto.randomUUID());
      return tokens.at(-1) ?? '';
    },
  });
  const events: GiftPanelEvent[] = [];
  const snacks: string[] = [];
  const flow = new GiftSendFlow({
    characterId: 'chr_lin_wan',
    conversationId,
    sendGift: (c, v, g, m) => sender.sendGift(c, v, g, m),
    confirm: async () => true,
    onGiftUpdate: (event) => events.push(event),
    showSnackBar: (text) => snacks.push(text),
    invalidateList: () => {},
    close: () => {},
    isShown: () => true,
    setBalanceOverride: () => {},
    randomUuid: () => crypto.randomUUID(),
    sendFailedText: giftPanelTexts.zh.sendFailed,
  });
  const gift = (id: number) => {
    const found = catalogue.gifts.find((g) => g.id === id);
    if (found === undefined) throw new Error(`no gift ${id}`);
    return found;
  };
  return { flow, events, snacks, gift, users, device, tokens };
}

describe('a gift sent from the panel to the stand-in server', () => {
  it("shows the server's words for too few coins and for a locked gift, and reports the failure", async () => {
    const { flow, events, snacks, gift } = await setUp('+8613900004701', 5);
    await flow.start(gift(1));
    // Locked, even for a user rich enough.
    await flow.start(gift(7));
    expect(snacks).toEqual([
      'Insufficient points. Required: 10, Available: 5',
      '达到 Level 5 可解锁',
    ]);
    expect(events.filter((e) => e.isFailed === true)).toHaveLength(2);
  });

  it('charges once and answers with the new balance', async () => {
    const { flow, events, gift, users, device } = await setUp('+8613900004702', 30);
    await flow.start(gift(1));
    const sent = events.at(-1);
    expect([sent?.isFailed, sent?.newBalance, sent?.aiResponsePending]).toEqual([false, 20, true]);
    expect(users.findById(device.userId)?.coin_balance).toBe(20);
  });
});
