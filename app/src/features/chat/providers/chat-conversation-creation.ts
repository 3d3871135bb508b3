import { ChatApiException } from '../../../core/api/chat-exceptions';
import { isHttpFailure } from '../../../core/api/http-failure';
import { ApiDateTime } from '../../../core/utils/api-date-time';
import type { Chat } from './chat';
import { withChatTimeLimit } from './chat-time-limit';
import { realConversationId } from './conversation-ids';

const creationTimeLimitMs = 5_000;
const creationTimeoutText = '创建会话超时，请检查网络连接';

/**
 * The conversation's server id, creating the conversation on first need. Callers that ask
 * while a creation runs wait for that same creation, so one chat never creates two. None when
 * the holder is gone, for a group chat without an id, and when the creation failed.
 */
export async function ensureRealConversationId(
  chat: Chat,
  reportErrors: boolean,
): Promise<string | undefined> {
  if (chat._disposed) return undefined;
  const current = realConversationId(chat.state.conversationId);
  if (current) return current;
  // Group conversations are created by their own screens; "pending" is no id to send to.
  if (chat.state.isGroupChat) return undefined;
  const inFlight = chat._conversationCreation;
  if (inFlight !== undefined) return inFlight;

  const creation = chat._createConversationRecord(reportErrors);
  chat._conversationCreation = creation;
  try {
    return await creation;
  } finally {
    if (chat._conversationCreation === creation) chat._conversationCreation = undefined;
  }
}

/** Creates the conversation on the server, records it on the device and in the state. */
export async function createConversationRecord(
  chat: Chat,
  reportErrors: boolean,
): Promise<string | undefined> {
  const { characterId, interactionMode } = chat.state;
  let conversationId: string;
  try {
    conversationId = await withChatTimeLimit(
      chat.environment,
      chat._api().createConversation(characterId, { interactionMode }),
      creationTimeLimitMs,
      creationTimeoutText,
    );
  } catch (error) {
    const message = creationFailureText(chat, error);
    console.log(`⚠️ [CHAT_PROVIDER] Conversation creation failed: ${message}`);
    if (reportErrors) chat._safeUpdateState((state) => state.copyWith({ error: message }));
    return undefined;
  }

  // The server has the conversation now: a failure on the device must not lose its id.
  try {
    await chat
      ._storage()
      .saveConversation(
        characterId,
        conversationId,
        interactionMode,
        ApiDateTime.fromEpochMilliseconds(chat.environment.now()),
        chat._buildDirectParticipantsJson(),
      );
  } catch (error) {
    console.log(`⚠️ [CHAT_PROVIDER] Conversation record not stored: ${String(error)}`);
  }
  try {
    await chat._saveFirstMessageToLocalStorage(conversationId);
  } catch (error) {
    console.log(`⚠️ [FIRST_MSG] Save opening message skipped: ${String(error)}`);
  }
  chat._safeUpdateState((state) => state.copyWith({ conversationId }));
  return conversationId;
}

function creationFailureText(chat: Chat, error: unknown): string {
  if (isHttpFailure(error)) return chat._getUserFriendlyNetworkError(error);
  if (error instanceof ChatApiException) return error.message;
  return `创建会话失败：${String(error)}`;
}
