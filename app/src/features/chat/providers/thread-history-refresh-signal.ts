import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';

/** A counter the thread list watches: each bump makes it reload. */
export class ThreadHistoryRefreshSignal extends Notifier<number> {
  constructor() {
    super(0);
  }

  bump(): void {
    this.state = this.state + 1;
  }
}

export const threadHistoryRefreshSignalProvider = notifierProvider(
  () => new ThreadHistoryRefreshSignal(),
  { name: 'threadHistoryRefreshSignalProvider', keepAlive: true },
);
