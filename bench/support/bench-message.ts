import { StoredMessage } from '../../app/src/core/storage/stored-message';
import { StoredMessageStatus } from '../../app/src/core/storage/stored-message-status';
import { ApiDateTime } from '../../app/src/shared/models/api-date-time';

/**
 * Message `i` of the benchmarks' history: alternating speakers over `conversations`, one a
 * second from `startMs` (keep it recent, so that the 90-day purge keeps every row), every
 * fifth with a payload.
 */
export function benchMessage(
  id: string,
  i: number,
  startMs: number,
  conversations: number,
): StoredMessage {
  return new StoredMessage({
    id,
    conversationId: `c${i % conversations}`,
    role: i % 2 === 0 ? 'user' : 'assistant',
    content: `Message number ${i}, long enough to look like a short chat line.`,
    createdAt: ApiDateTime.fromEpochMilliseconds(startMs + i * 1000),
    status: StoredMessageStatus.sent,
    serverSynced: true,
    metadata: i % 5 === 0 ? JSON.stringify({ type: 'hug', intensity: i % 3 }) : undefined,
  });
}
