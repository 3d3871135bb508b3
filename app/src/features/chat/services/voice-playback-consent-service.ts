import type { Preferences } from '../../../core/platform/preferences/preferences';
import { preferencesProvider } from '../../../core/platform/preferences/preferences-provider';
import { provider } from '../../../core/state/provider';

const consentKey = 'voice_playback_paid_consent_granted';

/**
 * Whether the user agreed once to paid voice playback on this device, so the confirmation is
 * asked only until then. Nothing clears it; every call reads or writes the store.
 */
export class VoicePlaybackConsentService {
  static readonly key = consentKey;
  readonly #preferences: Preferences;

  constructor(preferences: Preferences) {
    this.#preferences = preferences;
  }

  async hasConsent(): Promise<boolean> {
    return (await this.#preferences.getBool(consentKey)) === true;
  }

  setConsent(): Promise<void> {
    return this.#preferences.setBool(consentKey, true);
  }
}

export const voicePlaybackConsentServiceProvider = provider(
  (ref) => new VoicePlaybackConsentService(ref.read(preferencesProvider)),
  { name: 'voicePlaybackConsentServiceProvider', keepAlive: true },
);
