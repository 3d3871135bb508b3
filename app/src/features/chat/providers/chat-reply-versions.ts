import type { SwipeVersionItemData } from '../../../core/api/message-versions-envelope';
import { MessageConverter } from '../../../core/utils/message-converter';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import type { ChatContext } from './chat-context';
import { type ChatLocalFailureReason, localFailure } from './chat-failure';
import { mapMessageType, normalizeStateMessages } from './chat-message-order';
import { copyChatState } from './chat-state';
import { realConversationId } from './conversation-ids';

/** The server-kept versions of a reply group, for characters whose chat engine keeps them. */
export class ChatReplyVersions {
  readonly #context: ChatContext;

  constructor(context: ChatContext) {
    this.#context = context;
  }

  /** Whether the conversation's character keeps reply versions; asked afresh on every call. */
  async isHermesCharacter(): Promise<boolean> {
    try {
      const character = await this.#context.endpoints
        .characterApi()
        .getCharacter(this.#context.state.characterId);
      return character.chatEngine === 'hermes';
    } catch {
      return false;
    }
  }

  /**
   * Puts the version the server reports active, after activating `versionIndex`, in place of the
   * reply group, on screen and on the device. Refusals land in the state's error; a failure of
   * either server call is passed on with the list untouched.
   */
  async switchMessageVersion(replyGroupId: string, versionIndex: number): Promise<void> {
    const context = this.#context;
    const conversationId = realConversationId(context.state.conversationId);
    if (conversationId === undefined) return this.#refuse('versionNoConversation');
    if (!(await this.isHermesCharacter())) return this.#refuse('versionNotSupported');
    const api = context.endpoints.chatApi();
    await api.activateMessageVersion(conversationId, replyGroupId, versionIndex);
    const { data } = await api.getMessageVersions(conversationId, replyGroupId);
    const active = data.activeVersionIndex;
    if (active === undefined) return this.#refuse('versionNoActive');
    const version = data.versions.find((entry) => entry.versionIndex === active);
    if (version === undefined) return this.#refuse('versionMissing');
    if (!context.isLive) return;

    let group: Message[] = [];
    context.update((state) => {
      const messages = this.#replaceReplyGroupMessages(
        state.messages,
        conversationId,
        replyGroupId,
        version,
        data.versions.length,
      );
      group = messages.filter((message) => message.replyGroupId === replyGroupId);
      return copyChatState(state, { messages, clearFailure: true });
    });
    const rows = group.map((message) =>
      MessageConverter.toStorageMessage(message, { fromServer: true }).copyWith({
        serverSynced: true,
      }),
    );
    await context.endpoints.storage().replaceReplyGroupRows(conversationId, replyGroupId, rows);
  }

  /**
   * The list with the reply group's messages replaced by those of `version`. They take the
   * group's original time, so the reply keeps its place in the conversation.
   */
  #replaceReplyGroupMessages(
    messages: readonly Message[],
    conversationId: string,
    replyGroupId: string,
    version: SwipeVersionItemData,
    versionCount: number,
  ): Message[] {
    const group = messages.filter((message) => message.replyGroupId === replyGroupId);
    const speaker = group.find((message) => message.assistantCharacterId)?.assistantCharacterId;
    const createdAt =
      earliestTime(group) ?? ApiDateTime.fromEpochMilliseconds(this.#context.environment.now());
    const rebuilt = version.segments.map(
      (segment) =>
        new Message({
          id:
            segment.messageId ||
            `swipe-${replyGroupId}-${segment.segmentIndex}-${version.versionIndex}`,
          conversationId,
          role: 'assistant',
          content: segment.content,
          createdAt,
          messageType: mapMessageType(segment.messageType),
          payload: segment.payload,
          replyGroupId,
          segmentIndex: segment.segmentIndex,
          delayBeforeMs: segment.delayBeforeMs,
          assistantCharacterId: speaker,
          activeVersionIndex: version.versionIndex,
          totalVersions: versionCount,
          status: MessageStatus.sent,
        }),
    );
    const others = messages.filter((message) => message.replyGroupId !== replyGroupId);
    return normalizeStateMessages(this.#context.state, [...others, ...rebuilt], conversationId);
  }

  #refuse(reason: ChatLocalFailureReason): void {
    this.#context.update((state) => copyChatState(state, { failure: localFailure(reason) }));
  }
}

/** The earliest creation time among the messages, if any. */
export function earliestTime(messages: readonly Message[]): ApiDateTime | undefined {
  let earliest: ApiDateTime | undefined;
  for (const message of messages) {
    if (earliest === undefined || message.createdAt.compareTo(earliest) < 0) {
      earliest = message.createdAt;
    }
  }
  return earliest;
}
