/*
 * Checks the send flow and its two text helpers with no panel or server. Tables feed the helpers
 * results and errors, while the flow runs over fakes that write down what it calls, so a test can
 * compare the order of events and panel calls. Each setUp makes its own flow and lists, so nothing
 * carries over between tests.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import type { GiftPanelEvent } from '../gift-panel-event';
import type { GiftSendResult } from '../models/gift-send-result';
import type { VirtualGift } from '../models/virtual-gift';
import { errorMessageOf, GiftSendFlow, thanksTextOf } from './gift-send-flow';

const result = (extra: Partial<GiftSendResult> = {}): GiftSendResult => ({
  newBalance: undefined,
  thankMessage: undefined,
  unlockedContentMessage: undefined,
  emotionIntensity: undefined,
  assistantMessageId: undefined,
  aiResponsePending: false,
  ...extra,
});

const rose: VirtualGift = {
  id: 1,
  name: '玫瑰',
  iconUrl: '/media/gifts/1.png',
  price: 10,
  unlockStage: 'basic',
  isUnlocked: true,
  isPreferred: false,
  preferenceLevel: undefined,
  specialContentType: 'none',
};

/**
 * An HTTP refusal with status 402 and the given body. errorMessageOf looks only at the body, while
 * the flow itself turns a 402 into the insufficient case whatever its message says.
 */
function refusal(data: unknown): AxiosError {
  return new AxiosError('refused', AxiosError.ERR_BAD_REQUEST, undefined, undefined, {
    status: 402,
    data,
  } as AxiosResponse);
}

describe('what the panel reports', () => {
  // A pending reply holds back any thanks, so the first row expects undefined. The empty text wins
  // because the choice is made with `??`, which passes over undefined but not ''.
  it.each([
    ['a pending reply', { aiResponsePending: true, thankMessage: '谢谢' }, undefined],
    ['unlocked content first', { unlockedContentMessage: '解锁', thankMessage: '谢谢' }, '解锁'],
    ['empty unlocked content still wins', { unlockedContentMessage: '', thankMessage: '谢谢' }, ''],
    ['the thanks, trimmed', { thankMessage: '  谢谢你 \n' }, '谢谢你'],
    ['neither', {}, undefined],
  ])('thanks text: %s', (_, extra, expected) => {
    expect(thanksTextOf(result(extra))).toBe(expected);
  });

  // The nested message goes before the top-level one; a missing body, a message that is a number
  // or an error of another kind ends at the fallback.
  it.each([
    [
      '"error"."message"',
      refusal({ error: { message: '余额不足' }, message: 'other' }),
      '余额不足',
    ],
    ['a top-level "message"', refusal({ message: '稍后再试' }), '稍后再试'],
    ['no body', refusal(undefined), '赠送失败，请稍后重试'],
    ['a message that is not text', refusal({ error: { message: 5 } }), '赠送失败，请稍后重试'],
    ['a failure that is not HTTP', new TypeError('bad'), '赠送失败，请稍后重试'],
  ])('error message from %s', (_, error, expected) => {
    expect(errorMessageOf(error, '赠送失败，请稍后重试')).toBe(expected);
  });
});

describe('the send flow', () => {
  // Balance, reload, close and failure calls share one `log`, so their order can be checked.
  // Events and message ids have lists of their own.
  function setUp(options: { confirm?: boolean; send: () => Promise<GiftSendResult> }) {
    const events: GiftPanelEvent[] = [];
    const log: string[] = [];
    const sentUnder: string[] = [];
    let uuid = 0;
    let confirms = 0;
    const flow = new GiftSendFlow({
      characterId: 'c1',
      conversationId: 'v1',
      sendGift: (_c, _v, _g, messageId) => {
        // Pushed before `send` runs, so a send that throws still leaves its id here.
        sentUnder.push(messageId);
        return options.send();
      },
      confirm: async () => {
        confirms++;
        return options.confirm ?? true;
      },
      onGiftUpdate: (event) => events.push(event),
      showFailure: (failure) => log.push(`failure ${JSON.stringify(failure)}`),
      invalidateList: () => log.push('invalidate'),
      close: () => log.push('close'),
      isShown: () => true,
      setBalanceOverride: (balance) => log.push(`balance ${balance}`),
      randomUuid: () => `uuid-${++uuid}`,
      sendFailedText: '赠送失败，请稍后重试',
    });
    // `confirms` is handed out as a function because a plain number would be copied as 0 when
    // setUp returns.
    return { flow, events, log, sentUnder, confirms: () => confirms };
  }

  it('reports pending then sent under one id, shows the new balance, reloads and closes', async () => {
    const { flow, events, log, sentUnder } = setUp({
      send: async () =>
        result({ newBalance: 90, assistantMessageId: 'a1', aiResponsePending: true }),
    });
    await flow.start(rose);
    expect(events).toEqual([
      {
        giftId: 1,
        giftName: '玫瑰',
        giftIconUrl: '/media/gifts/1.png',
        giftPrice: 10,
        giftMessageId: 'gift-uuid-1',
        isPending: true,
      },
      {
        giftId: 1,
        giftName: '玫瑰',
        giftIconUrl: '/media/gifts/1.png',
        giftPrice: 10,
        giftMessageId: 'gift-uuid-1',
        isPending: false,
        isFailed: false,
        aiResponsePending: true,
        newBalance: 90,
        assistantMessageId: 'a1',
      },
    ]);
    expect(sentUnder).toEqual(['gift-uuid-1']);
    // The list is reloaded and the panel closed only after the sent event has gone out.
    expect(log).toEqual(['balance 90', 'invalidate', 'close']);
  });

  it('reports a failure, says why and stays open; a cancel sends nothing', async () => {
    const failing = setUp({
      send: async () => {
        throw refusal({ error: { message: 'Insufficient points. Required: 10, Available: 5' } });
      },
    });
    await failing.flow.start(rose);
    // The failed event is built from the base fields and not from the pending event, so its
    // isPending is undefined, not false.
    expect(failing.events.map((e) => [e.isPending, e.isFailed])).toEqual([
      [true, undefined],
      [undefined, true],
    ]);
    // Too few coins is told by its status, in the panel's own words, never the server's.
    expect(failing.log).toEqual([`failure ${JSON.stringify({ kind: 'insufficient' })}`]);
    expect(failing.events.at(-1)?.isRefused).toBe(true);

    const cancelled = setUp({ confirm: false, send: async () => result() });
    await cancelled.flow.start(rose);
    expect([cancelled.events, cancelled.sentUnder]).toEqual([[], []]);
  });

  it('ignores a tap while a dialog is open or a send runs', async () => {
    // The first send hangs until `finish` is called. Later sends find it set and resolve at once,
    // so the last start can complete.
    let finish: ((value: GiftSendResult) => void) | undefined;
    const { flow, sentUnder, confirms } = setUp({
      send: () =>
        finish === undefined
          ? new Promise((resolve) => (finish = resolve))
          : Promise.resolve(result()),
    });
    const first = flow.start(rose);
    await flow.start(rose);
    // A zero timer runs after the queued promise steps. The second tap therefore came during the
    // confirmation, and the third comes while the send is running.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flow.start(rose);
    finish?.(result());
    await first;
    expect([confirms(), sentUnder.length]).toEqual([1, 1]);
    await flow.start(rose);
    expect(confirms()).toBe(2);
  });
});
