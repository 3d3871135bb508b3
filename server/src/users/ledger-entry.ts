/** What a change of coins was, as the coin history labels it. */
export type LedgerEntry = {
  readonly type:
    | 'recharge'
    | 'deduction'
    | 'gift_deduction'
    | 'daily_login_reward'
    | 'referral_reward';
  readonly method?: string;
  readonly conversationId?: string;
  readonly messageId?: string;
  readonly note?: string;
};
