import { ChatApiException } from '../../../core/api/chat-exceptions';
import { HttpFailureKind, httpFailureKindOf, isHttpFailure } from '../../../core/api/http-failure';
import type { MessageData } from '../../../core/api/message-data';
import type { HybridMessageStorage } from '../../../core/storage/hybrid-message-storage';
import { StorageTimeoutError } from '../../../core/storage/storage-timeout-error';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import type { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import type { ChatContext } from './chat-context';
import { delay } from './chat-environment';

/** How far a server's clock may run behind the device's and still count a copy as this send. */
const clockSkewMs = 5_000;
/**
 * How long after it was typed a send may land on the server and still count as it: a post
 * held up by the network is stored when it finally arrives, a minute or more later.
 */
const landingWindowMs = 150_000;

/** A user message as the server stored it; `clientMessageId` is the key it was posted under. */
export type StoredSend = Readonly<{
  id: string;
  role: string;
  content: string;
  conversationId: string;
  createdAt: ApiDateTime;
  clientMessageId?: string | undefined;
}>;

/**
 * The server's copy of a send the device shows as failed: the stored user message posted under
 * its id as key, else one of the same conversation and text stored from a little before it
 * was typed to a short while after. `claimed` holds copies already taken for other sends.
 */
export function storedCopyOf<T extends StoredSend>(
  send: Message,
  stored: readonly T[],
  claimed: ReadonlySet<string> = new Set(),
): T | undefined {
  const users = stored.filter((s) => s.role === 'user' && s.id !== send.id && !claimed.has(s.id));
  const byKey = users.find((s) => s.clientMessageId === send.id);
  if (byKey !== undefined) return byKey;
  const typedAt = send.createdAt.epochMilliseconds;
  const text = send.content.trim();
  return users.find((s) => {
    if (s.clientMessageId !== undefined) return false;
    if (!sameConversation(send.conversationId, s.conversationId)) return false;
    const at = s.createdAt.epochMilliseconds;
    return (
      s.content.trim() === text && at >= typedAt - clockSkewMs && at <= typedAt + landingWindowMs
    );
  });
}

/**
 * The failed user messages of a list that the same list also holds as stored on the server (a
 * send whose answer was lost): they are to be dropped, the stored copy standing for them.
 */
export function failedSendsStoredInList(messages: readonly Message[]): Set<string> {
  const stored: StoredSend[] = messages.filter(
    (m) => m.role === 'user' && m.status === MessageStatus.sent,
  );
  const claimed = new Set<string>();
  const dropped = new Set<string>();
  for (const message of messages) {
    if (message.role !== 'user' || message.status !== MessageStatus.failed) continue;
    const copy = storedCopyOf(message, stored, claimed);
    if (copy === undefined) continue;
    claimed.add(copy.id);
    dropped.add(message.id);
  }
  return dropped;
}

/** A send typed before its conversation existed carries "pending" (or nothing) as its id. */
function sameConversation(sendConversation: string, storedConversation: string): boolean {
  return (
    sendConversation === storedConversation ||
    sendConversation === 'pending' ||
    sendConversation === ''
  );
}

/**
 * The list without its failed sends that it also holds as stored; their rows leave the device
 * in the background, so that a later load shows the message once. Nothing waits for that.
 */
export function withoutStoredFailures(
  messages: Message[],
  storage: Pick<HybridMessageStorage, 'deleteMessageById'>,
): Message[] {
  const dropped = failedSendsStoredInList(messages);
  if (dropped.size === 0) return messages;
  console.log(
    `🔁 [SEND] ${dropped.size} failed message(s) found stored on the server, shown as sent`,
  );
  for (const id of dropped) {
    storage.deleteMessageById(id).catch((error: unknown) => {
      console.log(`⚠️ [SEND] Failed to drop the local copy of ${id}: ${String(error)}`);
    });
  }
  return messages.filter((message) => !dropped.has(message.id));
}

/** How long a send whose answer was lost is given to land before the server is asked. */
const landingPauseMs = 2_000;

/**
 * Asks the server whether it stored a send whose answer was lost: after a short pause (a post
 * held up on the way may still be written), the conversation's recent changes are searched for
 * its copy. The copy, or none when the server has none or could not be asked.
 */
export async function askServerForStoredSend(
  context: Pick<ChatContext, 'endpoints' | 'environment' | 'isLive'>,
  conversationId: string,
  send: Message,
): Promise<MessageData | undefined> {
  await delay(context.environment, landingPauseMs);
  if (!context.isLive) return undefined;
  try {
    const since = send.createdAt.epochMilliseconds - clockSkewMs;
    const delta = await context.endpoints
      .chatApi()
      .getMessagesDelta(conversationId, ApiDateTime.fromEpochMilliseconds(since, { isUtc: true }));
    // A server that keeps the device's id holds the send under that very id.
    const same = delta.messages.find((m) => m.id === send.id && m.role === 'user');
    return same ?? storedCopyOf(send, delta.messages);
  } catch (error) {
    console.log(`⚠️ [SEND] Could not ask the server about ${send.id}: ${String(error)}`);
    return undefined;
  }
}

/** A failure after which the server may hold the send all the same: no answer, or a 5xx. */
export function sendMayHaveLanded(error: unknown): boolean {
  if (error instanceof StorageTimeoutError) return true;
  if (error instanceof ChatApiException) {
    return error.code === 'UPSTREAM_UNAVAILABLE' || error.code === 'UPSTREAM_TIMEOUT';
  }
  if (!isHttpFailure(error)) return false;
  const status = error.response?.status;
  if (status !== undefined) return status >= 500;
  const kind = httpFailureKindOf(error);
  return kind !== HttpFailureKind.cancelled && kind !== HttpFailureKind.badCertificate;
}
