import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import { type VoicePreset, voicePresetFromJson } from '../../shared/models/voice-preset';
import { textOf } from './chat-error-body';
import { ChatApiException } from './chat-exceptions';

/** A conversation's voice and voice reply mode, as both voice settings calls answer. */
export type VoiceSettings = {
  readonly voice_id: string | undefined;
  readonly character_gender: string | undefined;
  readonly fallback_voice_id: string | undefined;
  /** "off" when the server said nothing. */
  readonly voice_reply_mode: string;
};

export type VoiceCatalogue = {
  readonly model: string | undefined;
  readonly voices: readonly VoicePreset[];
};

export type VoicePreview = {
  readonly audio_url: string | undefined;
  readonly duration: unknown;
  /** "charge_required", "cost" and "free_quota", as sent. */
  readonly playback_pricing: unknown;
  /**
   * The line costs coins and the request did not accept the charge: nothing was taken and
   * nothing is to be played until it is asked for again with the charge accepted.
   */
  readonly charge_pending?: true;
};

/** The answer's "data" when both are maps; otherwise the call's own failure. */
export function dataMapOf(body: unknown, failureText: string): JsonObject {
  if (isJsonObject(body) && isJsonObject(body.data)) return body.data;
  throw new ChatApiException(failureText);
}

export function voiceSettingsOf(data: JsonObject): VoiceSettings {
  return {
    voice_id: textOf(data.voice_id),
    character_gender: textOf(data.character_gender),
    fallback_voice_id: textOf(data.fallback_voice_id),
    voice_reply_mode: textOf(data.voice_reply_mode) ?? 'off',
  };
}

export function voiceCatalogueOf(data: JsonObject): VoiceCatalogue {
  const voices = Array.isArray(data.voices) ? data.voices : [];
  return {
    model: textOf(data.model),
    voices: voices.filter(isJsonObject).map((voice) => voicePresetFromJson(voice)),
  };
}

export function voicePreviewOf(data: JsonObject): VoicePreview {
  return {
    audio_url: textOf(data.audio_url),
    duration: data.duration,
    playback_pricing: data.playback_pricing,
    ...(data.charge_pending === true ? { charge_pending: true as const } : {}),
  };
}

/** Whether playing a previewed voice costs coins and so needs the user's consent first. */
export function playbackNeedsConfirmation(pricing: unknown): boolean {
  if (!isJsonObject(pricing)) return false;
  const cost = pricing.cost;
  return pricing.charge_required === true && typeof cost === 'number' && cost >= 1;
}
