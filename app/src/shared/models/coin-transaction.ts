/*
 * Reads ledger entries from JSON, writes them back and picks the labels the coin history shows for
 * them. An entry is a plain object, so the functions take it as an argument and share no state. A
 * kind label is found in two steps, from the server's type to an app key and from there to the
 * text in the chosen language; a method label takes one lookup. Both fall back to the server's own
 * text, so a new type or method still shows something.
 */
import { z } from 'zod/mini';
import { type Labels, methodLabels, typeLabels, voiceLabels } from './coin-transaction-texts';
import { jsonFields as f } from './json-fields';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/**
 * Derived from the label type, so a language added there is accepted here and demanded of each
 * label.
 */
type Language = keyof Labels;

/** One entry of the user's coin ledger. Read strictly: no key is filled in. */
export type CoinTransaction = {
  readonly id: string;
  readonly transactionType: string;
  readonly amount: number;
  readonly paymentMethod?: string;
  readonly orderId?: string;
  readonly balanceBefore: number;
  readonly balanceAfter: number;
  readonly paymentStatus: string;
  /** As the server sent it; the history card reads it as a time. */
  readonly createdAt: string;
  readonly conversationId?: string;
  readonly messageId?: string;
  readonly note?: string;
};

/**
 * Shares its name with the type, so one import serves both as the entry's type and as the holder
 * of its functions.
 */
export const CoinTransaction = {
  fromJson(json: unknown): CoinTransaction {
    return readJson(coinTransactionSchema, json);
  },

  toJson(entry: CoinTransaction): JsonObject {
    return {
      id: entry.id,
      transaction_type: entry.transactionType,
      amount: entry.amount,
      payment_method: entry.paymentMethod ?? null,
      order_id: entry.orderId ?? null,
      balance_before: entry.balanceBefore,
      balance_after: entry.balanceAfter,
      payment_status: entry.paymentStatus,
      created_at: entry.createdAt,
      conversation_id: entry.conversationId ?? null,
      message_id: entry.messageId ?? null,
      note: entry.note ?? null,
    };
  },

  /** The label of the entry's kind; an unknown kind shows as its own text. */
  getLocalizedType(entry: CoinTransaction, language: Language): string {
    // Has to come before the table lookup, which would label each deduction as a chat message.
    // Other types keep their own label even when paid by tts_playback.
    if (entry.transactionType === 'deduction' && entry.paymentMethod === 'tts_playback') {
      return voiceLabels[language];
    }
    // For example, daily_login_reward maps to checkIn, whose English label is Check-in Reward. A
    // type without a mapping, such as Recharge with a capital, finds no label and is shown as it
    // is.
    const label = typeLabels[typeKeys[entry.transactionType] ?? ''];
    return label ? label[language] : entry.transactionType;
  },

  /** The label of how it was settled; none without a method, an unknown one as sent. */
  getLocalizedPaymentMethod(entry: CoinTransaction, language: Language): string | undefined {
    const method = entry.paymentMethod;
    // The trim serves only this blank test. The lookup below uses the text as sent, so 'wechat '
    // with a space is returned unchanged.
    if (method === undefined || method.trim() === '') return undefined;
    return methodLabels[method]?.[language] ?? method;
  },
};

/**
 * Several server types share one label: the check-in, login and subscription rewards all lead to
 * checkIn. Each value here must be a key of typeLabels, or its type shows as raw text.
 */
const typeKeys: Readonly<Record<string, string>> = {
  recharge: 'recharge',
  deduction: 'chat',
  gift_deduction: 'gift',
  reward: 'checkIn',
  check_in: 'checkIn',
  check_in_reward: 'checkIn',
  daily_login_reward: 'checkIn',
  referral_reward: 'referral',
  subscription_reward: 'checkIn',
};

// Optional keys: absent or null is none, another type fails.
const optionalText = () =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((v) => v ?? undefined),
  );

/**
 * The transform only renames keys; the checks, and the cutting of amounts such as 12.9 to 12,
 * happen before it.
 */
const coinTransactionSchema = lazySchema(() =>
  z.pipe(
    z.object({
      id: f.text(),
      transaction_type: f.text(),
      amount: f.number(),
      payment_method: optionalText(),
      order_id: optionalText(),
      balance_before: f.number(),
      balance_after: f.number(),
      payment_status: f.text(),
      created_at: f.text(),
      conversation_id: optionalText(),
      message_id: optionalText(),
      note: optionalText(),
    }),
    z.transform(
      (json): CoinTransaction => ({
        id: json.id,
        transactionType: json.transaction_type,
        amount: json.amount,
        paymentMethod: json.payment_method,
        orderId: json.order_id,
        balanceBefore: json.balance_before,
        balanceAfter: json.balance_after,
        paymentStatus: json.payment_status,
        createdAt: json.created_at,
        conversationId: json.conversation_id,
        messageId: json.message_id,
        note: json.note,
      }),
    ),
  ),
);
