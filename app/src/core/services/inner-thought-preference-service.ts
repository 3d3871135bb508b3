import { CachedBoolPreference } from './cached-bool-preference';

const key = 'inner_thought_enabled';
const preference = new CachedBoolPreference(key);

/** Whether the "inner thought" entry is offered under AI replies; the store is read once per process. */
export class InnerThoughtPreferenceService {
  private constructor() {}

  /** The preferences key. */
  static readonly key = key;

  /** The cached flag; false until loaded. */
  static get enabled(): boolean {
    return preference.value;
  }

  static ensureLoaded(): Promise<boolean> {
    return preference.ensureLoaded();
  }

  static setEnabled(enabled: boolean): Promise<void> {
    return preference.setEnabled(enabled);
  }
}
