/*
 * Turns the events of a group reply into chat state and locally stored messages.
 * ChatGroupReplyStream takes a cancel token, clears the leftovers of an earlier try and hands over
 * to a GroupReplyRun, which reads events one at a time and sends each to the step for its kind.
 * Tokens gather in one buffer that is mirrored into a provisional row per speaker, and that row
 * later gives way to the finished message; segments and whole answers arrive as messages of their
 * own. The token and the context are checked before each event and again after a recovery or
 * pacing wait, so that a replaced run stops. Silence and error events first try to fetch the reply
 * by delta sync and set a failure if that finds nothing.
 */
import { ChatStreamEvent } from '../../../core/api/chat-stream/chat-stream-event';
import type { SegmentEvent } from '../../../core/api/chat-stream/segment-event';
import { isHttpCancellation } from '../../../core/api/http-failure';
import { MessageConverter } from '../../../core/utils/message-converter';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import type { ChatContext } from './chat-context';
import { delay } from './chat-environment';
import { type ChatFailure, localFailure, serverFailure } from './chat-failure';
import { mapMessageType, normalizeStateMessages, sortMessages } from './chat-message-order';
import type { ReplyStreamDeps } from './chat-reply-operations';
import { copyChatState } from './chat-state';
import { idleLimitMs, idleRecoveriesBeforeError, segmentSpacingMs } from './reply-stream-limits';
import type { StreamCancelToken } from './stream-cancel-token';
import { withIdleTimeouts } from './with-idle-timeouts';

/**
 * Handed to the request as its timeout, in seconds, while the idle and spacing limits are in
 * milliseconds. It matters most once text has arrived, because #onIdle then lets silence pass.
 */
const receiveLimitSeconds = 180;
/** What one event did to the run: go on reading, end early, or complete. */
type Outcome = 'continue' | 'stop' | 'end';

/** The reply stream of a group chat. */
export class ChatGroupReplyStream {
  readonly #deps: ReplyStreamDeps;

  constructor(deps: ReplyStreamDeps) {
    this.#deps = deps;
  }

  /**
   * Reads the reply stream of a group chat for one user message: several characters answer, each
   * piece by piece (a streaming row per speaker that is replaced by the finished message), whole,
   * or in segments. Finished messages go into the state and the local store. Never fails to the
   * caller; a replaced or cancelled stream ends without touching the state.
   */
  async streamGroupAIResponse(userMessageId: string, conversationId: string): Promise<void> {
    if (!this.#deps.context.isLive) return;
    const token = this.#deps.activeStream.start();
    console.log(
      `🚀 [GROUP] 开始群聊流式响应 - messageId: ${userMessageId}, conversationId: ${conversationId}`,
    );
    // Built before the state update, whose filter needs the run's rowPrefix.
    const run = new GroupReplyRun(this.#deps, token, userMessageId, conversationId);
    this.#deps.context.update((s) =>
      copyChatState(s, {
        // Rows left by an earlier try of the same message.
        messages: s.messages.filter((m) => !m.id.startsWith(run.rowPrefix)),
        isAiTyping: true,
        lastUserMessageIdForRetry: userMessageId,
        clearFailure: true,
        clearStreamingMessage: true,
      }),
    );
    await run.read();
  }
}

/** The working state of one group stream; nothing of it outlives the call. */
class GroupReplyRun {
  readonly #context: ChatContext;
  readonly #deps: ReplyStreamDeps;
  /**
   * Also read by ChatGroupReplyStream, which drops the rows that carry this prefix before a new
   * try.
   */
  readonly rowPrefix: string;
  /**
   * Row id, speaker and buffer describe the one speaker whose tokens are arriving. They are
   * cleared together in #forgetCurrentRow; a row id left behind would let the next speaker's first
   * token mark a finished row as failed.
   */
  #currentRowId: string | undefined;
  #currentSpeaker: string | undefined;
  #buffer: string | undefined;
  readonly #seenSegmentKeys = new Set<string>();
  /**
   * Set by the first token, content or segment. It keeps the typing flag from being written again
   * for later pieces and tells #onIdle that text has already arrived.
   */
  #typingCleared = false;
  #lastSegmentShownAt: number | undefined;
  /**
   * Counts silences whose recovery found nothing. Other events, such as a runtime update, do not
   * set it back.
   */
  #idleCount = 0;

  constructor(
    deps: ReplyStreamDeps,
    readonly token: StreamCancelToken,
    readonly userMessageId: string,
    readonly conversationId: string,
  ) {
    this.#context = deps.context;
    this.#deps = deps;
    // The closing dash keeps messages apart whose ids begin alike: the prefix for "m1" is
    // "streaming-m1-", which does not match a row "streaming-m12-chr_a".
    this.rowPrefix = `streaming-${userMessageId}-`;
  }

  /**
   * Has to be asked again after a wait, since the stream can be cancelled or the context can go
   * while a promise is pending.
   */
  get #live(): boolean {
    return this.#context.isLive && !this.token.isCancelled;
  }

  async read(): Promise<void> {
    try {
      // Silence longer than idleLimitMs comes through the same loop as an event, so it is handled
      // in order with the server's events and needs no timer here.
      const events = withIdleTimeouts(
        this.#context.endpoints
          .chatApi()
          .streamAIResponseEvents(this.token.signal, this.conversationId, this.userMessageId, {
            timeoutSeconds: receiveLimitSeconds,
          }),
        this.#context.environment,
        idleLimitMs,
        ChatStreamEvent.idleTimeout,
      );
      // The next event is not requested until #handle settles, so the pause between segments and
      // the local write hold back reading and two events are not handled at once.
      for await (const event of events) {
        if (!this.#live) return;
        const outcome = await this.#handle(event);
        // On 'stop' the flags were already reset by #endEarly, or the run is no longer live and
        // must leave them alone. On 'end' the loop is left for the same completion below that a
        // stream closing by itself reaches.
        if (outcome === 'stop') return;
        if (outcome === 'end') break;
      }
      if (!this.#live) return;
      this.#context.update((s) =>
        copyChatState(s, { sending: false, isAiTyping: false, clearStreamingMessage: true }),
      );
      this.#deps.activeStream.cancel('group_stream_completed');
    } catch (error) {
      // A cancelled request surfaces here as an error too; reporting it would put a failure on a
      // chat whose stream was ended on purpose.
      if (!this.#live || isHttpCancellation(error)) return;
      console.log(`❌ [GROUP] 未预期错误: ${error}`);
      console.log(`Stack trace: ${error instanceof Error ? error.stack : ''}`);
      this.#context.update((s) =>
        copyChatState(s, {
          sending: false,
          isAiTyping: false,
          clearStreamingMessage: true,
          // A speaker's failure said earlier is the better explanation.
          failure: s.failure ?? localFailure('unknown'),
        }),
      );
      this.#deps.activeStream.cancel('group_stream_failed');
    }
  }

  /**
   * Silence and errors come first because they can end the run. After them the first matching
   * field decides: an event with both content and a token counts as a whole answer, and its token
   * is not added to the buffer.
   */
  async #handle(event: ChatStreamEvent): Promise<Outcome> {
    if (event.isIdleTimeout) return this.#onIdle();
    if (event.isError) return this.#onErrorEvent(event);

    if (
      !this.#typingCleared &&
      (event.token !== undefined || event.content !== undefined || event.segment !== undefined)
    ) {
      this.#typingCleared = true;
      this.#context.update((s) => copyChatState(s, { isAiTyping: false }));
    }

    if (event.storyRuntime !== undefined) {
      const runtime = event.storyRuntime;
      this.#context.update((s) => copyChatState(s, { storyRuntime: runtime }));
    } else if (event.simulation !== undefined) {
      const runtime = event.simulation;
      this.#context.update((s) => copyChatState(s, { simulationRuntime: runtime }));
    } else if (event.content !== undefined) {
      await this.#onWholeAnswer(event, event.content);
    } else if (event.failedCharacterId !== undefined) {
      // One speaker's failure is noted in the state and reading goes on, since the other
      // characters may still answer.
      const failure: ChatFailure = {
        kind: 'speakerFailed',
        speaker: this.#speakerName(event.failedCharacterId),
        text: event.failureMessage,
      };
      this.#context.update((s) => copyChatState(s, { failure }));
    } else if (event.segment !== undefined) {
      // The outcome is passed on, because the run can be cancelled during the pause before a
      // segment.
      return this.#onSegment(event.segment);
    } else if (event.token !== undefined) {
      this.#onToken(event.assistantCharacterId, event.token);
    } else if (event.isAssistantDone) {
      await this.#onSpeakerDone(event);
    } else if (event.isStreamEnd) {
      return 'end';
    }
    return 'continue';
  }

  /** Silence before any text: ask the server for the reply instead, three times at most. */
  async #onIdle(): Promise<Outcome> {
    // Recovery is meant for a reply that has not begun. Once text has arrived, a pause between
    // speakers or pieces is left to the stream itself.
    if (this.#typingCleared) return 'continue';
    const attempt = this.#idleCount + 1;
    console.log(`⏳ [GROUP][SSE] idle timeout #${attempt}, try delta fallback...`);
    const recovered = await this.#deps.recovery.tryRecoverByDeltaSync(
      this.conversationId,
      this.userMessageId,
    );
    if (!this.#live) return 'stop';
    // Tested before the attempt limit, so a recovery that succeeds on the last attempt still
    // counts as completed. With a limit of three, attempts 1 and 2 without a result store the
    // count and read on, and attempt 3 ends with replyTimeout.
    if (recovered) return this.#endEarly(undefined, 'group_stream_completed');
    if (attempt >= idleRecoveriesBeforeError)
      return this.#endEarly(localFailure('replyTimeout'), 'group_stream_failed');
    this.#idleCount = attempt;
    return 'continue';
  }

  /**
   * The reply may exist on the server although its stream broke, so delta sync is tried before a
   * failure is shown. The server's own words are used when there are any: " busy " becomes "busy",
   * while a missing or blank text falls back to the local replyFailed.
   */
  async #onErrorEvent(event: ChatStreamEvent): Promise<Outcome> {
    const text = event.error?.trim() ?? '';
    console.log(`❌ [GROUP][SSE] error event: ${event.errorCode ?? ''} ${text}`);
    const recovered = await this.#deps.recovery.tryRecoverByDeltaSync(
      this.conversationId,
      this.userMessageId,
    );
    if (!this.#live) return 'stop';
    return recovered
      ? this.#endEarly(undefined, 'group_stream_completed')
      : this.#endEarly(
          text === '' ? localFailure('replyFailed') : serverFailure(text),
          'group_stream_failed',
        );
  }

  /**
   * Resets the flags and lets the request go: the reader stops here, and a silent connection
   * would otherwise stay open until its receive limit.
   */
  #endEarly(failure: ChatFailure | undefined, reason: string): Outcome {
    this.#context.update((s) =>
      copyChatState(s, { sending: false, isAiTyping: false, clearStreamingMessage: true, failure }),
    );
    // Names this run's own token, unlike the cancel calls in read().
    this.#deps.activeStream.release(this.token, reason);
    return 'stop';
  }

  async #onWholeAnswer(event: ChatStreamEvent, content: string): Promise<void> {
    const messageId = event.messageId;
    // The same answer may already be listed, for example through a sync, so a known id is neither
    // added nor stored again. An event without an id adds nothing either.
    if (messageId && !this.#context.state.messages.some((m) => m.id === messageId)) {
      const message = this.#finishedMessage(messageId, content, event);
      this.#context.update((s) =>
        copyChatState(s, {
          messages: normalizeStateMessages(s, [...s.messages, message], this.conversationId),
        }),
      );
      await this.#persistAssistantMessage(message);
    }
    // The row goes even when nothing was added: the whole answer supersedes what streamed.
    if (this.#currentRowId !== undefined) this.#removeStreamingPlaceholder(this.#currentRowId);
    this.#forgetCurrentRow();
  }

  async #onSegment(segment: SegmentEvent): Promise<Outcome> {
    const speaker = segment.assistantCharacterId;
    if (!speaker) return 'continue';
    // Identifies a segment within this run, so a repeated delivery is skipped. Group "g1", index 0
    // and speaker "chr_a" give "g1:0:chr_a"; another speaker at the same index has a key of its
    // own and is shown.
    const key = `${segment.replyGroupId}:${segment.segmentIndex}:${speaker}`;
    if (this.#seenSegmentKeys.has(key)) return 'continue';
    this.#seenSegmentKeys.add(key);

    const environment = this.#context.environment;
    // The first segment appears at once; later ones wait for the rest of the spacing. If the
    // spacing were 800 ms and 300.7 ms had passed, the elapsed time is floored to 300 and the wait
    // is 500 ms.
    if (this.#lastSegmentShownAt !== undefined) {
      const elapsed = Math.floor(environment.now() - this.#lastSegmentShownAt);
      if (elapsed < segmentSpacingMs) {
        await delay(environment, segmentSpacingMs - elapsed);
        if (!this.#live) return 'stop';
      }
    }
    const message = this.#segmentMessage(segment, speaker);
    this.#context.update((s) => {
      // Matched by group, index and speaker rather than by id, because the listed copy may have a
      // server id while this one has a temporary id, or the other way round. The seen keys cover
      // this run alone, not messages that reached the state by another path.
      const index = s.messages.findIndex(
        (m) =>
          m.replyGroupId === message.replyGroupId &&
          m.segmentIndex === message.segmentIndex &&
          m.assistantCharacterId === speaker,
      );
      const messages = index < 0 ? [...s.messages, message] : s.messages.with(index, message);
      return copyChatState(s, { messages: sortMessages(messages) });
    });
    // Taken before the local write, so the time spent on storing counts towards the spacing of the
    // next segment.
    this.#lastSegmentShownAt = environment.now();
    await this.#persistAssistantMessage(message);
    // One turn of the event loop, so the list can render between segments.
    await delay(environment, 0);
    return 'continue';
  }

  #onToken(speaker: string | undefined, token: string): void {
    if (!speaker) return;
    // A change of speaker must empty the buffer, since it is shared: otherwise the second
    // speaker's row would open with the first one's text.
    if (speaker !== this.#currentSpeaker) {
      const unfinished = this.#currentRowId;
      if (unfinished !== undefined) {
        // The earlier speaker never finished: its text stays, marked failed.
        this.#context.update((s) => {
          const index = s.messages.findIndex((m) => m.id === unfinished);
          if (index < 0) return s;
          const failed = s.messages[index]!.copyWith({ status: MessageStatus.failed });
          return copyChatState(s, { messages: s.messages.with(index, failed) });
        });
      }
      this.#buffer = '';
      this.#currentSpeaker = speaker;
    }
    // The row gets the whole text so far, not the new piece: tokens "Hel" and "lo" write "Hel",
    // then "Hello".
    this.#buffer = (this.#buffer ?? '') + token;
    this.#upsertStreaming(speaker, this.#buffer);
  }

  async #onSpeakerDone(event: ChatStreamEvent): Promise<void> {
    const speaker = event.assistantCharacterId;
    const messageId = event.messageId;
    if (!speaker || !messageId) return;
    const rowId = this.rowPrefix + speaker;
    const isCurrent = speaker === this.#currentSpeaker;
    // The buffer holds the current speaker's text; another speaker's is what its row shows.
    const text = isCurrent
      ? (this.#buffer ?? '')
      : (this.#context.state.messages.find((m) => m.id === rowId)?.content ?? '');
    const message = this.#finishedMessage(messageId, text, event);
    // The provisional row is exchanged for the finished message in a single update, so the list
    // does not pass through a state with both or neither. This also mends a row marked failed when
    // another speaker cut in: if its done event comes late, the text stays and the status becomes
    // sent.
    this.#context.update((s) => {
      const rowIndex = s.messages.findIndex((m) => m.id === rowId);
      const listed = s.messages.some((m) => m.id === message.id);
      // The row makes way for the listed copy rather than putting the id in the list twice.
      if (rowIndex >= 0 && listed)
        return copyChatState(s, { messages: s.messages.toSpliced(rowIndex, 1) });
      if (rowIndex >= 0) {
        return copyChatState(s, {
          messages: sortMessages(s.messages.with(rowIndex, message)),
        });
      }
      if (listed) return s;
      return copyChatState(s, { messages: sortMessages([...s.messages, message]) });
    });
    await this.#persistAssistantMessage(message);
    // When another speaker finishes, the buffer still belongs to the current one and must go on
    // growing.
    if (isCurrent) this.#forgetCurrentRow();
  }

  /**
   * Rebuilds the row for each token, so createdAt moves along with it. The list is not sorted
   * here; the row keeps its place until the finished message replaces it.
   */
  #upsertStreaming(speakerId: string, content: string): void {
    const row = new Message({
      id: this.rowPrefix + speakerId,
      conversationId: this.conversationId,
      role: 'assistant',
      content,
      createdAt: this.#now(),
      assistantCharacterId: speakerId,
      status: MessageStatus.streaming,
    });
    this.#context.update((s) => {
      const index = s.messages.findIndex((m) => m.id === row.id);
      return copyChatState(s, {
        messages: index < 0 ? [...s.messages, row] : s.messages.with(index, row),
      });
    });
    this.#currentRowId = row.id;
  }

  #removeStreamingPlaceholder(rowId: string): void {
    this.#context.update((s) => {
      const index = s.messages.findIndex((m) => m.id === rowId);
      if (index < 0) return s;
      return copyChatState(s, { messages: s.messages.toSpliced(index, 1) });
    });
  }

  /** Stores a finished message as the server's; a failed write only logs. */
  async #persistAssistantMessage(message: Message): Promise<void> {
    // Conversion is inside the try as well as the insert. The message is already in the state by
    // now, so an error here must not reach read(), which would end the whole stream as failed.
    try {
      const row = MessageConverter.toStorageMessage(message, { fromServer: true }).copyWith({
        conversationId: this.conversationId,
        serverSynced: true,
      });
      await this.#context.endpoints.storage().batchInsert([row]);
    } catch (error) {
      console.log(`⚠️ [GROUP] Persist assistant message failed (non-fatal): ${error}`);
    }
  }

  /** None for a speaker the group does not name; the view words it. */
  #speakerName(speakerId: string): string | undefined {
    if (!speakerId) return undefined;
    return this.#context.state.participants.find((p) => p.id === speakerId)?.name;
  }

  #forgetCurrentRow(): void {
    this.#currentRowId = undefined;
    this.#currentSpeaker = undefined;
    this.#buffer = undefined;
  }

  #finishedMessage(id: string, content: string, event: ChatStreamEvent): Message {
    return new Message({
      id,
      conversationId: this.conversationId,
      role: 'assistant',
      content,
      createdAt: this.#now(),
      coinCost: event.coinCost,
      assistantCharacterId: event.assistantCharacterId,
      status: MessageStatus.sent,
    });
  }

  #segmentMessage(segment: SegmentEvent, speaker: string): Message {
    // Without a server id, the temporary one is derived from group, index and speaker, so the same
    // segment gets the same id each time: "temp-seg-g1-2-chr_a". An empty messageId counts as
    // missing, and a delay below 1 ms is left out.
    return new Message({
      id:
        segment.messageId || `temp-seg-${segment.replyGroupId}-${segment.segmentIndex}-${speaker}`,
      conversationId: this.conversationId,
      role: 'assistant',
      content: segment.content,
      createdAt: this.#now(),
      messageType: mapMessageType(segment.type),
      payload: segment.payload,
      replyGroupId: segment.replyGroupId,
      segmentIndex: segment.segmentIndex,
      delayBeforeMs: segment.delayBeforeMs >= 1 ? segment.delayBeforeMs : undefined,
      assistantCharacterId: speaker,
      status: MessageStatus.sent,
    });
  }

  /**
   * Uses the environment's clock, the same one that measures the segment spacing.
   */
  #now(): ApiDateTime {
    return ApiDateTime.fromEpochMilliseconds(this.#context.environment.now());
  }
}
