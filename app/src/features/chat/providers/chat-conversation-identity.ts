import { ChatApiException } from '../../../core/api/chat-exceptions';
import { isHttpFailure } from '../../../core/api/http-failure';
import { failureLog } from '../../../core/storage/failure-log';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import type { ChatContext } from './chat-context';
import {
  type ChatFailure,
  chatApiFailure,
  detailOf,
  localFailure,
  networkFailureOf,
  stepFailed,
} from './chat-failure';
import type { ChatOpenings } from './chat-openings';
import { buildDirectParticipantsJson } from './chat-participants';
import { copyChatState } from './chat-state';
import { ChatTimeoutError, withChatTimeLimit } from './chat-time-limit';
import { realConversationId } from './conversation-ids';

const creationTimeLimitMs = 5_000;

/** The conversation's server id, and its creation on first need. */
export class ChatConversationIdentity {
  readonly #context: ChatContext;
  readonly #openings: ChatOpenings;
  /** The conversation creation in flight, shared by every caller that needs an id meanwhile. */
  #creation: Promise<string | undefined> | undefined;

  constructor(context: ChatContext, openings: ChatOpenings) {
    this.#context = context;
    this.#openings = openings;
  }

  /** True while a creation runs. */
  get isCreating(): boolean {
    return this.#creation !== undefined;
  }

  /**
   * The conversation's server id, creating the conversation on first need. Callers that ask
   * while a creation runs wait for that same creation, so one chat never creates two. None when
   * the holder is gone, for a group chat without an id, and when the creation failed.
   */
  async ensureConversationId(reportErrors: boolean): Promise<string | undefined> {
    if (!this.#context.isLive) return undefined;
    const current = realConversationId(this.#context.state.conversationId);
    if (current) return current;
    // Group conversations are created by their own screens; "pending" is no id to send to.
    if (this.#context.state.isGroupChat) return undefined;
    const inFlight = this.#creation;
    if (inFlight !== undefined) return inFlight;

    const creation = this.#createConversationRecord(reportErrors);
    this.#creation = creation;
    try {
      return await creation;
    } finally {
      if (this.#creation === creation) this.#creation = undefined;
    }
  }

  /** Creates the conversation on the server, records it on the device and in the state. */
  async #createConversationRecord(reportErrors: boolean): Promise<string | undefined> {
    const { characterId, interactionMode } = this.#context.state;
    let conversationId: string;
    try {
      conversationId = await withChatTimeLimit(
        this.#context.environment,
        this.#context.endpoints.chatApi().createConversation(characterId, { interactionMode }),
        creationTimeLimitMs,
      );
    } catch (error) {
      const failure = creationFailure(error);
      console.log(`⚠️ [CHAT_PROVIDER] Conversation creation failed: ${failureLog.text(error)}`);
      if (reportErrors) this.#context.update((state) => copyChatState(state, { failure }));
      return undefined;
    }

    // The server has the conversation now: a failure on the device must not lose its id.
    try {
      await this.#context.endpoints
        .storage()
        .saveConversation(
          characterId,
          conversationId,
          interactionMode,
          ApiDateTime.fromEpochMilliseconds(this.#context.environment.now()),
          buildDirectParticipantsJson(this.#context.state),
        );
    } catch (error) {
      console.log(`⚠️ [CHAT_PROVIDER] Conversation record not stored: ${String(error)}`);
    }
    try {
      await this.#openings.saveFirstMessageToLocalStorage(conversationId);
    } catch (error) {
      console.log(`⚠️ [FIRST_MSG] Save opening message skipped: ${String(error)}`);
    }
    this.#context.update((state) => copyChatState(state, { conversationId }));
    return conversationId;
  }
}

function creationFailure(error: unknown): ChatFailure {
  if (isHttpFailure(error)) return networkFailureOf(error);
  if (error instanceof ChatApiException) return chatApiFailure(error);
  if (error instanceof ChatTimeoutError) {
    return stepFailed('conversationCreation', localFailure('conversationCreationTimeout'));
  }
  return stepFailed('conversationCreation', detailOf(error));
}
