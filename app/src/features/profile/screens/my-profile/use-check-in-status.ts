import type { MyProfileController } from './my-profile-controller';

export type CheckInSummary = { readonly checkedIn: boolean; readonly nextReward: number };

const noStatus: CheckInSummary = { checkedIn: false, nextReward: 0 };

/** The wallet strip's status; until the check-in holder is here it reads as not checked in. */
export function useCheckInStatus(_controller: MyProfileController): CheckInSummary {
  return noStatus;
}
