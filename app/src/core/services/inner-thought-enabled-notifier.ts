import { Notifier } from '../state/notifier';
import { InnerThoughtPreferenceService } from './inner-thought-preference-service';

/** Whether the inner-thought entry is offered under AI replies; views update at once on a change. */
export class InnerThoughtEnabledNotifier extends Notifier<boolean> {
  constructor() {
    super(InnerThoughtPreferenceService.enabled);
  }

  /** Takes the stored value once the preference has loaded. */
  async load(): Promise<void> {
    this.state = await InnerThoughtPreferenceService.ensureLoaded();
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.state = enabled;
    await InnerThoughtPreferenceService.setEnabled(enabled);
  }
}
