import { referralApiProvider } from '../../../core/api/wallet-api-providers';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { ReferralState } from './referral-state';

// Kept for the process, but rebuilt for each signed-in user: nobody sees the last user's code.
export const referralStateProvider = notifierProvider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    return new ReferralState(() => ref.read(referralApiProvider));
  },
  { name: 'referralStateProvider', keepAlive: true },
);
