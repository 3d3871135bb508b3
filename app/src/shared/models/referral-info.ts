import { z } from 'zod/mini';
import { jsonFields as f } from './json-fields';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** The user's referral statistics. Counts are JSON integers; 3.0 reads as 3. */
export type ReferralInfo = {
  /** The user's own code; empty until it has arrived. */
  readonly referralCode: string;
  readonly refereeCount: number;
  readonly totalRewardsEarned: number;
  readonly canClaimReferral: boolean;
  /** The name of the user whose code this user entered. */
  readonly wasReferredBy?: string;
  /** Carried as sent, not shown. */
  readonly claimedAt?: string;
};

export const ReferralInfo = {
  /** What the referral holder gives when the statistics cannot be loaded; one shared value. */
  defaultInfo: Object.freeze({
    referralCode: '',
    refereeCount: 0,
    totalRewardsEarned: 0,
    canClaimReferral: true,
  }) as ReferralInfo,

  fromJson(json: unknown): ReferralInfo {
    return readJson(referralInfoSchema, json);
  },

  toJson(info: ReferralInfo): JsonObject {
    return {
      referral_code: info.referralCode,
      referee_count: info.refereeCount,
      total_rewards_earned: info.totalRewardsEarned,
      can_claim_referral: info.canClaimReferral,
      was_referred_by: info.wasReferredBy ?? null,
      claimed_at: info.claimedAt ?? null,
    };
  },
};

// JSON has one number type: an integral number is an integer however it was written.
const integer = () => z.int();

const referralInfoSchema = lazySchema(() =>
  z.pipe(
    z.object({
      referral_code: f.text(),
      referee_count: integer(),
      total_rewards_earned: integer(),
      can_claim_referral: z.boolean(),
      was_referred_by: f.optionalText(),
      claimed_at: f.optionalText(),
    }),
    z.transform(
      (json): ReferralInfo => ({
        referralCode: json.referral_code,
        refereeCount: json.referee_count,
        totalRewardsEarned: json.total_rewards_earned,
        canClaimReferral: json.can_claim_referral,
        ...(json.was_referred_by === undefined ? {} : { wasReferredBy: json.was_referred_by }),
        ...(json.claimed_at === undefined ? {} : { claimedAt: json.claimed_at }),
      }),
    ),
  ),
);
