import { isJsonObject } from '../../../../shared/models/json-value';
import type { Message } from '../../../../shared/models/message';
import { localMessagePrefix } from '../../providers/mixed-group/mixed-group-chat-controller';

export type SenderWords = { readonly me: string; readonly ai: string; readonly member: string };

/**
 * The signed-in user's own message: one still only on this device, or one whose sender is the
 * user. A user message that names no sender at all counts as the user's, as before people shared
 * groups.
 */
export function isOwnMixedGroupMessage(message: Message, userId: string): boolean {
  if (message.id.startsWith(localMessagePrefix)) return true;
  const senderId = message.payload?.sender_user_id;
  if (typeof senderId === 'string' && senderId !== '') return senderId === userId;
  return message.role === 'user';
}

/** The sender map's name, then "sender_name", each trimmed and only when not blank. */
export function mixedGroupSenderName(message: Message, own: boolean, words: SenderWords): string {
  const payload = message.payload ?? {};
  const sender = payload.sender;
  const fromMap = isJsonObject(sender) ? nonBlank(sender.name) : undefined;
  const named = fromMap ?? nonBlank(payload.sender_name);
  if (named !== undefined) return named;
  if (own) return words.me;
  return message.role === 'user' ? words.member : words.ai;
}

/** The first character of the name (a whole character, not half a surrogate pair). */
export function senderInitial(name: string, fallback: string): string {
  return Array.from(name)[0] ?? fallback;
}

function nonBlank(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}
