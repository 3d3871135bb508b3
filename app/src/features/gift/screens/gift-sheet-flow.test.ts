/*
 * Tests GiftSheetFlow over a fake API whose sendGift each test supplies. rig gathers the events
 * and error texts, so a gift can be followed from the list through the confirmation to its last
 * event. The uuid is fixed, which makes the ids predictable: the API gets `token-1` and the events
 * carry `gift-token-1`.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../shared/models/json-value';
import type { GiftPanelEvent } from '../gift-panel-event';
import { GiftSheetFlow } from './gift-sheet-flow';

const rose = { id: 1, name: '玫瑰', price: 10, iconUrl: '/media/gifts/1.png' };

function rig(send: () => Promise<JsonObject>, confirmed = true) {
  const events: GiftPanelEvent[] = [];
  const errors: string[] = [];
  // The list holds one good entry and a stray 'x' that is not an object; load must map the first
  // and drop the second.
  const api = {
    getGiftList: vi.fn(async () => ({
      success: true,
      data: { gifts: [{ id: 1, name: '玫瑰', price: 10, icon_url: rose.iconUrl }, 'x'] },
    })),
    sendGift: vi.fn(send),
  };
  const flow = new GiftSheetFlow({
    api,
    characterId: 'chr_lin_wan',
    conversationId: 'conv-1',
    onEvent: (event) => events.push(event),
    confirm: async () => confirmed,
    showError: (text) => errors.push(text),
    randomUuid: () => 'token-1',
  });
  return { flow, api, events, errors };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

const gift = { giftId: 1, giftName: '玫瑰', giftIconUrl: rose.iconUrl, giftPrice: 10 };

describe('GiftSheetFlow', () => {
  it('reports the gift pending, sends it under one token, then reports it sent', async () => {
    const { flow, api, events } = rig(async () => ({
      success: true,
      data: {
        ai_response_pending: true,
        assistant_message_id: 'reply-1',
        emotion_intensity: 0.2,
        new_balance: 90,
        thank_message: '谢谢',
      },
    }));
    await flow.load();
    expect(flow.state.gifts).toEqual([rose]);
    // Both calls start in the same turn. The first sets sendingGiftId before its first await, so
    // the second returns false without a dialog or a send.
    const [first, second] = await Promise.all([flow.send(rose), flow.send(rose)]);
    expect([first, second]).toEqual([true, false]);
    expect(api.sendGift).toHaveBeenCalledTimes(1);
    expect(api.sendGift).toHaveBeenCalledWith('chr_lin_wan', 'conv-1', 1, 'token-1');
    // The answer has a thank_message, but a reply is pending, so the sent event leaves the thanks
    // out.
    expect(events).toEqual([
      { ...gift, giftMessageId: 'gift-token-1', isPending: true },
      {
        ...gift,
        giftMessageId: 'gift-token-1',
        isPending: false,
        isFailed: false,
        aiResponsePending: true,
        assistantMessageId: 'reply-1',
        emotionIntensity: 0.2,
        newBalance: 90,
      },
    ]);
  });

  // With no reply pending the text may be shown. It comes from `message`, which is read before
  // `thank_message`, and loses its outer spaces.
  it('gives the thanks once no reply is pending', async () => {
    const { flow, events } = rig(async () => ({
      success: true,
      data: { ai_response_pending: false, message: '  谢谢你的玫瑰  ' },
    }));
    await flow.send(rose);
    expect(events[1]).toMatchObject({ aiResponsePending: false, thankMessage: '谢谢你的玫瑰' });
  });

  // Failures arrive by two routes: a thrown error, whose 402 status gives a fixed text, and a
  // returned body without success, whose own message is used. Both must end in the same failed
  // event.
  it.each<[string, () => Promise<JsonObject>, string]>([
    [
      'a refusal for lack of coins',
      async () => {
        const response = {
          status: 402,
          data: {},
          statusText: '',
          headers: new AxiosHeaders(),
          config: { headers: new AxiosHeaders() },
        };
        throw new AxiosError('402', 'ERR_BAD_REQUEST', undefined, {}, response);
      },
      '金币不足，请先充值',
    ],
    [
      'a 409 answer',
      async () => ({ success: false, error: { message: '这份礼物已经送过了' } }),
      '这份礼物已经送过了',
    ],
  ])('reports %s as failed with its text', async (_case, send, text) => {
    const { flow, events, errors } = rig(send);
    expect(await flow.send(rose)).toBe(false);
    expect(errors).toEqual([text]);
    expect(events.map((e) => [e.isPending, e.isFailed, e.giftMessageId])).toEqual([
      [true, undefined, 'gift-token-1'],
      [undefined, true, 'gift-token-1'],
    ]);
  });

  it('sends nothing when the user declines', async () => {
    const { flow, api, events } = rig(async () => ({}), false);
    expect(await flow.send(rose)).toBe(false);
    expect([api.sendGift.mock.calls.length, events.length]).toEqual([0, 0]);
    // A decline clears the mark too; otherwise the sheet would ignore every later tap.
    expect(flow.state.sendingGiftId).toBeUndefined();
  });
});
