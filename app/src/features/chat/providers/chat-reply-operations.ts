import { ApiDateTime } from '../../../core/utils/api-date-time';
import { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { MessageType } from '../../../shared/models/message-type';
import type { StoryTransitionMessageSeed } from '../../../shared/models/story-transition-message-seed';
import type { Chat } from './chat';
import { realConversationId } from './conversation-ids';

/** Gives a message its server id in the state; the streaming message keeps its own. */
export async function replaceTemporaryMessageId(
  chat: Chat,
  temporaryId: string,
  serverId: string,
): Promise<void> {
  if (chat._disposed) return;
  if (!chat.state.messages.some((message) => message.id === temporaryId)) return;
  try {
    chat._safeUpdateState((state) => {
      const renamed = state.messages.map((message) =>
        message.id === temporaryId ? message.copyWith({ id: serverId }) : message,
      );
      return state.copyWith({
        messages: chat._normalizeMessagesForState(renamed, state.conversationId),
      });
    });
  } catch (error) {
    console.log(`⚠️ [CHAT_PROVIDER] replace temp id skipped (disposed?): ${error}`);
  }
}

/** Records the conversation's last activity on the device, for the thread list; never fails. */
export async function persistConversationActivity(
  chat: Chat,
  conversationId: string,
  lastMessageAt: ApiDateTime,
): Promise<void> {
  if (!realConversationId(conversationId)) return;
  try {
    const state = chat.state;
    const isGroup = state.isGroupChat;
    // Members not loaded yet are unknown, not none: the stored ones stay.
    const groupParticipants =
      state.participants.length > 0
        ? JSON.stringify(chat._buildGroupParticipantsPayload())
        : undefined;
    await chat
      ._storage()
      .saveConversation(
        isGroup ? '' : state.characterId,
        conversationId,
        state.interactionMode,
        lastMessageAt,
        isGroup ? groupParticipants : chat._buildDirectParticipantsJson(),
        { conversationType: isGroup ? 'group' : 'direct' },
      );
  } catch (error) {
    console.log(`⚠️ [PROVIDER] Failed to refresh conversation activity: ${error}`);
  }
}

/** The message a chapter change of a story brings with it. */
export function storyTransitionSeedToMessage(
  chat: Chat,
  seed: StoryTransitionMessageSeed,
  conversationId: string,
): Message {
  return new Message({
    id: seed.messageId || `story-transition-${chat.environment.randomUuid()}`,
    conversationId,
    role: 'assistant',
    content: seed.content,
    createdAt: seed.createdAt ?? ApiDateTime.fromEpochMilliseconds(chat.environment.now()),
    coinCost: 0,
    messageType: chat._mapMessageType(seed.messageType, { fallback: MessageType.action }),
    payload: seed.payload,
    assistantCharacterId: seed.assistantCharacterId,
    status: MessageStatus.sent,
    isEdited: false,
  });
}

/** A reply's text as its voice transcription: the bracketed asides left out, spaces single. */
export function stripBracketedText(text: string): string {
  if (text.trim() === '') return '';
  return text
    .replace(/\([^()]*\)/gu, '')
    .replace(/\[[^[\]]*\]/gu, '')
    .replace(/（[^（）]*）/gu, '')
    .replace(/\s+/gu, ' ')
    .trim();
}

/**
 * Asks for the user's profile after a reply, so the server's view of the coins is fresh; the
 * caller does not wait, and a failure only logs.
 */
export function refreshUserBalanceInBackground(chat: Chat): void {
  queueMicrotask(() => {
    void refreshUserBalance(chat);
  });
}

async function refreshUserBalance(chat: Chat): Promise<void> {
  console.log('💰 [BALANCE] Refreshing user balance after AI response...');
  const started = chat.environment.now();
  try {
    await chat._userApi().getCurrentUserProfile();
    console.log(
      `💰 [BALANCE] Balance refreshed successfully in ${chat.environment.now() - started}ms`,
    );
  } catch (error) {
    console.log(`💰 [BALANCE] Failed to refresh balance (non-blocking): ${error}`);
  }
}
