import type { ChatApi } from '../../../core/api/chat-api';
import { chatRouteParams } from '../../../shared/models/chat-route-params';

/** What the chat of a freshly published character opens with. */
export type PublishedCharacterChat = {
  readonly characterId: string;
  /** May be empty: then the location carries none. */
  readonly firstMessage: string;
  readonly characterName?: string;
  readonly avatarUrl?: string;
  readonly artworkUrl?: string;
  readonly backstory?: string;
  readonly openingMessage?: string;
  readonly conversationId?: string;
};

const given = (text: string | undefined) => (text ? text : undefined);

/** The "/chat" location of a published character; each part only when it has a value. */
export function buildPublishedCharacterChatUri(chat: PublishedCharacterChat): string {
  const artwork = chat.artworkUrl?.trim() || chat.avatarUrl?.trim() || undefined;
  return chatRouteParams.location({
    characterId: chat.characterId,
    conversationId: given(chat.conversationId),
    characterName: given(chat.characterName),
    characterAvatarUrl: given(chat.avatarUrl),
    characterArtworkUrl: artwork,
    openingMessage: given(chat.openingMessage),
    characterBackstory: given(chat.backstory),
    firstMessage: given(chat.firstMessage),
  });
}

/**
 * The same location in a new conversation of the character. A failed request reaches the caller,
 * who may fall back to the location without a conversation.
 */
export async function buildPublishedCharacterChatUriWithFreshConversation(
  chat: Omit<PublishedCharacterChat, 'conversationId'>,
  chatApi: Pick<ChatApi, 'createConversation'>,
): Promise<string> {
  const conversationId = await chatApi.createConversation(chat.characterId, {
    forceNewConversation: true,
  });
  return buildPublishedCharacterChatUri({ ...chat, conversationId });
}
