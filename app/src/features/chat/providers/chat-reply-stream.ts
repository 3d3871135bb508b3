import { ChatStreamEvent } from '../../../core/api/chat-stream/chat-stream-event';
import type { SegmentEvent } from '../../../core/api/chat-stream/segment-event';
import {
  type HttpFailure,
  httpFailureKindOf,
  isHttpCancellation,
  isHttpFailure,
} from '../../../core/api/http-failure';
import { ApiDateTime } from '../../../core/utils/api-date-time';
import { MessageConverter } from '../../../core/utils/message-converter';
import { isJsonObject, type JsonObject } from '../../../shared/models/json-value';
import { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { MessageType } from '../../../shared/models/message-type';
import { attachAssistantVoiceToReplySegments } from '../utils/assistant-voice-payload';
import type { ChatContext } from './chat-context';
import { delay } from './chat-environment';
import { type ChatFailure, localFailure, networkFailureOf, serverFailure } from './chat-failure';
import { mapMessageType, normalizeStateMessages, sortMessages } from './chat-message-order';
import { type ReplyStreamDeps, stripBracketedText } from './chat-reply-operations';
import { copyChatState } from './chat-state';
import { idleLimitMs, idleRecoveriesBeforeError, segmentSpacingMs } from './reply-stream-limits';
import type { StreamCancelToken } from './stream-cancel-token';
import { withIdleTimeouts } from './with-idle-timeouts';

const minTypingMs = 450;
const textPushTokens = 2;
const textPushAfterMs = 50;
const reasoningPushAfterMs = 60;

/** What one event did to the run: go on reading, stop here, or go on to the completion. */
type Outcome = 'continue' | 'stop' | 'end';

type Voice = {
  readonly url: string;
  /** Seconds, as the server sent them. */
  readonly duration: number | undefined;
  readonly transcription: string | undefined;
  readonly pricing: JsonObject | undefined;
};

/** The reply stream of a one-to-one chat. */
export class ChatReplyStream {
  readonly #deps: ReplyStreamDeps;

  constructor(deps: ReplyStreamDeps) {
    this.#deps = deps;
  }

  /**
   * Turns the event stream of the reply to one user message of a one-to-one chat into what the
   * conversation shows: the typing indicator, the growing reply with its thinking, segments one
   * by one, voice, runtimes; at the end the reply becomes a message of the list and of the
   * device's store. Silence before any reply text is bridged by asking the server for the
   * missing messages. Never fails; a replaced or cancelled stream ends without touching the state.
   */
  async streamAIResponse(
    userMessageId: string,
    conversationId: string,
    options: { readonly replacingMessageId?: string } = {},
  ): Promise<void> {
    if (!this.#deps.context.isLive) return;
    const token = this.#deps.activeStream.start();
    const run = new ReplyStreamRun(this.#deps, token, userMessageId, conversationId);
    await run.read(options.replacingMessageId);
  }
}

/** The working state of one stream; nothing of it outlives the call. */
class ReplyStreamRun {
  readonly #context: ChatContext;
  readonly #deps: ReplyStreamDeps;
  readonly #placeholderId: string;
  readonly #startedAt: number;
  #replyText = '';
  #reasoningText = '';
  #lastTextPushAt: number;
  #tokensSincePush = 0;
  #tokenCount = 0;
  #gotText = false;
  #contentStarted = false;
  #voicePending = false;
  #thinkingDurationMs: number | undefined;
  #lastReasoningPushAt = 0;
  #scene: JsonObject | undefined;
  #voice: Voice | undefined;
  readonly #seenSegments = new Set<string>();
  #lastSegmentShownAt: number | undefined;
  #idleCount = 0;
  /** The id the server announced for the reply; the finished reply is stored under it. */
  #serverReplyId: string | undefined;
  /** When the first text was shown: the reply sits there in the conversation's order. */
  #textStartedAt: number | undefined;
  /** Who speaks, as the tokens name it: the server files the reply under that character. */
  #speaker: string | undefined;
  /** The reply's place among its versions, when the server names it with the reply's id. */
  #version: { readonly activeVersionIndex?: number; readonly totalVersions?: number } = {};

  constructor(
    deps: ReplyStreamDeps,
    readonly token: StreamCancelToken,
    readonly userMessageId: string,
    readonly conversationId: string,
  ) {
    this.#context = deps.context;
    this.#deps = deps;
    this.#placeholderId = `temp-ai-${userMessageId}`;
    this.#startedAt = this.#context.environment.now();
    this.#lastTextPushAt = this.#startedAt;
  }

  get #live(): boolean {
    return this.#context.isLive && !this.token.isCancelled;
  }

  get #replyId(): string {
    return this.#serverReplyId ?? this.#placeholderId;
  }

  async read(replacingMessageId?: string): Promise<void> {
    console.log(
      `🚀 开始流式响应 - messageId: ${this.userMessageId}, conversationId: ${this.conversationId}`,
    );
    // Whatever this stream ends in, "retry the reply" asks again for this message's; an error
    // of an earlier try no longer stands over it.
    this.#context.update((s) =>
      copyChatState(s, {
        isAiTyping: true,
        lastUserMessageIdForRetry: this.userMessageId,
        clearFailure: true,
      }),
    );
    try {
      const events = withIdleTimeouts(
        this.#context.endpoints
          .chatApi()
          .streamAIResponseEvents(
            this.token.signal,
            this.conversationId,
            this.userMessageId,
            replacingMessageId === undefined ? undefined : { replacingMessageId },
          ),
        this.#context.environment,
        idleLimitMs,
        ChatStreamEvent.idleTimeout,
      );
      for await (const event of events) {
        if (!this.#live) return this.#release('stream_cancelled');
        const outcome = await this.#handle(event);
        if (outcome === 'stop') {
          if (!this.#live) this.#release('stream_cancelled');
          return;
        }
        if (outcome === 'end') break;
      }
      if (!this.#live) return this.#release('stream_cancelled');
      await this.#complete();
    } catch (error) {
      if (!this.#live || isHttpCancellation(error)) return this.#release('stream_cancelled');
      if (isHttpFailure(error)) await this.#onNetworkFailure(error);
      else await this.#onUnexpectedFailure(error);
    }
  }

  async #handle(event: ChatStreamEvent): Promise<Outcome> {
    if (event.isIdleTimeout) return this.#onIdle();
    if (event.isError) return this.#onErrorEvent(event);
    if (event.isStreamEnd) return 'end';

    // These leave the count of idle notices in a row as it is.
    if (event.voiceUrl !== undefined) {
      this.#voice = {
        url: event.voiceUrl,
        duration: event.voiceDuration,
        transcription: event.transcription,
        pricing: event.playbackPricing,
      };
      return 'continue';
    }
    if (event.storyRuntime !== undefined) {
      await this.#onStoryRuntime(event);
      return 'continue';
    }
    if (event.longformScene !== undefined) {
      this.#onScene(event.longformScene);
      return 'continue';
    }
    if (event.simulation !== undefined) {
      const runtime = event.simulation;
      this.#context.update((s) => copyChatState(s, { simulationRuntime: runtime }));
      return 'continue';
    }
    if (event.memoryMultiplierTo !== undefined || event.memoryMultiplierFrom !== undefined) {
      const to = event.memoryMultiplierTo ?? 1;
      const downgrade = { from: event.memoryMultiplierFrom, to };
      this.#context.update((s) =>
        copyChatState(s, { memoryMultiplier: to, pendingMemoryDowngrade: downgrade }),
      );
      return 'continue';
    }

    this.#idleCount = 0;
    if (event.isVoicePending) {
      this.#voicePending = true;
      this.#context.update((s) =>
        copyChatState(s, { isAiTyping: false, clearStreamingMessage: true }),
      );
      return 'continue';
    }
    if (event.reasoning !== undefined) {
      this.#onReasoning(event.reasoning);
      return 'continue';
    }
    if (event.segment !== undefined) return this.#onSegment(event.segment);
    if (event.aiMessageId !== undefined) {
      await this.#deps.operations.replaceTemporaryMessageId(this.#placeholderId, event.aiMessageId);
      this.#serverReplyId = event.aiMessageId;
      if (event.activeVersionIndex !== undefined) {
        this.#version = {
          activeVersionIndex: event.activeVersionIndex,
          totalVersions: event.totalVersions,
        };
      }
      return 'continue';
    }
    if (event.token !== undefined) {
      this.#speaker ??= event.assistantCharacterId;
      return this.#onToken(event.token);
    }
    return 'continue';
  }

  /** Silence: before any reply shows, ask the server for it instead, three times in a row at most. */
  async #onIdle(): Promise<Outcome> {
    if (this.#contentStarted) return 'continue';
    console.log(`⏳ [SSE] idle timeout #${this.#idleCount + 1} (no events), try delta fallback...`);
    const recovered = await this.#deps.recovery.tryRecoverByDeltaSync(
      this.conversationId,
      this.userMessageId,
    );
    if (!this.#live) return 'stop';
    if (recovered) {
      console.log('✅ [SSE] recovered by delta fallback');
      return this.#endRecovered();
    }
    this.#idleCount += 1;
    if (this.#idleCount < idleRecoveriesBeforeError) return 'continue';
    console.log(`❌ [SSE] delta fallback failed after ${idleRecoveriesBeforeError} timeouts`);
    return this.#endFailed(localFailure('replyTimeout'));
  }

  /** The reply text collected so far is dropped either way: a recovery shows the server's copy. */
  async #onErrorEvent(event: ChatStreamEvent): Promise<Outcome> {
    const text = event.error?.trim() ?? '';
    console.log(`❌ [SSE] error event: ${event.errorCode ?? ''} ${text}`);
    const recovered = await this.#deps.recovery.tryRecoverByDeltaSync(
      this.conversationId,
      this.userMessageId,
    );
    if (!this.#live) return 'stop';
    if (recovered) {
      console.log('✅ [SSE] recovered by delta after error event');
      return this.#endRecovered();
    }
    return this.#endFailed(text === '' ? localFailure('replyFailed') : serverFailure(text));
  }

  // Both early ends let the request go too: the reader stops here, and a silent connection
  // would otherwise stay open until its receive limit.

  #endRecovered(): Outcome {
    this.#deps.operations.refreshUserBalanceInBackground();
    this.#context.update((s) =>
      copyChatState(s, { sending: false, isAiTyping: false, clearStreamingMessage: true }),
    );
    this.#release('stream_completed');
    return 'stop';
  }

  #endFailed(failure: ChatFailure): Outcome {
    this.#context.update((s) =>
      copyChatState(s, { sending: false, isAiTyping: false, failure, clearStreamingMessage: true }),
    );
    this.#release('stream_failed');
    return 'stop';
  }

  async #onStoryRuntime(event: ChatStreamEvent): Promise<void> {
    const runtime = event.storyRuntime;
    this.#context.update((s) => copyChatState(s, { storyRuntime: runtime }));
    const seed = event.transitionMessage;
    if (seed === undefined) return;
    const message = this.#deps.operations.storyTransitionSeedToMessage(seed, this.conversationId);
    if (this.#context.state.messages.some((m) => m.id === message.id)) return;
    this.#context.update((s) =>
      copyChatState(s, { messages: sortMessages([...s.messages, message]) }),
    );
    try {
      await this.#store(message, true);
    } catch (error) {
      console.log(`⚠️ [STORY] Persist transition failed: ${error}`);
    }
  }

  #onScene(scene: JsonObject): void {
    this.#scene = scene;
    this.#context.update((s) => {
      const streaming = s.currentStreamingMessage;
      if (streaming === undefined) return s;
      return copyChatState(s, {
        currentStreamingMessage: streaming.copyWith({
          payload: { ...streaming.payload, longform_scene: scene },
        }),
      });
    });
  }

  #onReasoning(reasoning: string): void {
    this.#reasoningText += reasoning;
    const now = this.#context.environment.now();
    if (!this.#context.isLive || this.#contentStarted || this.#voicePending) return;
    if (now - this.#lastReasoningPushAt < reasoningPushAfterMs) return;
    const thinking = { text: this.#reasoningText };
    this.#context.update((s) => {
      const current = s.currentStreamingMessage;
      return copyChatState(s, {
        currentStreamingMessage: new Message({
          id: current?.id ?? this.#placeholderId,
          conversationId: this.conversationId,
          role: 'assistant',
          content: current?.content ?? '',
          createdAt: current?.createdAt ?? this.#at(now),
          payload: { ...current?.payload, thinking },
          status: MessageStatus.streaming,
        }),
      });
    });
    this.#lastReasoningPushAt = now;
  }

  /** The growing text reaches the state on every second token, or 50 ms after the last push. */
  async #onToken(token: string): Promise<Outcome> {
    const now = this.#context.environment.now();
    this.#replyText += token;
    this.#tokenCount += 1;
    this.#gotText = true;
    const due =
      this.#tokensSincePush + 1 >= textPushTokens || now - this.#lastTextPushAt >= textPushAfterMs;
    if (!due) {
      this.#tokensSincePush += 1;
      return 'continue';
    }
    if (!this.#contentStarted && !this.#voicePending) {
      if (!(await this.#beginContent())) return 'stop';
    }
    // The first text may have waited out the typing look: it is dated when it shows.
    const shownAt = this.#context.environment.now();
    this.#textStartedAt ??= shownAt;
    if (!this.#voicePending) {
      const streaming = this.#textStreamingMessage(shownAt);
      this.#context.update((s) => copyChatState(s, { currentStreamingMessage: streaming }));
    }
    // One turn of the event loop, so the views can render between pushes.
    await delay(this.#context.environment, 0);
    // Counted from when it showed, so the push after a wait for the typing look is not early.
    this.#lastTextPushAt = shownAt;
    this.#tokensSincePush = 0;
    return 'continue';
  }

  /**
   * The first reply content: thinking ends, and the typing indicator has shown for its minimum.
   * False when the stream was cancelled meanwhile.
   */
  async #beginContent(): Promise<boolean> {
    this.#measureThinking();
    const remaining = minTypingMs - (this.#context.environment.now() - this.#startedAt);
    if (remaining > 0) await delay(this.#context.environment, remaining);
    if (!this.#live) return false;
    this.#context.update((s) => copyChatState(s, { isAiTyping: false }));
    this.#contentStarted = true;
    return true;
  }

  #measureThinking(): void {
    if (this.#thinkingDurationMs !== undefined || this.#reasoningText === '') return;
    this.#thinkingDurationMs = Math.floor(this.#context.environment.now() - this.#startedAt);
  }

  async #onSegment(segment: SegmentEvent): Promise<Outcome> {
    const environment = this.#context.environment;
    const key = `${segment.replyGroupId}:${segment.segmentIndex}`;
    if (this.#seenSegments.has(key)) return 'continue';
    this.#seenSegments.add(key);

    if (this.#contentStarted) {
      const shownAt = this.#lastSegmentShownAt;
      const elapsed = shownAt === undefined ? undefined : Math.floor(environment.now() - shownAt);
      if (elapsed !== undefined && elapsed < segmentSpacingMs) {
        await delay(environment, segmentSpacingMs - elapsed);
        if (!this.#live) return 'stop';
      }
    } else {
      this.#measureThinking();
      const remaining = minTypingMs - (environment.now() - this.#startedAt);
      if (remaining > 0) await delay(environment, remaining);
      if (!this.#live) return 'stop';
      this.#context.update((s) => {
        const streaming = s.currentStreamingMessage;
        const keep = streaming !== undefined && streaming.content !== '';
        return copyChatState(s, { isAiTyping: false, clearStreamingMessage: !keep });
      });
    }

    const message = this.#segmentMessage(segment);
    let replaced: Message | undefined;
    this.#context.update((s) => {
      const index = s.messages.findIndex(
        (m) => m.replyGroupId === message.replyGroupId && m.segmentIndex === message.segmentIndex,
      );
      replaced = s.messages[index];
      const messages = index < 0 ? [...s.messages, message] : s.messages.with(index, message);
      return copyChatState(s, { messages: sortMessages(messages), clearStreamingMessage: true });
    });
    this.#lastSegmentShownAt = environment.now();
    await this.#store(message, segment.messageId !== undefined && segment.messageId !== '');
    // The piece it took the place of on screen goes from the device too, or a later load from
    // the device would show it again.
    if (replaced !== undefined && replaced.id !== message.id) {
      await this.#context.endpoints.storage().deleteMessageById(replaced.id);
    }
    await this.#deps.operations.persistConversationActivity(this.conversationId, message.createdAt);
    await delay(environment, 0);
    this.#contentStarted = true;
    return 'continue';
  }

  async #complete(): Promise<void> {
    if (this.#gotText) {
      await this.#completeTextReply();
    } else if (this.#voice !== undefined && this.#seenSegments.size > 0) {
      await this.#attachVoiceToSegments(this.#voice);
    }
    this.#deps.operations.refreshUserBalanceInBackground();
    this.#context.update((s) =>
      copyChatState(s, { sending: false, isAiTyping: false, clearStreamingMessage: true }),
    );
    this.#release('stream_completed');
  }

  async #completeTextReply(): Promise<void> {
    const length = this.#replyText.length;
    console.log(`✅ 流式响应完成 - 总token数: ${this.#tokenCount}, 总长度: ${length}`);
    const endedAt = this.#context.environment.now();
    const reply = new Message({
      id: this.#replyId,
      conversationId: this.conversationId,
      role: 'assistant',
      content: this.#replyText,
      createdAt: this.#at(this.#textStartedAt ?? endedAt),
      messageType: this.#voice === undefined ? undefined : MessageType.voice,
      payload: this.#finalPayload(),
      // The streamed text is the first piece of the reply group the server files it in (the
      // user message's), though the stream does not say so: stored without it, a regenerate
      // or a version switch of the group would leave it behind.
      replyGroupId: this.userMessageId,
      segmentIndex: 1,
      assistantCharacterId: this.#speaker,
      ...this.#version,
      status: MessageStatus.sent,
    });
    const existed = this.#context.state.messages.some((m) => m.id === reply.id);
    console.log(existed ? '🔍 AI消息已存在，更新而非添加' : '🔍 添加新的AI消息');
    const renamed = reply.id !== this.#placeholderId;
    // Failed tries of this reply, under the placeholder or an id the server never stored, give way.
    const superseded = new Set(
      this.#context.state.messages
        .filter(
          (m) =>
            m.id !== reply.id &&
            (m.id === this.#placeholderId ||
              (m.role === 'assistant' &&
                m.status === MessageStatus.failed &&
                m.replyGroupId === this.userMessageId)),
        )
        .map((m) => m.id),
    );
    this.#context.update((s) => {
      const index = s.messages.findIndex((m) => m.id === reply.id);
      let messages = index < 0 ? [...s.messages, reply] : s.messages.with(index, reply);
      if (superseded.size > 0) messages = messages.filter((m) => !superseded.has(m.id));
      return copyChatState(s, {
        messages: normalizeStateMessages(s, messages, this.conversationId),
        sending: false,
        clearStreamingMessage: true,
      });
    });
    console.log(`💾 Persisting AI message placeholder: ${reply.id}`);
    await this.#store(reply, false);
    if (renamed) superseded.add(this.#placeholderId);
    for (const id of superseded) await this.#context.endpoints.storage().deleteMessageById(id);
    await this.#deps.operations.persistConversationActivity(this.conversationId, this.#at(endedAt));
    console.log(`✅ 流式响应完成 - 总长度: ${length}`);
  }

  /** A voice generated for a segmented reply goes onto its first segment. */
  async #attachVoiceToSegments(voice: Voice): Promise<void> {
    const replyGroupId = this.userMessageId;
    let withVoice: Message | undefined;
    this.#context.update((s) => {
      const messages = normalizeStateMessages(
        s,
        attachAssistantVoiceToReplySegments({
          durationSeconds: roundHalfAwayFromZero(voice.duration ?? 0),
          messages: s.messages,
          playbackPricing: voice.pricing,
          replyGroupId,
          transcription: voice.transcription,
          audioUrl: voice.url,
        }),
        this.conversationId,
      );
      withVoice = messages.find(
        (m) =>
          m.role === 'assistant' &&
          m.replyGroupId === replyGroupId &&
          isJsonObject(m.payload?.voice),
      );
      return copyChatState(s, { messages });
    });
    if (withVoice !== undefined) await this.#store(withVoice, true);
  }

  async #onNetworkFailure(error: HttpFailure): Promise<void> {
    console.log(`❌ 网络错误: ${httpFailureKindOf(error)} - ${error.message}`);
    await this.#fail(networkFailureOf(error), true);
  }

  async #onUnexpectedFailure(error: unknown): Promise<void> {
    console.log(`❌ 未预期错误: ${error}`);
    console.log(`Stack trace: ${error instanceof Error ? error.stack : ''}`);
    await this.#fail(localFailure('unknown'), false);
  }

  /** The text received so far stays in the conversation, marked failed. */
  async #fail(failure: ChatFailure, storePartial: boolean): Promise<void> {
    // A sync may have shown the server's whole copy of this reply already: the stream was cut
    // after the server stored it. That copy stays, and nothing failed.
    const landed = this.#context.state.messages.some(
      (m) => m.id === this.#replyId && m.role === 'assistant' && m.status === MessageStatus.sent,
    );
    if (landed) {
      this.#context.update((s) =>
        copyChatState(s, {
          isAiTyping: false,
          sending: false,
          clearFailure: true,
          clearStreamingMessage: true,
        }),
      );
    } else if (this.#gotText) {
      const partial = new Message({
        id: this.#replyId,
        conversationId: this.conversationId,
        role: 'assistant',
        content: this.#replyText,
        createdAt: this.#at(this.#textStartedAt ?? this.#context.environment.now()),
        // Of the user message's reply group, so that the finished reply of a retry replaces it.
        replyGroupId: this.userMessageId,
        segmentIndex: 1,
        status: MessageStatus.failed,
      });
      this.#context.update((s) => {
        // An earlier failed try of this reply gives way to this one.
        const others = s.messages.filter((m) => m.id !== partial.id);
        return copyChatState(s, {
          messages: normalizeStateMessages(s, [...others, partial], this.conversationId),
          isAiTyping: false,
          sending: false,
          failure,
          clearStreamingMessage: true,
        });
      });
      if (storePartial) {
        try {
          await this.#store(partial, false);
        } catch (storageError) {
          console.log(`⚠️ [SSE] Persist failed reply skipped: ${storageError}`);
        }
      }
    } else {
      this.#context.update((s) =>
        copyChatState(s, {
          isAiTyping: false,
          sending: false,
          failure,
          clearStreamingMessage: true,
        }),
      );
    }
    this.#release('stream_failed');
  }

  /** Cancels and forgets the token only while it is still the holder's active one. */
  #release(reason: string): void {
    this.#deps.activeStream.release(this.token, reason);
  }

  #textStreamingMessage(now: number): Message {
    return new Message({
      id: this.#placeholderId,
      conversationId: this.conversationId,
      role: 'assistant',
      content: this.#replyText,
      createdAt: this.#at(now),
      payload: this.#streamingPayload(),
      status: MessageStatus.streaming,
    });
  }

  #streamingPayload(): JsonObject | undefined {
    const payload: JsonObject = {};
    if (this.#scene !== undefined) payload.longform_scene = this.#scene;
    if (this.#reasoningText !== '') payload.thinking = this.#thinking();
    return Object.keys(payload).length === 0 ? undefined : payload;
  }

  #finalPayload(): JsonObject | undefined {
    const payload: JsonObject = {};
    if (this.#scene !== undefined) payload.longform_scene = this.#scene;
    if (this.#voice !== undefined) {
      payload.audio_url = this.#voice.url;
      payload.duration = roundHalfAwayFromZero(this.#voice.duration ?? 0);
      payload.transcription = stripBracketedText(this.#replyText);
    }
    if (this.#reasoningText !== '') payload.thinking = this.#thinking();
    return Object.keys(payload).length === 0 ? undefined : payload;
  }

  #thinking(): JsonObject {
    return this.#thinkingDurationMs === undefined
      ? { text: this.#reasoningText }
      : { text: this.#reasoningText, duration_ms: this.#thinkingDurationMs };
  }

  #segmentMessage(segment: SegmentEvent): Message {
    return new Message({
      id: segment.messageId || `temp-seg-${segment.replyGroupId}-${segment.segmentIndex}`,
      conversationId: this.conversationId,
      role: 'assistant',
      content: segment.content,
      createdAt: this.#at(this.#context.environment.now()),
      messageType: mapMessageType(segment.type),
      payload: segment.payload,
      replyGroupId: segment.replyGroupId,
      segmentIndex: segment.segmentIndex,
      assistantCharacterId: segment.assistantCharacterId,
      delayBeforeMs: segment.delayBeforeMs >= 1 ? segment.delayBeforeMs : undefined,
      activeVersionIndex: segment.activeVersionIndex,
      totalVersions: segment.totalVersions,
      status: MessageStatus.sent,
    });
  }

  /** A failed write is the stream's failure; the callers decide where that is only logged. */
  async #store(message: Message, serverSynced: boolean): Promise<void> {
    const row = MessageConverter.toStorageMessage(message, { fromServer: true }).copyWith({
      serverSynced,
    });
    await this.#context.endpoints.storage().batchInsert([row]);
  }

  #at(ms: number): ApiDateTime {
    return ApiDateTime.fromEpochMilliseconds(ms);
  }
}

/** Whole seconds, halves away from zero. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
