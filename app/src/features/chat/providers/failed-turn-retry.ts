import type { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import type { ChatState } from './chat-state';

/** What a retry of the conversation's last turn does: send the message again, or its reply. */
export type FailedTurnRetry =
  | { readonly kind: 'resend'; readonly messageId: string }
  | { readonly kind: 'reply'; readonly userMessageId: string };

/**
 * The retry that fits what failed, read from the messages rather than from the error's words:
 * the newest user message when it failed to send, else the reply to the message whose reply
 * was last asked for when that reply is missing or failed. None while a send runs, for a gift
 * (it is given again from its own message), or when nothing of the last turn failed.
 */
export function failedTurnRetryOf(
  state: Pick<ChatState, 'messages' | 'lastUserMessageIdForRetry'>,
): FailedTurnRetry | undefined {
  const { messages } = state;
  const newest = messages.findLast((m) => m.role === 'user');
  if (newest !== undefined && newest.status !== MessageStatus.sent) {
    if (newest.status !== MessageStatus.failed || isGift(newest)) return undefined;
    return { kind: 'resend', messageId: newest.id };
  }
  const asked = state.lastUserMessageIdForRetry ?? '';
  if (asked === '') return undefined;
  const at = messages.findIndex((m) => m.id === asked);
  // A hidden question (a continuation's nudge) is not listed: its reply is what names it.
  if (at < 0) {
    const pieces = messages.filter((m) => m.role === 'assistant' && m.replyGroupId === asked);
    const failed = pieces.length === 0 || pieces.some((m) => m.status === MessageStatus.failed);
    return failed ? { kind: 'reply', userMessageId: asked } : undefined;
  }
  const next = messages.findIndex((m, index) => index > at && m.role === 'user');
  const reply = messages
    .slice(at + 1, next < 0 ? undefined : next)
    .filter((m) => m.role === 'assistant');
  const failed = reply.length === 0 || reply.some((m) => m.status === MessageStatus.failed);
  return failed ? { kind: 'reply', userMessageId: asked } : undefined;
}

function isGift(message: Message): boolean {
  return message.payload?.type === 'gift';
}
