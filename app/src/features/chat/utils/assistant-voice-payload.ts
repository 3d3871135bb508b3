import { isJsonObject, type JsonObject } from '../../../shared/models/json-value';
import type { Message } from '../../../shared/models/message';

export interface ReplySegmentVoice {
  readonly messages: readonly Message[];
  readonly replyGroupId: string;
  /** Whole seconds. */
  readonly durationSeconds: number;
  readonly audioUrl: string;
  readonly transcription?: string | undefined;
  readonly playbackPricing?: JsonObject | undefined;
}

/**
 * Puts the voice of a segmented reply under "voice" in the payload of its first segment (the
 * smallest index above 0). Without such a segment the list comes back as it was; otherwise only
 * that segment is a new object.
 */
export function attachAssistantVoiceToReplySegments(voice: ReplySegmentVoice): readonly Message[] {
  const { messages, replyGroupId } = voice;
  let position = -1;
  let smallest = Number.POSITIVE_INFINITY;
  messages.forEach((message, at) => {
    if (message.role !== 'assistant' || message.replyGroupId !== replyGroupId) return;
    const index = message.segmentIndex ?? 0;
    if (index > 0 && index < smallest) {
      smallest = index;
      position = at;
    }
  });
  const target = messages[position];
  if (target === undefined) return messages;

  const voiceMap: JsonObject = { audio_url: voice.audioUrl, duration: voice.durationSeconds };
  const transcription = voice.transcription?.trim();
  if (transcription) voiceMap.transcription = transcription;
  if (voice.playbackPricing !== undefined && Object.keys(voice.playbackPricing).length > 0) {
    voiceMap.playback_pricing = voice.playbackPricing;
  }
  const withVoice = target.copyWith({ payload: { ...target.payload, voice: voiceMap } });
  return messages.map((message, at) => (at === position ? withVoice : message));
}

/** A copy of the message's "voice" map, for the chat screen's duration and pricing. */
export function extractAssistantVoicePayload(message: Message): JsonObject | undefined {
  const voice = message.payload?.voice;
  return isJsonObject(voice) ? { ...voice } : undefined;
}
