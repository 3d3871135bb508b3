import { isJsonObject } from './json-value';

/**
 * The answer to a referral claim. A 200 means the reward was granted, so every field is read
 * leniently: a missing or odd value is none, and the view says the claim succeeded in its own
 * words when there is no message.
 */
export type ClaimReferralResponse = {
  readonly referrerCoins?: number;
  readonly refereeCoins?: number;
  readonly referrerUsername?: string;
  readonly message?: string;
};

export const ClaimReferralResponse = {
  fromJson(json: unknown): ClaimReferralResponse {
    const body = isJsonObject(json) ? json : {};
    const integer = (value: unknown) => (Number.isInteger(value) ? (value as number) : undefined);
    const text = (value: unknown) =>
      typeof value === 'string' && value.trim() !== '' ? value : undefined;
    return {
      referrerCoins: integer(body.referrer_coins),
      refereeCoins: integer(body.referee_coins),
      referrerUsername: text(body.referrer_username),
      message: text(body.message),
    };
  },
};
