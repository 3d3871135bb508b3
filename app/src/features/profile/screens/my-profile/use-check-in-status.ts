import { useEffect } from 'react';
import { AsyncValue } from '../../../../core/state/async-value';
import { useContainer } from '../../../../core/state/use-container';
import { useWatch } from '../../../../core/state/use-watch';
import { checkInStateProvider } from '../../../payments';
import type { MyProfileController } from './my-profile-controller';

export type CheckInSummary = { readonly checkedIn: boolean; readonly nextReward: number };

/**
 * The wallet strip's check-in status: not checked in with no reward while it loads. Pull to
 * refresh reloads it through the controller.
 */
export function useCheckInStatus(controller: MyProfileController): CheckInSummary {
  const container = useContainer();
  useEffect(
    () => controller.setCheckInInvalidator(() => container.invalidate(checkInStateProvider)),
    [controller, container],
  );
  const checkedIn = useWatch(
    checkInStateProvider,
    (s) => AsyncValue.valueOf(s)?.checkedIn ?? false,
  );
  const nextReward = useWatch(checkInStateProvider, (s) => AsyncValue.valueOf(s)?.nextReward ?? 0);
  return { checkedIn, nextReward };
}
