import { MessageStatus } from '../../../shared/models/message-status';
import type { ChatFailure } from './chat-failure';
import { type ChatState, copyChatState } from './chat-state';

/**
 * A failed reply that a sync has since shown whole, as the server stored it, failed no longer:
 * the failure it left stands down. Known by a failed piece of the reply last asked for that is
 * now listed sent under the same id, with no failed piece of that reply left.
 */
export function withoutSettledReplyFailure(previous: ChatState, next: ChatState): ChatState {
  const failure = next.failure;
  if (failure === undefined || !isReplyFailure(failure)) return next;
  if (next.messages === previous.messages) return next;
  const asked = next.lastUserMessageIdForRetry;
  if (!asked) return next;
  const failedPieces = (state: ChatState) =>
    state.messages.filter(
      (m) =>
        m.role === 'assistant' && m.replyGroupId === asked && m.status === MessageStatus.failed,
    );
  const before = failedPieces(previous);
  if (before.length === 0 || failedPieces(next).length > 0) return next;
  const sent = new Set(
    next.messages.filter((m) => m.status === MessageStatus.sent).map((m) => m.id),
  );
  if (!before.some((m) => sent.has(m.id))) return next;
  return copyChatState(next, { clearFailure: true });
}

/** The failures a reply stream ends in. */
function isReplyFailure(failure: ChatFailure): boolean {
  switch (failure.kind) {
    case 'network':
    case 'server':
      return true;
    case 'local':
      return (
        failure.reason === 'replyFailed' ||
        failure.reason === 'replyTimeout' ||
        failure.reason === 'unknown'
      );
    default:
      return false;
  }
}
