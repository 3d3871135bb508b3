import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';

/** How many times the thinking panels were closed; each close shows the notice once more. */
export class ThinkingClosedNoticeNotifier extends Notifier<number> {
  constructor() {
    super(0);
  }

  show(): void {
    this.state += 1;
  }
}

/**
 * The notice outlives the panel that asked for it: closing turns every panel off, so the notice
 * is shown by a view of the page, not by the panel.
 */
export const thinkingClosedNoticeProvider = notifierProvider(
  () => new ThinkingClosedNoticeNotifier(),
  {
    name: 'thinkingClosedNoticeProvider',
    keepAlive: true,
  },
);
