import { InteractionMode } from '../../../shared/models/interaction-mode';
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
  if (newest !== undefined && isUnanswered(messages, newest)) {
    return { kind: 'reply', userMessageId: newest.id };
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

/**
 * The newest user message of a one-to-one chat when it is on the server with no reply after it
 * and none on its way: a send stored after the person stopped waiting, or a reply that never
 * came. The chat offers its reply then, with no failure to show.
 */
export function unansweredTurnOf(
  state: Pick<
    ChatState,
    | 'messages'
    | 'sending'
    | 'isAiTyping'
    | 'currentStreamingMessage'
    | 'isGroupChat'
    | 'hasLoadedOnce'
    | 'loading'
    | 'interactionMode'
  >,
): string | undefined {
  if (state.isGroupChat || !state.hasLoadedOnce || state.loading) return undefined;
  // A mission's room resumes its pending reply itself.
  if (state.interactionMode === InteractionMode.mission) return undefined;
  if (state.sending || state.isAiTyping || state.currentStreamingMessage !== undefined) {
    return undefined;
  }
  const newest = state.messages.findLast((m) => m.role === 'user');
  if (newest === undefined || newest.status !== MessageStatus.sent) return undefined;
  return isUnanswered(state.messages, newest) ? newest.id : undefined;
}

/** A user message the server holds (not a gift, which has its own reply) with nothing after it. */
function isUnanswered(messages: readonly Message[], user: Message): boolean {
  if (user.status !== MessageStatus.sent || isGift(user) || user.id.startsWith('temp-')) {
    return false;
  }
  const at = messages.lastIndexOf(user);
  return !messages.slice(at + 1).some((m) => m.role === 'assistant');
}

function isGift(message: Message): boolean {
  return message.payload?.type === 'gift';
}
