import { ApiDateTime } from '../../../shared/models/api-date-time';
import { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { MessageType } from '../../../shared/models/message-type';
import type { StoryTransitionMessageSeed } from '../../../shared/models/story-transition-message-seed';
import type { ActiveReplyStream } from './active-reply-stream';
import type { ChatContext } from './chat-context';
import { mapMessageType, normalizeStateMessages } from './chat-message-order';
import { buildDirectParticipantsJson, buildGroupParticipantsPayload } from './chat-participants';
import type { ChatReplyRecovery } from './chat-reply-recovery';
import { copyChatState } from './chat-state';
import { realConversationId } from './conversation-ids';

/** What sending and both reply streams do alike to the list, the device and the balance. */
export class ChatReplyOperations {
  readonly #context: ChatContext;

  constructor(context: ChatContext) {
    this.#context = context;
  }

  /** Gives a message its server id in the state; the streaming message keeps its own. */
  async replaceTemporaryMessageId(temporaryId: string, serverId: string): Promise<void> {
    const context = this.#context;
    if (!context.isLive) return;
    if (!context.state.messages.some((message) => message.id === temporaryId)) return;
    // Normalised again: the server id may already be listed (a recovered reply).
    context.update((state) => {
      const renamed = state.messages.map((message) =>
        message.id === temporaryId ? message.copyWith({ id: serverId }) : message,
      );
      return copyChatState(state, {
        messages: normalizeStateMessages(state, renamed, state.conversationId),
      });
    });
  }

  /** Records the conversation's last activity on the device, for the thread list; never fails. */
  async persistConversationActivity(
    conversationId: string,
    lastMessageAt: ApiDateTime,
  ): Promise<void> {
    if (!realConversationId(conversationId)) return;
    try {
      const state = this.#context.state;
      const isGroup = state.isGroupChat;
      // Members not loaded yet are unknown, not none: the stored ones stay.
      const groupParticipants =
        state.participants.length > 0
          ? JSON.stringify(buildGroupParticipantsPayload(state.participants))
          : undefined;
      await this.#context.endpoints
        .storage()
        .saveConversation(
          isGroup ? '' : state.characterId,
          conversationId,
          state.interactionMode,
          lastMessageAt,
          isGroup ? groupParticipants : buildDirectParticipantsJson(state),
          { conversationType: isGroup ? 'group' : 'direct' },
        );
    } catch (error) {
      console.log(`⚠️ [PROVIDER] Failed to refresh conversation activity: ${error}`);
    }
  }

  /** The message a chapter change of a story brings with it. */
  storyTransitionSeedToMessage(seed: StoryTransitionMessageSeed, conversationId: string): Message {
    const environment = this.#context.environment;
    return new Message({
      id: seed.messageId || `story-transition-${environment.randomUuid()}`,
      conversationId,
      role: 'assistant',
      content: seed.content,
      createdAt: seed.createdAt ?? ApiDateTime.fromEpochMilliseconds(environment.now()),
      coinCost: 0,
      messageType: mapMessageType(seed.messageType, { fallback: MessageType.action }),
      payload: seed.payload,
      assistantCharacterId: seed.assistantCharacterId,
      status: MessageStatus.sent,
      isEdited: false,
    });
  }

  /**
   * Asks for the user's profile after a reply, so the server's view of the coins is fresh; the
   * caller does not wait, and a failure only logs.
   */
  refreshUserBalanceInBackground(): void {
    queueMicrotask(() => {
      void this.#refreshUserBalance();
    });
  }

  async #refreshUserBalance(): Promise<void> {
    const environment = this.#context.environment;
    console.log('💰 [BALANCE] Refreshing user balance after AI response...');
    const started = environment.now();
    try {
      await this.#context.endpoints.userApi().getCurrentUserProfile();
      console.log(
        `💰 [BALANCE] Balance refreshed successfully in ${environment.now() - started}ms`,
      );
    } catch (error) {
      console.log(`💰 [BALANCE] Failed to refresh balance (non-blocking): ${error}`);
    }
  }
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

/** What a reply stream works with; both kinds get the same. */
export interface ReplyStreamDeps {
  readonly context: ChatContext;
  readonly activeStream: ActiveReplyStream;
  readonly recovery: ChatReplyRecovery;
  readonly operations: ChatReplyOperations;
}
