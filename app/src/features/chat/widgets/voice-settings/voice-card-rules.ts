import type { VoicePreset } from '../../../../shared/models/voice-preset';
import { voiceSettingsTexts } from './voice-settings-texts';

export type NormalizedGender = 'male' | 'female' | 'unknown';

export function normalizeGender(gender: string | undefined): NormalizedGender {
  const text = gender?.trim().toLowerCase();
  if (text === 'male' || text === 'm') return 'male';
  if (text === 'female' || text === 'f') return 'female';
  return 'unknown';
}

/**
 * The voices that suit the character, in the catalogue's order: all of them for a character that
 * is neither a woman nor a man; else only voices of its gender (a voice without one is left out).
 */
export function filterVoices(
  voices: readonly VoicePreset[],
  characterGender: string | undefined,
): readonly VoicePreset[] {
  const gender = normalizeGender(characterGender);
  if (gender === 'unknown') return voices;
  return voices.filter((voice) => normalizeGender(voice.gender) === gender);
}

const trailingGenderWord = new RegExp(`(${voiceSettingsTexts.zh.genderWords})$`);

/** The traits without one trailing gender word; none when nothing is left. */
export function voiceCardLabel(traits: string | undefined): string | undefined {
  const label = (traits ?? '').trim().replace(trailingGenderWord, '').trim();
  return label === '' ? undefined : label;
}

/** The card drawn as chosen: the selection, else the fallback while nothing is chosen or saved. */
export function shownVoiceId(state: {
  readonly selectedVoiceId: string | undefined;
  readonly savedVoiceId: string | undefined;
  readonly fallbackVoiceId: string | undefined;
}): string | undefined {
  if (state.selectedVoiceId !== undefined) return state.selectedVoiceId;
  return state.savedVoiceId === undefined ? state.fallbackVoiceId : undefined;
}
