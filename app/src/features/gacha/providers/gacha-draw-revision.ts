import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';

/** Counts the successful draws of this process. */
export class GachaDrawRevision extends Notifier<number> {
  constructor() {
    super(0);
  }

  bump(): void {
    this.state = this.state + 1;
  }
}

/**
 * What every card-draw read watches: a successful draw bumps it, so each loaded pool, history,
 * collection and ability list loads again, wherever it is shown.
 */
export const gachaDrawRevisionProvider = notifierProvider(() => new GachaDrawRevision(), {
  name: 'gachaDrawRevisionProvider',
  keepAlive: true,
});
