import type { Preferences } from '../../../core/platform/preferences/preferences';
import type { JsonObject } from '../../../shared/models/json-value';
import type { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { MessageType } from '../../../shared/models/message-type';

const hintShownKey = 'chat_ai_reply_actions_hint_shown_v1';

// Replies rebuilt from a stored version without a server id, and group replies still arriving.
const ineligibleIdPrefixes = ['swipe-', 'streaming-'];

const eligibleTypes: ReadonlySet<MessageType | undefined> = new Set([
  undefined,
  MessageType.text,
  MessageType.voice,
]);

/**
 * Which AI replies offer the long-press actions (copy, regenerate, rewind), and its one-time hint
 * (kept in the preferences a caller reads from `preferencesProvider`).
 */
export class AiReplyActionService {
  private constructor() {}

  /** The preferences key of the hint flag. */
  static readonly hintShownKey = hintShownKey;

  /** A finished assistant text or voice reply with a real id, other than a character's opening. */
  static isEligibleLongPressTarget(message: Message): boolean {
    return (
      message.role === 'assistant' &&
      !message.isFirstMessage &&
      message.status !== MessageStatus.streaming &&
      !ineligibleIdPrefixes.some((prefix) => message.id.startsWith(prefix)) &&
      eligibleTypes.has(message.messageType)
    );
  }

  static async hasShownHint(preferences: Preferences): Promise<boolean> {
    return (await preferences.getBool(hintShownKey)) === true;
  }

  static markHintShown(preferences: Preferences): Promise<void> {
    return preferences.setBool(hintShownKey, true);
  }

  /** The payload of the hidden message that asks the character to go on with a reply. */
  static buildContinuePayload(
    assistantMessageId: string,
    replyGroupId: string | undefined,
  ): JsonObject {
    const payload: JsonObject = {
      hidden: true,
      nudge: true,
      source: 'ai_reply_continue',
      assistant_message_id: assistantMessageId,
    };
    if (replyGroupId) payload.reply_group_id = replyGroupId;
    return payload;
  }

  /** The user message that an assistant message answers: the nearest user message before it. */
  static resolvePreviousUserMessageId(
    assistantMessageId: string,
    messages: readonly Message[],
  ): string | undefined {
    const index = messages.findIndex((message) => message.id === assistantMessageId);
    if (index <= 0 || messages[index]?.role !== 'assistant') return undefined;
    return messages.findLast((message, at) => at < index && message.role === 'user')?.id;
  }

  /** Until it has been shown once: whenever the conversation holds a reply that offers them. */
  static async shouldShowHint(
    messages: readonly Message[],
    preferences: Preferences,
  ): Promise<boolean> {
    if (await AiReplyActionService.hasShownHint(preferences)) return false;
    return messages.some((message) => AiReplyActionService.isEligibleLongPressTarget(message));
  }
}
