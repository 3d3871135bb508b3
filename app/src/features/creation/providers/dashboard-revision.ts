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

/** The creator dashboard listens to it and loads again; creation bumps it after a draft save. */
export const dashboardRevisionProvider = notifierProvider(() => new DashboardRevision(), {
  name: 'dashboardRevisionProvider',
  keepAlive: true,
});
