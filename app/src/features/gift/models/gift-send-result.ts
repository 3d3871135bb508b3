import type { JsonObject } from '../../../shared/models/json-value';
import {
  optionalFlag,
  optionalInt,
  optionalNumber,
  optionalObject,
  optionalText,
  requiredObject,
} from './json-reading';

/** The outcome of one gift. */
export type GiftSendResult = {
  readonly newBalance: number | undefined;
  readonly thankMessage: string | undefined;
  readonly unlockedContentMessage: string | undefined;
  readonly emotionIntensity: number | undefined;
  /** The id of the character's reply message. */
  readonly assistantMessageId: string | undefined;
  /** True while the character's reply is still being written. */
  readonly aiResponsePending: boolean;
};

/** Reads the answer of a send, a 409 replay as a 200. */
export function giftSendResultFromJson(response: JsonObject): GiftSendResult {
  const data = requiredObject(response, 'data');
  const coinUpdate = requiredObject(data, 'coin_update');
  const aiResponse = requiredObject(data, 'ai_response');
  const unlocked = optionalObject(data, 'unlocked_content') ?? {};
  return {
    newBalance: optionalInt(coinUpdate, 'new_balance'),
    thankMessage: optionalText(aiResponse, 'thank_message'),
    unlockedContentMessage: optionalText(unlocked, 'message'),
    emotionIntensity: optionalNumber(aiResponse, 'emotion_intensity'),
    assistantMessageId: optionalText(data, 'assistant_message_id'),
    aiResponsePending: optionalFlag(data, 'ai_response_pending') ?? false,
  };
}
