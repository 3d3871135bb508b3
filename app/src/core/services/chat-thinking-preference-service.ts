import { CachedBoolPreference } from './cached-bool-preference';

const key = 'chat_thinking_enabled';
const preference = new CachedBoolPreference(key);

/**
 * Whether the AI's "thinking" is requested and shown. Every API request sends it as
 * "X-Chat-Thinking"; the store is read once per process.
 */
export class ChatThinkingPreferenceService {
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
