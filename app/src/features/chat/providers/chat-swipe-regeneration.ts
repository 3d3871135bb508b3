import type { ChatStreamEvent } from '../../../core/api/chat-stream/chat-stream-event';
import type { SegmentEvent } from '../../../core/api/chat-stream/segment-event';
import { failureLog } from '../../../core/storage/failure-log';
import { MessageConverter } from '../../../core/utils/message-converter';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import type { ChatContext } from './chat-context';
import {
  type ChatFailure,
  detailOf,
  localFailure,
  serverFailure,
  stepFailed,
} from './chat-failure';
import {
  mapMessageType,
  normalizeConversationMessages,
  normalizeStateMessages,
  sortMessages,
} from './chat-message-order';
import { type ChatReplyVersions, earliestTime } from './chat-reply-versions';
import { copyChatState } from './chat-state';
import { realConversationId } from './conversation-ids';

/** How a swipe ended: done (well or not, said in the state), or not a versioned reply after all. */
export type SwipeOutcome = 'done' | 'notVersioned';

/**
 * One more server-kept version of a reply group, streamed in as segments. The group's messages
 * leave the list while it streams; when it fails they come back, on screen and on the device.
 */
export class ChatSwipeRegeneration {
  readonly #context: ChatContext;
  readonly #versions: ChatReplyVersions;

  constructor(context: ChatContext, versions: ChatReplyVersions) {
    this.#context = context;
    this.#versions = versions;
  }

  async regenerateVersion(replyGroupId: string): Promise<SwipeOutcome> {
    const context = this.#context;
    const conversationId = realConversationId(context.state.conversationId);
    if (conversationId === undefined) {
      context.update((s) =>
        copyChatState(s, { failure: localFailure('regenerateNoConversation') }),
      );
      return 'done';
    }
    if (!(await this.#versions.isHermesCharacter())) return 'notVersioned';
    if (!context.isLive) return 'done';

    const members = replyGroupMembers(context.state.messages, replyGroupId);
    const earlier = context.state.messages.filter((m) => members.has(m.id));
    // The new version takes the group's place in the conversation, not the end of it.
    const createdAt =
      earliestTime(earlier) ?? ApiDateTime.fromEpochMilliseconds(context.environment.now());
    context.update((s) =>
      copyChatState(s, {
        messages: normalizeStateMessages(
          s,
          s.messages.filter((m) => !members.has(m.id)),
          conversationId,
        ),
        isAiTyping: true,
        clearFailure: true,
      }),
    );
    const run = new SwipeRun(context, conversationId, replyGroupId, createdAt);
    if (!(await run.read())) {
      await this.#putBack(conversationId, replyGroupId, earlier);
      return 'done';
    }
    // Every old piece the new version did not reuse leaves the device: one stored without the
    // group (a reply streamed before replies named it) is not among the group's replaced rows,
    // and none of them is when the versions could not be read at the end.
    const shown = new Set(context.state.messages.map((m) => m.id));
    for (const old of earlier) {
      if (shown.has(old.id)) continue;
      try {
        await context.endpoints.storage().deleteMessageById(old.id);
      } catch (error) {
        console.log(`⚠️ [SWIPE] Removing stored piece ${old.id} failed: ${failureLog.text(error)}`);
      }
    }
    return 'done';
  }

  /** The group as it was before the swipe, on screen and as the device's only rows of it. */
  async #putBack(
    conversationId: string,
    replyGroupId: string,
    earlier: readonly Message[],
  ): Promise<void> {
    const context = this.#context;
    context.update((s) =>
      copyChatState(s, {
        messages: normalizeStateMessages(
          s,
          [...s.messages.filter((m) => m.replyGroupId !== replyGroupId), ...earlier],
          conversationId,
        ),
        isAiTyping: false,
      }),
    );
    const rows = earlier.map((message) =>
      MessageConverter.toStorageMessage(message, { fromServer: true }).copyWith({
        serverSynced: !message.id.startsWith('temp-'),
      }),
    );
    try {
      await context.endpoints.storage().replaceReplyGroupRows(conversationId, replyGroupId, rows);
    } catch (error) {
      console.log(
        `⚠️ [SWIPE] Restoring stored reply ${replyGroupId} failed: ${failureLog.text(error)}`,
      );
    }
  }
}

/** One read of the regenerate stream; nothing of it outlives the call. */
class SwipeRun {
  readonly #context: ChatContext;
  readonly #conversationId: string;
  readonly #replyGroupId: string;
  readonly #createdAt: ApiDateTime;
  #segments = 0;

  constructor(
    context: ChatContext,
    conversationId: string,
    replyGroupId: string,
    createdAt: ApiDateTime,
  ) {
    this.#context = context;
    this.#conversationId = conversationId;
    this.#replyGroupId = replyGroupId;
    this.#createdAt = createdAt;
  }

  /** True when the new version arrived whole; false leaves its putting back to the caller. */
  async read(): Promise<boolean> {
    const context = this.#context;
    // Ends the request when the holder goes away mid-stream.
    const stop = new AbortController();
    try {
      const events = context.endpoints
        .chatApi()
        .streamHermesRegenerateEvents(this.#conversationId, this.#replyGroupId, stop.signal);
      for await (const event of events) {
        if (!context.isLive) return false;
        if (event.isStreamEnd) {
          await this.#complete();
          return true;
        }
        if (event.segment !== undefined) {
          await this.#onSegment(event.segment);
        } else if (event.isError) {
          this.#fail(eventFailure(event));
          return false;
        }
      }
      // An end without the end marker: the server did not finish the version.
      if (this.#segments === 0) {
        this.#fail(localFailure('swipeFailed'));
        return false;
      }
      context.update((s) => copyChatState(s, { isAiTyping: false }));
      return true;
    } catch (error) {
      this.#fail(stepFailed('regenerate', detailOf(error)));
      return false;
    } finally {
      stop.abort();
    }
  }

  async #onSegment(segment: SegmentEvent): Promise<void> {
    const context = this.#context;
    const message = new Message({
      id: segment.messageId || `temp-seg-${segment.replyGroupId}-${segment.segmentIndex}`,
      conversationId: this.#conversationId,
      role: 'assistant',
      content: segment.content,
      createdAt: this.#createdAt,
      messageType: mapMessageType(segment.type),
      payload: segment.payload,
      replyGroupId: segment.replyGroupId,
      segmentIndex: segment.segmentIndex,
      delayBeforeMs: segment.delayBeforeMs,
      activeVersionIndex: 0,
      totalVersions: 1,
      status: MessageStatus.sent,
    });
    this.#segments += 1;
    context.update((s) => {
      const others = s.messages.filter(
        (m) =>
          !(m.replyGroupId === message.replyGroupId && m.segmentIndex === message.segmentIndex),
      );
      const messages = normalizeConversationMessages(
        sortMessages([...others, message]),
        this.#conversationId,
        undefined,
      );
      return copyChatState(s, { messages, isAiTyping: false });
    });
    const row = MessageConverter.toStorageMessage(message, { fromServer: true }).copyWith({
      serverSynced: !!segment.messageId,
    });
    await context.endpoints.storage().batchInsert([row]);
  }

  /** The server's version fields onto every message of the group, and the group's rows replaced. */
  async #complete(): Promise<void> {
    const context = this.#context;
    const groupId = this.#replyGroupId;
    try {
      const { data } = await context.endpoints
        .chatApi()
        .getMessageVersions(this.#conversationId, groupId);
      const active = data.activeVersionIndex;
      if (active !== undefined && context.isLive) {
        let group: Message[] = [];
        context.update((s) => {
          const messages = normalizeStateMessages(
            s,
            s.messages.map((m) =>
              m.replyGroupId === groupId
                ? m.copyWith({ activeVersionIndex: active, totalVersions: data.versions.length })
                : m,
            ),
            this.#conversationId,
          );
          group = messages.filter((m) => m.replyGroupId === groupId);
          return copyChatState(s, { messages });
        });
        const rows = group.map((m) =>
          MessageConverter.toStorageMessage(m, { fromServer: true }).copyWith({
            serverSynced: true,
          }),
        );
        await context.endpoints
          .storage()
          .replaceReplyGroupRows(this.#conversationId, groupId, rows);
      }
    } catch {
      // The segments keep their first version fields; nothing else depends on them.
    }
    context.update((s) => copyChatState(s, { isAiTyping: false, clearStreamingMessage: true }));
  }

  #fail(failure: ChatFailure): void {
    this.#context.update((s) => copyChatState(s, { failure, isAiTyping: false }));
  }
}

function eventFailure(event: ChatStreamEvent): ChatFailure {
  // An error event without the server's words reads as a failed reply.
  if (event.error === undefined) return localFailure('replyFailed');
  const text = event.error.trim();
  return text === '' ? localFailure('swipeFailed') : serverFailure(text);
}

/**
 * The messages of a reply group: those that name it, and the assistant pieces naming no group
 * that answer its user message (the group's id), up to the next user message: a reply stored
 * before replies named their group names none, while its later segments do.
 */
function replyGroupMembers(messages: readonly Message[], replyGroupId: string): Set<string> {
  const members = new Set<string>();
  const question = messages.findIndex((m) => m.id === replyGroupId && m.role === 'user');
  if (question >= 0) {
    for (let i = question + 1; i < messages.length; i += 1) {
      const message = messages[i];
      if (message === undefined || message.role === 'user') break;
      if (message.role === 'assistant' && !message.replyGroupId) members.add(message.id);
    }
  }
  for (const message of messages)
    if (message.replyGroupId === replyGroupId) members.add(message.id);
  return members;
}
