/*
 * Checks that consent to paid voice playback outlives the service object that recorded it, and
 * which pricing calls for a confirmation. The consent test runs on preferences held in memory.
 */
import { describe, expect, it } from 'vitest';
import { playbackNeedsConfirmation } from '../../../core/api/voice-settings';
import { MemoryPreferencesBackend } from '../../../core/platform/preferences/memory-preferences-backend';
import { TypedPreferences } from '../../../core/platform/preferences/typed-preferences';
import { VoicePlaybackConsentService } from './voice-playback-consent-service';

describe('VoicePlaybackConsentService', () => {
  it('has no consent on a fresh install, and keeps it once given', async () => {
    const backend = new MemoryPreferencesBackend();
    const service = new VoicePlaybackConsentService(new TypedPreferences(backend));
    expect(await service.hasConsent()).toBe(false);
    await service.setConsent();
    // Read afresh from the store, as another screen would.
    expect(await new VoicePlaybackConsentService(new TypedPreferences(backend)).hasConsent()).toBe(
      true,
    );
  });

  // Both conditions must hold: a charge flag with cost 0 does not ask, nor does cost 5 without the
  // flag. Missing pricing counts as free.
  it.each([
    [{ charge_required: true, cost: 1 }, true],
    [{ charge_required: true, cost: 0 }, false],
    [{ charge_required: false, cost: 5 }, false],
    [undefined, false],
  ])('asks before playing %j: %s', (pricing, asks) => {
    expect(playbackNeedsConfirmation(pricing)).toBe(asks);
  });
});
