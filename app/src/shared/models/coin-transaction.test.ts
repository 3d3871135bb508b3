/*
 * Checks how a ledger entry is read, written and labelled. The cases go through one helper that
 * spreads a change over a valid entry, so a result can be put down to the changed keys. The label
 * table covers known kinds, the voice special case and the fallbacks to the server's own text; the
 * other cases cover truncation, key order and strict reading.
 */
import { describe, expect, it } from 'vitest';
import { CoinTransaction } from './coin-transaction';
import { JsonTypeError } from './json-type-error';

/**
 * An ordinary chat deduction of 3 coins, from 10 to 7. With its null method, it has a kind label
 * and no method label.
 */
const json = {
  id: 'tx1',
  transaction_type: 'deduction',
  amount: -3,
  payment_method: null,
  order_id: null,
  balance_before: 10,
  balance_after: 7,
  payment_status: 'completed',
  created_at: '2026-03-01T08:00:00Z',
  conversation_id: 'c1',
  message_id: null,
  note: null,
};

const entry = (change: Record<string, unknown>) => CoinTransaction.fromJson({ ...json, ...change });

describe('CoinTransaction', () => {
  // Rows worth noting: the voice label needs a plain deduction, so a gift paid by tts_playback
  // stays a gift; 'wechat ' with its trailing space matches no method and comes back unchanged;
  // 'Recharge' with a capital is an unknown kind.
  it.each([
    [
      { payment_method: 'tts_playback' },
      '语音播放',
      'Voice Playback',
      '声音播放',
      'Voice Playback',
    ],
    [{}, '聊天消息', 'Chat Message', undefined, undefined],
    [{ payment_method: '   ' }, '聊天消息', 'Chat Message', undefined, undefined],
    [
      { transaction_type: 'recharge', payment_method: 'wechat ' },
      '充值',
      'Recharge',
      'wechat ',
      'wechat ',
    ],
    [
      { transaction_type: 'recharge', payment_method: 'wechat' },
      '充值',
      'Recharge',
      '微信支付',
      'WeChat Pay',
    ],
    [
      { transaction_type: 'gift_deduction', payment_method: 'tts_playback' },
      '送礼物',
      'Send Gift',
      '声音播放',
      'Voice Playback',
    ],
    [
      { transaction_type: 'daily_login_reward' },
      '签到奖励',
      'Check-in Reward',
      undefined,
      undefined,
    ],
    [
      { transaction_type: 'subscription_reward' },
      '签到奖励',
      'Check-in Reward',
      undefined,
      undefined,
    ],
    [{ transaction_type: 'referral_reward' }, '邀请奖励', 'Referral Reward', undefined, undefined],
    [{ transaction_type: 'Recharge' }, 'Recharge', 'Recharge', undefined, undefined],
  ])('%o is labelled %s / %s, paid %s / %s', (change, zh, en, methodZh, methodEn) => {
    const read = entry(change);
    expect([
      CoinTransaction.getLocalizedType(read, 'zh'),
      CoinTransaction.getLocalizedType(read, 'en'),
    ]).toEqual([zh, en]);
    expect([
      CoinTransaction.getLocalizedPaymentMethod(read, 'zh'),
      CoinTransaction.getLocalizedPaymentMethod(read, 'en'),
    ]).toEqual([methodZh, methodEn]);
  });

  it('reads 12.9 as 12 and writes the twelve keys back in order', () => {
    // Both values are cut, not rounded: 12.9 gives 12 and 22.2 gives 22.
    const read = entry({ amount: 12.9, balance_after: 22.2 });
    expect([read.amount, read.balanceAfter]).toEqual([12, 22]);
    const written = CoinTransaction.toJson(read);
    // toEqual on objects ignores key order, so the order is checked on its own.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual({ ...json, amount: 12, balance_after: 22 });
  });

  it.each([
    ['a missing payment_status', { payment_status: undefined }],
    ['a number for a note', { note: 5 }],
    ['a text amount', { amount: '3' }],
  ])('%s makes the entry unreadable', (_, change) => {
    // An undefined payment_status stands for a missing key; nothing is filled in for it.
    expect(() => entry(change)).toThrow(JsonTypeError);
  });
});
