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
import type { Chat } from './chat';
import { delay } from './chat-environment';
import {
  errorEventText,
  idleLimitMs,
  idleRecoveriesBeforeError,
  segmentSpacingMs,
  timeoutText,
  unknownErrorText,
} from './reply-stream-limits';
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

/**
 * Turns the event stream of the reply to one user message of a one-to-one chat into what the
 * conversation shows: the typing indicator, the growing reply with its thinking, segments one
 * by one, voice, runtimes; at the end the reply becomes a message of the list and of the
 * device's store. Silence before any reply text is bridged by asking the server for the
 * missing messages. Never fails; a replaced or cancelled stream ends without touching the state.
 */
export async function streamAIResponse(
  chat: Chat,
  userMessageId: string,
  conversationId: string,
): Promise<void> {
  if (chat._disposed) return;
  const token = chat._startNewStreamCancelToken();
  await new ReplyStreamRun(chat, token, userMessageId, conversationId).read();
}

/** The working state of one stream; nothing of it outlives the call. */
class ReplyStreamRun {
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
  /** When the first text arrived: the reply sits there in the conversation's order. */
  #textStartedAt: number | undefined;

  constructor(
    readonly chat: Chat,
    readonly token: StreamCancelToken,
    readonly userMessageId: string,
    readonly conversationId: string,
  ) {
    this.#placeholderId = `temp-ai-${userMessageId}`;
    this.#startedAt = chat.environment.now();
    this.#lastTextPushAt = this.#startedAt;
  }

  get #live(): boolean {
    return !this.chat._disposed && !this.token.isCancelled;
  }

  get #replyId(): string {
    return this.#serverReplyId ?? this.#placeholderId;
  }

  async read(): Promise<void> {
    const chat = this.chat;
    console.log(
      `🚀 开始流式响应 - messageId: ${this.userMessageId}, conversationId: ${this.conversationId}`,
    );
    chat._safeUpdateState((s) => s.copyWith({ isAiTyping: true }));
    try {
      const events = withIdleTimeouts(
        chat
          ._api()
          .streamAIResponseEvents(this.token.signal, this.conversationId, this.userMessageId),
        chat.environment,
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
      this.chat._safeUpdateState((s) => s.copyWith({ simulationRuntime: runtime }));
      return 'continue';
    }
    if (event.memoryMultiplierTo !== undefined || event.memoryMultiplierFrom !== undefined) {
      const to = event.memoryMultiplierTo ?? 1;
      const toast = `余额不足，记忆倍率已从 ${event.memoryMultiplierFrom}x 降为 ${to}x`;
      this.chat._safeUpdateState((s) =>
        s.copyWith({ memoryMultiplier: to, pendingMemoryDowngradeToast: toast }),
      );
      return 'continue';
    }

    this.#idleCount = 0;
    if (event.isVoicePending) {
      this.#voicePending = true;
      this.chat._safeUpdateState((s) =>
        s.copyWith({ isAiTyping: false, clearStreamingMessage: true }),
      );
      return 'continue';
    }
    if (event.reasoning !== undefined) {
      this.#onReasoning(event.reasoning);
      return 'continue';
    }
    if (event.segment !== undefined) return this.#onSegment(event.segment);
    if (event.aiMessageId !== undefined) {
      await this.chat._replaceTemporaryMessageId(this.#placeholderId, event.aiMessageId);
      this.#serverReplyId = event.aiMessageId;
      return 'continue';
    }
    if (event.token !== undefined) return this.#onToken(event.token);
    return 'continue';
  }

  /** Silence: before any reply shows, ask the server for it instead, three times in a row at most. */
  async #onIdle(): Promise<Outcome> {
    if (this.#contentStarted) return 'continue';
    console.log(`⏳ [SSE] idle timeout #${this.#idleCount + 1} (no events), try delta fallback...`);
    const recovered = await this.chat._tryRecoverByDeltaSync(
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
    return this.#endFailed(timeoutText);
  }

  /** The reply text collected so far is dropped either way: a recovery shows the server's copy. */
  async #onErrorEvent(event: ChatStreamEvent): Promise<Outcome> {
    const text = event.error?.trim() || errorEventText;
    console.log(`❌ [SSE] error event: ${event.errorCode ?? ''} ${text}`);
    const recovered = await this.chat._tryRecoverByDeltaSync(
      this.conversationId,
      this.userMessageId,
    );
    if (!this.#live) return 'stop';
    if (recovered) {
      console.log('✅ [SSE] recovered by delta after error event');
      return this.#endRecovered();
    }
    return this.#endFailed(text);
  }

  // Both early ends let the request go too: the reader stops here, and a silent connection
  // would otherwise stay open until its receive limit.

  #endRecovered(): Outcome {
    this.chat._refreshUserBalanceInBackground();
    this.chat._safeUpdateState((s) =>
      s.copyWith({ sending: false, isAiTyping: false, clearStreamingMessage: true }),
    );
    this.#release('stream_completed');
    return 'stop';
  }

  #endFailed(error: string): Outcome {
    this.chat._safeUpdateState((s) =>
      s.copyWith({ sending: false, isAiTyping: false, error, clearStreamingMessage: true }),
    );
    this.#release('stream_failed');
    return 'stop';
  }

  async #onStoryRuntime(event: ChatStreamEvent): Promise<void> {
    const chat = this.chat;
    const runtime = event.storyRuntime;
    chat._safeUpdateState((s) => s.copyWith({ storyRuntime: runtime }));
    const seed = event.transitionMessage;
    if (seed === undefined) return;
    const message = chat._storyTransitionSeedToMessage(seed, this.conversationId);
    if (chat.state.messages.some((m) => m.id === message.id)) return;
    chat._safeUpdateState((s) =>
      s.copyWith({ messages: chat._sortMessages([...s.messages, message]) }),
    );
    try {
      await this.#store(message, true);
    } catch (error) {
      console.log(`⚠️ [STORY] Persist transition failed: ${error}`);
    }
  }

  #onScene(scene: JsonObject): void {
    this.#scene = scene;
    this.chat._safeUpdateState((s) => {
      const streaming = s.currentStreamingMessage;
      if (streaming === undefined) return s;
      return s.copyWith({
        currentStreamingMessage: streaming.copyWith({
          payload: { ...streaming.payload, longform_scene: scene },
        }),
      });
    });
  }

  #onReasoning(reasoning: string): void {
    this.#reasoningText += reasoning;
    const now = this.chat.environment.now();
    if (this.chat._disposed || this.#contentStarted || this.#voicePending) return;
    if (now - this.#lastReasoningPushAt < reasoningPushAfterMs) return;
    const thinking = { text: this.#reasoningText };
    this.chat._safeUpdateState((s) => {
      const current = s.currentStreamingMessage;
      return s.copyWith({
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
    const now = this.chat.environment.now();
    this.#replyText += token;
    this.#tokenCount += 1;
    this.#gotText = true;
    this.#textStartedAt ??= now;
    if (this.#tokenCount === 1 || this.#tokenCount % 10 === 0) {
      console.log(`📨 收到 token #${this.#tokenCount} (${this.#replyText.length} chars)`);
    }
    const due =
      this.#tokensSincePush + 1 >= textPushTokens || now - this.#lastTextPushAt >= textPushAfterMs;
    if (!due) {
      this.#tokensSincePush += 1;
      return 'continue';
    }
    if (!this.#contentStarted && !this.#voicePending) {
      if (!(await this.#beginContent())) return 'stop';
    }
    if (!this.#voicePending) {
      const streaming = this.#textStreamingMessage(now);
      this.chat._safeUpdateState((s) => s.copyWith({ currentStreamingMessage: streaming }));
    }
    // One turn of the event loop, so the views can render between pushes.
    await delay(this.chat.environment, 0);
    this.#lastTextPushAt = now;
    this.#tokensSincePush = 0;
    return 'continue';
  }

  /**
   * The first reply content: thinking ends, and the typing indicator has shown for its minimum.
   * False when the stream was cancelled meanwhile.
   */
  async #beginContent(): Promise<boolean> {
    this.#measureThinking();
    const remaining = minTypingMs - (this.chat.environment.now() - this.#startedAt);
    if (remaining > 0) await delay(this.chat.environment, remaining);
    if (!this.#live) return false;
    this.chat._safeUpdateState((s) => s.copyWith({ isAiTyping: false }));
    this.#contentStarted = true;
    return true;
  }

  #measureThinking(): void {
    if (this.#thinkingDurationMs !== undefined || this.#reasoningText === '') return;
    this.#thinkingDurationMs = Math.floor(this.chat.environment.now() - this.#startedAt);
  }

  async #onSegment(segment: SegmentEvent): Promise<Outcome> {
    const chat = this.chat;
    const environment = chat.environment;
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
      chat._safeUpdateState((s) => {
        const streaming = s.currentStreamingMessage;
        const keep = streaming !== undefined && streaming.content !== '';
        return s.copyWith({ isAiTyping: false, clearStreamingMessage: !keep });
      });
    }

    const message = this.#segmentMessage(segment);
    chat._safeUpdateState((s) => {
      const index = s.messages.findIndex(
        (m) => m.replyGroupId === message.replyGroupId && m.segmentIndex === message.segmentIndex,
      );
      const messages = index < 0 ? [...s.messages, message] : s.messages.with(index, message);
      return s.copyWith({ messages: chat._sortMessages(messages), clearStreamingMessage: true });
    });
    this.#lastSegmentShownAt = environment.now();
    await this.#store(message, segment.messageId !== undefined && segment.messageId !== '');
    await chat._persistConversationActivity(this.conversationId, message.createdAt);
    await delay(environment, 0);
    this.#contentStarted = true;
    return 'continue';
  }

  async #complete(): Promise<void> {
    const chat = this.chat;
    if (this.#gotText) {
      await this.#completeTextReply();
    } else if (this.#voice !== undefined && this.#seenSegments.size > 0) {
      await this.#attachVoiceToSegments(this.#voice);
    }
    chat._refreshUserBalanceInBackground();
    chat._safeUpdateState((s) =>
      s.copyWith({ sending: false, isAiTyping: false, clearStreamingMessage: true }),
    );
    this.#release('stream_completed');
  }

  async #completeTextReply(): Promise<void> {
    const chat = this.chat;
    const length = this.#replyText.length;
    console.log(`✅ 流式响应完成 - 总token数: ${this.#tokenCount}, 总长度: ${length}`);
    const endedAt = chat.environment.now();
    const reply = new Message({
      id: this.#replyId,
      conversationId: this.conversationId,
      role: 'assistant',
      content: this.#replyText,
      createdAt: this.#at(this.#textStartedAt ?? endedAt),
      messageType: this.#voice === undefined ? undefined : MessageType.voice,
      payload: this.#finalPayload(),
      status: MessageStatus.sent,
    });
    const existed = chat.state.messages.some((m) => m.id === reply.id);
    console.log(existed ? '🔍 AI消息已存在，更新而非添加' : '🔍 添加新的AI消息');
    const renamed = reply.id !== this.#placeholderId;
    chat._safeUpdateState((s) => {
      const index = s.messages.findIndex((m) => m.id === reply.id);
      let messages = index < 0 ? [...s.messages, reply] : s.messages.with(index, reply);
      // A failed try of this reply left under the placeholder is superseded by it.
      if (renamed) messages = messages.filter((m) => m.id !== this.#placeholderId);
      return s.copyWith({
        messages: chat._normalizeMessagesForState(messages, this.conversationId),
        sending: false,
        clearStreamingMessage: true,
      });
    });
    console.log(`💾 Persisting AI message placeholder: ${reply.id}`);
    await this.#store(reply, false);
    if (renamed) await chat._storage().deleteMessageById(this.#placeholderId);
    await chat._persistConversationActivity(this.conversationId, this.#at(endedAt));
    console.log(`✅ 流式响应完成 - 总长度: ${length}`);
  }

  /** A voice generated for a segmented reply goes onto its first segment. */
  async #attachVoiceToSegments(voice: Voice): Promise<void> {
    const chat = this.chat;
    const replyGroupId = this.userMessageId;
    let withVoice: Message | undefined;
    chat._safeUpdateState((s) => {
      const messages = chat._normalizeMessagesForState(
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
      return s.copyWith({ messages });
    });
    if (withVoice !== undefined) await this.#store(withVoice, true);
  }

  async #onNetworkFailure(error: HttpFailure): Promise<void> {
    console.log(`❌ 网络错误: ${httpFailureKindOf(error)} - ${error.message}`);
    await this.#fail(this.chat._getUserFriendlyNetworkError(error), true);
  }

  async #onUnexpectedFailure(error: unknown): Promise<void> {
    console.log(`❌ 未预期错误: ${error}`);
    console.log(`Stack trace: ${error instanceof Error ? error.stack : ''}`);
    await this.#fail(unknownErrorText, false);
  }

  /** The text received so far stays in the conversation, marked failed. */
  async #fail(error: string, storePartial: boolean): Promise<void> {
    const chat = this.chat;
    if (this.#gotText) {
      const partial = new Message({
        id: this.#replyId,
        conversationId: this.conversationId,
        role: 'assistant',
        content: this.#replyText,
        createdAt: this.#at(this.#textStartedAt ?? chat.environment.now()),
        status: MessageStatus.failed,
      });
      chat._safeUpdateState((s) =>
        s.copyWith({
          messages: chat._normalizeMessagesForState([...s.messages, partial], this.conversationId),
          isAiTyping: false,
          sending: false,
          error,
          clearStreamingMessage: true,
        }),
      );
      if (storePartial) {
        try {
          await this.#store(partial, false);
        } catch (storageError) {
          console.log(`⚠️ [SSE] Persist failed reply skipped: ${storageError}`);
        }
      }
    } else {
      chat._safeUpdateState((s) =>
        s.copyWith({ isAiTyping: false, sending: false, error, clearStreamingMessage: true }),
      );
    }
    this.#release('stream_failed');
  }

  /** Cancels and forgets the token only while it is still the holder's active one. */
  #release(reason: string): void {
    if (this.chat._activeStreamCancelToken === this.token) this.chat.cancelActiveStream(reason);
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
      payload.transcription = this.chat._stripBracketedText(this.#replyText);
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
      createdAt: this.#at(this.chat.environment.now()),
      messageType: this.chat._mapMessageType(segment.type),
      payload: segment.payload,
      replyGroupId: segment.replyGroupId,
      segmentIndex: segment.segmentIndex,
      delayBeforeMs: segment.delayBeforeMs >= 1 ? segment.delayBeforeMs : undefined,
      status: MessageStatus.sent,
    });
  }

  /** A failed write is the stream's failure; the callers decide where that is only logged. */
  async #store(message: Message, serverSynced: boolean): Promise<void> {
    const row = MessageConverter.toStorageMessage(message, { fromServer: true }).copyWith({
      serverSynced,
    });
    await this.chat._storage().batchInsert([row]);
  }

  #at(ms: number): ApiDateTime {
    return ApiDateTime.fromEpochMilliseconds(ms);
  }
}

/** Whole seconds, halves away from zero. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
