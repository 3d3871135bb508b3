/*
 * Checks the copying and change detection of VoiceSettingsState on bare instances, without a
 * notifier or server.
 */
import { describe, expect, it } from 'vitest';
import { VoiceSettingsState } from './voice-settings-state';

describe('VoiceSettingsState', () => {
  const failure = { kind: 'status', status: 500 } as const;

  it('keeps what copyWith is not given, and clearError wins over a given error', () => {
    const state = new VoiceSettingsState({ selectedVoiceId: 'v1', error: failure });
    expect(state.copyWith({ selectedVoiceId: undefined }).selectedVoiceId).toBe('v1');
    expect(state.copyWith({}).error).toEqual(failure);
    expect(state.copyWith({ error: failure, clearError: true }).error).toBeUndefined();
    // canSave is a getter on the class, so a copy returned as a plain object would lose it.
    expect(state.copyWith({ isSaving: true })).toBeInstanceOf(VoiceSettingsState);
  });

  // Omitted fields take their initial values, so 'v1' is compared with undefined and
  // 'always_voice' with 'off'.
  it.each([
    [{}, false],
    [{ selectedVoiceId: 'v1' }, true],
    [{ selectedVoiceId: 'v1', savedVoiceId: 'v1' }, false],
    [{ selectedVoiceReplyMode: 'always_voice' }, true],
  ])('can save %o: %s', (fields, canSave) => {
    expect(new VoiceSettingsState(fields).canSave).toBe(canSave);
  });
});
