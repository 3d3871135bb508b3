import { apiClientProvider } from '../../../core/api/api-providers';
import { UserApi } from '../../../core/api/user-api';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { futureProvider } from '../../../core/state/future-provider';

/** How the signed-in creator's published characters are chatted with; loaded per opening. */
export const chatStatisticsProvider = futureProvider((ref) => {
  ref.watch(currentUserIdProvider);
  return new UserApi(ref.watch(apiClientProvider)).getCreatorDashboard();
});
