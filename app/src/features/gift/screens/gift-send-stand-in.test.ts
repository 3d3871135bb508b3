/*
 * Drives GiftSendFlow through GiftTransactionProvider and GiftApi into a server in the same
 * process, then checks the events, the failures shown and the server's own database. setUp signs
 * in, adds coins, opens a conversation and loads the catalogue before it builds the flow, which
 * needs the conversation's id. The tests share one server, so each signs in with a phone number of
 * its own.
 */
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
import { type GiftSendFailure, GiftSendFlow } from './gift-send-flow';

// The panel's send against the stand-in server in process: what a refusal says, and one charge.
const standIn = runStandInServer({ testFaults: true });

async function setUp(phone: string, coins: number) {
  const device = await standIn.signIn(phone);
  const users = new UserRepository(standIn.server.app.db);
  // Credits the account directly through the server's repository. The balances expected below
  // follow from this figure: 50 coins less a gift of 10 leave 40.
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
  const snacks: GiftSendFailure[] = [];
  const flow = new GiftSendFlow({
    characterId: 'chr_lin_wan',
    conversationId,
    sendGift: (c, v, g, m) => sender.sendGift(c, v, g, m),
    confirm: async () => true,
    onGiftUpdate: (event) => events.push(event),
    showFailure: (failure) => snacks.push(failure),
    invalidateList: () => {},
    close: () => {},
    // The panel counts as open even after close is called, so one flow can give several gifts in a
    // row and its failures are still shown.
    isShown: () => true,
    setBalanceOverride: () => {},
    randomUuid: () => crypto.randomUUID(),
    sendFailedText: giftPanelTexts.zh.sendFailed,
  });
  // Throws on an id the catalogue lacks, so a changed catalogue fails here by name and not
  // somewhere inside the flow.
  const gift = (id: number) => {
    const found = catalogue.gifts.find((g) => g.id === id);
    if (found === undefined) throw new Error(`no gift ${id}`);
    return found;
  };
  return { flow, events, snacks, gift, users, device, tokens };
}

describe('a gift sent from the panel to the stand-in server', () => {
  it('tells too few coins apart, gives a locked gift in the server words, and reports both refused', async () => {
    // Gift 1 costs 10, so 5 coins fall short and the first failure carries both figures. The
    // second comes back as `failed`, not `insufficient`, although the balance is still 5.
    const { flow, events, snacks, gift } = await setUp('+8613900004701', 5);
    await flow.start(gift(1));
    // Locked, even for a user rich enough.
    await flow.start(gift(7));
    expect(snacks).toEqual([
      { kind: 'insufficient', required: 10, current: 5 },
      { kind: 'failed', text: '达到 Level 5 可解锁' },
    ]);
    expect(giftPanelTexts.zh.insufficient(10, 5)).toBe(
      '点数不足：需要 10 点数，当前 5 点数。可去钱包充值，或在免费金币页领取',
    );
    expect(events.filter((e) => e.isFailed === true && e.isRefused === true)).toHaveLength(2);
  });

  it('gives a gift whose answer was lost again under its first key: one charge, one sticker', async () => {
    const { flow, events, snacks, gift, users, device } = await setUp('+8613900004703', 50);
    // The fault loses the answer after the server has taken the gift: the balance is already 40
    // while the flow can only report the send as unsettled.
    await standIn.armFault({ path: '/api/v1/gifts/:giftId/send', dropAnswer: true });
    await flow.start(gift(1));
    expect(snacks).toEqual([{ kind: 'unsettled' }]);
    expect(users.findById(device.userId)?.coin_balance).toBe(40);
    // The panel is still open: the same gift tapped again is the same gift.
    await flow.start(gift(1));
    // Four events so far, pending and failed, then pending and sent, all under the id the flow
    // kept for gift 1.
    const ids = new Set(events.map((e) => e.giftMessageId));
    expect(ids.size).toBe(1);
    expect(events.at(-1)).toMatchObject({ isFailed: false, newBalance: 40 });
    expect(users.findById(device.userId)?.coin_balance).toBe(40);
    // Counted in the database because a repeated sticker in the chat would not show in the
    // balance.
    const stickers = standIn.server.app.db
      .prepare<[string], { n: number }>(
        `SELECT COUNT(*) AS n FROM conversation_messages WHERE user_id = ? AND message_type = 'sticker'`,
      )
      .get(device.userId);
    expect(stickers?.n).toBe(1);
    // Once given, the next tap is a new gift.
    await flow.start(gift(1));
    // Success dropped the kept id, so this gift gets a fresh one and a charge of its own, from 40
    // to 30.
    expect(new Set(events.map((e) => e.giftMessageId)).size).toBe(2);
    expect(users.findById(device.userId)?.coin_balance).toBe(30);
  });

  it('charges once and answers with the new balance', async () => {
    const { flow, events, gift, users, device } = await setUp('+8613900004702', 30);
    await flow.start(gift(1));
    const sent = events.at(-1);
    expect([sent?.isFailed, sent?.newBalance, sent?.aiResponsePending]).toEqual([false, 20, true]);
    expect(users.findById(device.userId)?.coin_balance).toBe(20);
  });
});
