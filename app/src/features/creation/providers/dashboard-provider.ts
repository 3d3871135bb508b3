import { apiClientProvider } from '../../../core/api/api-providers';
import { UserApi } from '../../../core/api/user-api';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { futureProvider } from '../../../core/state/future-provider';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';

/** A count that grows whenever the creator's characters changed on the server. */
export class DashboardRevision extends Notifier<number> {
  constructor() {
    super(0);
  }

  bump(): void {
    this.state += 1;
  }
}

export const dashboardRevisionProvider = notifierProvider(() => new DashboardRevision(), {
  name: 'dashboardRevisionProvider',
  keepAlive: true,
});

/** The signed-in creator's dashboard; reloads when their characters change or the user does. */
export const dashboardProvider = futureProvider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    ref.watch(dashboardRevisionProvider);
    return new UserApi(ref.watch(apiClientProvider)).getCreatorDashboard();
  },
  { name: 'dashboardProvider' },
);
