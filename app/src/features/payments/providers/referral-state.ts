import type { ReferralApi } from '../../../core/api/referral-api';
import { AsyncValue } from '../../../core/state/async-value';
import { Notifier } from '../../../core/state/notifier';
import type { ClaimReferralResponse } from '../../../shared/models/claim-referral-response';
import { ReferralInfo } from '../../../shared/models/referral-info';

/**
 * The user's referral statistics and the claim of a friend's code. A failed load is logged and
 * answered with the default info, whose empty code the card offers to load again.
 */
export class ReferralState extends Notifier<AsyncValue<ReferralInfo>> {
  readonly #api: () => ReferralApi;
  readonly #now: () => number;

  constructor(api: () => ReferralApi, now: () => number = () => performance.now()) {
    super(AsyncValue.loading());
    this.#api = api;
    this.#now = now;
    void this.#publish();
  }

  async refresh(): Promise<void> {
    this.state = AsyncValue.loading();
    await this.#publish();
  }

  /** A refused claim reaches the caller as the endpoint raised it; the stats then stay. */
  async claimReferralReward(code: string): Promise<ClaimReferralResponse> {
    const response = await this.#api().claimReferralReward(code);
    await this.refresh();
    return response;
  }

  async #publish(): Promise<void> {
    const info = await this.#loadReferralStats();
    this.state = AsyncValue.data(info);
  }

  async #loadReferralStats(): Promise<ReferralInfo> {
    const start = this.#now();
    const elapsed = () => Math.round(this.#now() - start);
    console.log('🔵 [ReferralState] Starting to load referral stats...');
    try {
      const api = this.#api();
      console.log(`⏱️ [ReferralState] API client ready: ${elapsed()}ms`);
      console.log(`⏱️ [ReferralState] Starting API call: ${elapsed()}ms`);
      const info = await api.getReferralStats();
      console.log(
        `✅ [ReferralState] Stats loaded in ${elapsed()}ms - referee_count=${info.refereeCount}, total_rewards=${info.totalRewardsEarned}`,
      );
      return info;
    } catch (error) {
      console.log(`⚠️ [ReferralState] Failed after ${elapsed()}ms: ${String(error)}`);
      return ReferralInfo.defaultInfo;
    }
  }
}
