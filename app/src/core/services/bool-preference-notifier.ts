import { Notifier } from '../state/notifier';
import type { CachedBoolPreference } from './cached-bool-preference';

/** A boolean preference for views: they update at once on a change. */
export class BoolPreferenceNotifier extends Notifier<boolean> {
  readonly #preference: CachedBoolPreference;

  constructor(preference: CachedBoolPreference) {
    super(preference.value);
    this.#preference = preference;
  }

  /** Takes the stored value once the preference has loaded. */
  async load(): Promise<void> {
    this.state = await this.#preference.ensureLoaded();
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.state = enabled;
    await this.#preference.setEnabled(enabled);
  }
}
