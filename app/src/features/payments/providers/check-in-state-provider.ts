import { checkInApiProvider } from '../../../core/api/wallet-api-providers';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { CheckInState } from './check-in-state';

// Rebuilt for each signed-in user, so nobody sees the last user's check-in; signed out, the
// profile still mounted below the login asks nothing.
export const checkInStateProvider = notifierProvider(
  (ref) => {
    const signedIn = ref.watch(currentUserIdProvider) !== '';
    return new CheckInState(signedIn ? () => ref.read(checkInApiProvider) : undefined);
  },
  { name: 'checkInStateProvider' },
);
