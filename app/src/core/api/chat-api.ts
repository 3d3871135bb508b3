import type { AxiosInstance, AxiosResponse } from 'axios';
import type { ApiDateTime } from '../../shared/models/api-date-time';
import { type ChatSuggestion, chatSuggestionFromJson } from '../../shared/models/chat-suggestion';
import { ChatThreadSummary } from '../../shared/models/chat-thread-summary';
import { ConversationSummary } from '../../shared/models/conversation-summary';
import { InteractionMode } from '../../shared/models/interaction-mode';
import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import { Message } from '../../shared/models/message';
import {
  type StoryGroupPreview,
  storyGroupPreviewFromJson,
} from '../../shared/models/story-group-preview';
import type { FileStore } from '../platform/file-store/file-store';
import type { AppLogger } from './app-logger';
import {
  errorFormOf,
  forbiddenFrom,
  insufficientPointsFrom,
  textOf,
  unsupportedModeFrom,
} from './chat-error-body';
import {
  ChatApiException,
  ConversationNotFoundException,
  UnauthorizedException,
} from './chat-exceptions';
import { innerThoughtFailure, suggestionsFailure } from './chat-extra-failures';
import { ChatPhotoUnlockResult } from './chat-photo-unlock-result';
import { unwrapDataPayload, unwrapResponseData } from './chat-response-data';
import { ChatStreamClient, type ReplyStreamOptions } from './chat-stream/chat-stream-client';
import type { ChatStreamEvent } from './chat-stream/chat-stream-event';
import { decodeStreamEventData } from './chat-stream/decode-stream-event-data';
import { openEventStream } from './chat-stream/open-event-stream';
import { type GiftSendResult, giftSendResultFromJson } from './gift-send-result';
import {
  answerMapOf,
  type MixedGroupSendResult,
  mixedGroupMessageFromJson,
  mixedGroupSendResultFromJson,
  type StoryGroupCreateResult,
  type StoryGroupJoinResult,
  type StoryGroupReactionResult,
  type StoryGroupSendResult,
  storyGroupCreateResultFromJson,
  storyGroupSendResultFromJson,
} from './group-chat-answers';
import { describeHttpFailure, type HttpFailure, isHttpFailure } from './http-failure';
import { type InnerThoughtResult, innerThoughtResultFromJson } from './inner-thought-result';
import { MemoryMultiplierInfo } from './memory-multiplier-info';
import { MessageDeltaResponse } from './message-delta-response';
import {
  type MessageVersionsEnvelope,
  messageVersionsEnvelopeFromJson,
} from './message-versions-envelope';
import { type RewindResult, rewindResultFromJson } from './rewind-result';
import { runEndpoint } from './run-endpoint';
import type { SendMessageResult } from './send-message-result';
import {
  dataMapOf,
  type VoiceCatalogue,
  type VoicePreview,
  type VoiceSettings,
  voiceCatalogueOf,
  voicePreviewOf,
  voiceSettingsOf,
} from './voice-settings';

/** The levels of the application logger that the chat client writes at. */
export type ChatApiLogger = Pick<AppLogger, 'd' | 'i' | 'w' | 'e'>;

export type CreateConversationOptions = {
  readonly forceNewConversation?: boolean;
  /** Defaults to chat. */
  readonly interactionMode?: InteractionMode;
  readonly selectedOpeningIndex?: number;
};

export type SendMessageOptions = {
  /** The local message id; every send of one message carries the same key. */
  readonly idempotencyKey?: string | null;
  /** "image", "voice", "action" or "sticker"; none for plain text. */
  readonly messageType?: string | null;
};

export type UserConversationsOptions = {
  readonly skip?: number;
  readonly characterId?: string;
  readonly interactionMode?: InteractionMode;
};

export type ConversationMessagesOptions = {
  readonly limit?: number;
  readonly skip?: number;
};

export type SuggestionsOptions = {
  readonly lastUserMessageId?: string | null;
  readonly lastAiMessageId?: string | null;
  readonly bypassCache?: boolean;
};

/** Maps a refused request to the chat's own failure, or leaves it (undefined) to be passed on. */
type FailureMap = (failure: HttpFailure) => Error | undefined;

const postTimeoutMs = 60_000;
const readTimeoutMs = 10_000;
const deltaLimit = 100;
const regenerateSilenceMs = 120_000;
const previewTimeoutMs = 30_000;
const nudgeTimeoutMs = 30_000;
const storyGroupWriteTimeoutMs = 20_000;

/**
 * The client of the chat area. Stateless: each call sends one request through the general HTTP
 * client it was given (headers, token refresh, retries of reads, logging) and turns the answer
 * into a record or a typed failure. Only failures of the HTTP client are mapped; those a call
 * does not map are logged and passed on as they are, for the chat to word them.
 */
export class ChatApi {
  readonly #http: AxiosInstance;
  readonly #logger: ChatApiLogger;
  readonly #basePath: string;
  readonly #stream: ChatStreamClient;

  /** Reads one event row of the reply stream. */
  static readonly decodeStreamEventData = decodeStreamEventData;

  readonly #files: Pick<FileStore, 'read'> | undefined;

  /** `files` is where recorded clips are read from; without it no voice can be uploaded. */
  constructor(
    http: AxiosInstance,
    logger: ChatApiLogger,
    basePath = '/chat',
    files?: Pick<FileStore, 'read'>,
  ) {
    this.#http = http;
    this.#logger = logger;
    this.#basePath = basePath;
    this.#files = files;
    this.#stream = new ChatStreamClient(http, logger, basePath);
  }

  /** The events of the reply to one user message, read as server-sent events (one attempt). */
  streamAIResponseEvents(
    cancelSignal: AbortSignal,
    conversationId: string,
    userMessageId: string,
    options?: ReplyStreamOptions,
  ): AsyncGenerator<ChatStreamEvent, void, undefined> {
    return this.#stream.streamAIResponseEvents(
      cancelSignal,
      conversationId,
      userMessageId,
      options,
    );
  }

  /** The new (or reused) conversation's id. */
  async createConversation(
    characterId: string,
    options: CreateConversationOptions = {},
  ): Promise<string> {
    const body: JsonObject = {
      character_id: characterId,
      interaction_mode: options.interactionMode ?? InteractionMode.chat,
    };
    if (options.forceNewConversation === true) body.force_new_conversation = true;
    if (options.selectedOpeningIndex !== undefined) {
      body.selected_opening_index = options.selectedOpeningIndex;
    }
    const response = await this.#send(
      'Create conversation',
      () => this.#http.post(this.#path`/conversations`, body),
      (failure) =>
        failure.response?.status === 409 ? unsupportedModeFrom(failure.response.data) : undefined,
    );
    const answer: unknown = response.data;
    const id = isJsonObject(answer) ? answer.conversation_id : undefined;
    if (typeof id !== 'string') {
      throw new TypeError('Invalid create conversation response: no "conversation_id" text');
    }
    return id;
  }

  /** Posts a user message; nothing is retried here, the caller repeats with the same key. */
  async sendMessageWithResult(
    content: string,
    conversationId: string,
    payload?: JsonObject | null,
    options: SendMessageOptions = {},
  ): Promise<SendMessageResult> {
    const body: JsonObject = { content };
    if (payload != null) body.payload = payload;
    if (options.messageType != null) body.message_type = options.messageType;
    const key = options.idempotencyKey;
    const response = await this.#send(
      'Send message',
      () =>
        this.#http.post(this.#path`/conversations/${conversationId}/messages`, body, {
          timeout: postTimeoutMs,
          ...(key ? { headers: { 'Idempotency-Key': key } } : {}),
        }),
      (failure) => postFailure(failure, conversationId),
    );
    const answer: unknown = response.data;
    if (!isJsonObject(answer)) throw new ChatApiException('Invalid send message response');
    const data = isJsonObject(answer.data) ? answer.data : undefined;
    const messageId = nonEmptyText(answer.message_id) ?? nonEmptyText(data?.message_id);
    if (messageId === undefined) throw new ChatApiException('Invalid send message response');
    const aiResponsePending =
      answer.ai_response_pending === true || data?.ai_response_pending === true;
    this.#logger.d(`Message sent: ${messageId}, aiResponsePending=${aiResponsePending}`);
    return { messageId, aiResponsePending };
  }

  /** `sendMessageWithResult`, for callers that need only the server's message id. */
  async sendMessage(
    content: string,
    conversationId: string,
    idempotencyKey?: string | null,
    messageType?: string | null,
    payload?: JsonObject | null,
  ): Promise<string> {
    const result = await this.sendMessageWithResult(content, conversationId, payload, {
      idempotencyKey,
      messageType,
    });
    return result.messageId;
  }

  /** The user's conversations, optionally of one character and mode, in the server's order. */
  async getUserConversations(
    limit: number,
    options: UserConversationsOptions = {},
  ): Promise<ConversationSummary[]> {
    const params = new URLSearchParams({ skip: String(options.skip ?? 0), limit: String(limit) });
    if (options.characterId !== undefined) params.append('character_id', options.characterId);
    if (options.interactionMode !== undefined) {
      params.append('interaction_mode', options.interactionMode);
    }
    const response = await this.#send('Load conversations', () =>
      this.#http.get('/users/me/conversations', { params, timeout: readTimeoutMs }),
    );
    requireOk(response, 'Failed to load conversation history');
    return listOf(response.data, 'conversations').map((entry) =>
      ConversationSummary.fromJson(entry),
    );
  }

  /** The newest conversation of the character in the mode, or none. */
  async getLatestConversationForCharacter(
    characterId: string,
    interactionMode: InteractionMode,
  ): Promise<ConversationSummary | undefined> {
    const [latest] = await this.getUserConversations(1, { skip: 0, characterId, interactionMode });
    return latest;
  }

  /** The answer as it came: the conversation directly or under "data". */
  async getConversation(conversationId: string): Promise<JsonObject> {
    const response = await this.#send('Load conversation', () =>
      this.#http.get(this.#path`/conversations/${conversationId}`),
    );
    const answer: unknown = response.data;
    if (!isJsonObject(answer)) throw new TypeError('The conversation answer is not a map');
    return answer;
  }

  /** One page of the conversation's messages, in the server's order. */
  async getConversationMessages(
    conversationId: string,
    options: ConversationMessagesOptions = {},
  ): Promise<Message[]> {
    const params = new URLSearchParams({
      skip: String(options.skip ?? 0),
      limit: String(options.limit ?? 50),
    });
    const response = await this.#send('Load messages', () =>
      this.#http.get(this.#path`/conversations/${conversationId}/messages`, {
        params,
        timeout: readTimeoutMs,
      }),
    );
    requireOk(response, 'Failed to load conversation messages');
    return listOf(response.data, 'messages').map((entry) => Message.fromJson(entry));
  }

  /**
   * What the conversation gained or changed since `since`, at most 100 messages. The time goes
   * out as a UTC instant with "Z": a zone-less local text would be read in the server's zone
   * and shift the window by the device's offset.
   */
  async getMessagesDelta(
    conversationId: string,
    since: ApiDateTime,
  ): Promise<MessageDeltaResponse> {
    const sinceText = since.toUtc().toIso8601String();
    this.#logger.d(`Fetching messages delta for ${conversationId} since ${sinceText}`);
    const params = new URLSearchParams({ since: sinceText, limit: String(deltaLimit) });
    const response = await this.#send('Fetch messages delta', () =>
      this.#http.get(this.#path`/conversations/${conversationId}/messages/delta`, { params }),
    );
    requireOk(response, 'Failed to fetch messages delta');
    const answer: unknown = response.data;
    const page = isJsonObject(answer) && answer.data != null ? answer.data : answer;
    return MessageDeltaResponse.fromJson(page);
  }

  /** Unlocks a chat photo; the server charges its coins. */
  async unlockChatPhoto(photoId: string): Promise<ChatPhotoUnlockResult> {
    const response = await this.#send('Unlock chat photo', () =>
      this.#http.post(this.#path`/photos/${photoId}/unlock`, {}),
    );
    return ChatPhotoUnlockResult.fromJson(unwrapDataPayload(response.data));
  }

  /** Sets the conversation's memory multiplier; the answer holds the one now in force. */
  async setMemoryMultiplier(
    conversationId: string,
    multiplier: number,
  ): Promise<MemoryMultiplierInfo> {
    const response = await this.#send('Set memory multiplier', () =>
      this.#http.patch(this.#path`/conversations/${conversationId}/memory-multiplier`, {
        multiplier,
      }),
    );
    return MemoryMultiplierInfo.fromJson(unwrapDataPayload(response.data));
  }

  /** Every stored version of a reply group, with the one the server has active. */
  async getMessageVersions(
    conversationId: string,
    replyGroupId: string,
  ): Promise<MessageVersionsEnvelope> {
    const response = await this.#sendOrFail(
      'Load message versions',
      () =>
        this.#http.get(
          this.#path`/conversations/${conversationId}/messages/${replyGroupId}/versions`,
        ),
      'Failed to get message versions',
    );
    return messageVersionsEnvelopeFromJson(response.data);
  }

  /** Makes a version of a reply group the active one; gives the index the server now has active. */
  async activateMessageVersion(
    conversationId: string,
    replyGroupId: string,
    versionIndex: number,
  ): Promise<number> {
    const index = String(versionIndex);
    const response = await this.#sendOrFail(
      'Activate message version',
      () =>
        this.#http.post(
          this
            .#path`/conversations/${conversationId}/messages/${replyGroupId}/versions/${index}/activate`,
        ),
      'Failed to activate message version',
    );
    const answer: unknown = response.data;
    if (!isJsonObject(answer) || !isJsonObject(answer.data)) {
      throw new TypeError('Invalid activate version response: no "data" object');
    }
    const active = answer.data.active_version_index;
    if (active === undefined || active === null) return versionIndex;
    if (typeof active !== 'number' || !Number.isInteger(active)) {
      throw new TypeError('Invalid activate version response: "active_version_index"');
    }
    return active;
  }

  /** Deletes one message of the conversation on the server. */
  async deleteMessage(conversationId: string, messageId: string): Promise<void> {
    await this.#send('Delete message', () =>
      this.#http.delete(this.#path`/conversations/${conversationId}/messages/${messageId}`),
    );
    this.#logger.d(`Message deleted: ${messageId}`);
  }

  /**
   * The events of one more version of a reply group, framed as the reply stream is; one
   * attempt, nothing sent until the first event is asked for. `cancelSignal` lets the caller
   * stop reading; the server's answer is not otherwise cancelled.
   */
  streamHermesRegenerateEvents(
    conversationId: string,
    replyGroupId: string,
    cancelSignal: AbortSignal = new AbortController().signal,
  ): AsyncGenerator<ChatStreamEvent, void, undefined> {
    return openEventStream(
      this.#http,
      {
        method: 'POST',
        url: this.#path`/conversations/${conversationId}/messages/${replyGroupId}/regenerate`,
      },
      { cancelSignal, silenceMs: regenerateSilenceMs },
    );
  }

  /** Deletes the user message and everything after it on the server. */
  async rewindConversation(conversationId: string, messageId: string): Promise<RewindResult> {
    const params = new URLSearchParams({ message_id: messageId });
    const response = await this.#send(
      'Rewind conversation',
      () => this.#http.post(this.#path`/conversations/${conversationId}/rewind`, null, { params }),
      (failure) => rewindFailure(failure, conversationId),
    );
    requireOk(response, 'Failed to rewind conversation');
    const payload = unwrapResponseData(response.data);
    if (!isJsonObject(payload)) throw new TypeError('Invalid rewind response: not an object');
    return rewindResultFromJson(payload);
  }

  /** Replaces a message's text on the server; gives the server's copy of it. */
  editMessage(content: string, conversationId: string, messageId: string): Promise<Message> {
    return runEndpoint(
      this.#http,
      {
        failed: (failure) => {
          this.#logger.e(`Edit message failed: ${describeHttpFailure(failure)}`);
          return editFailure(failure);
        },
      },
      (http) =>
        http.post(this.#path`/conversations/${conversationId}/messages/${messageId}/edit`, {
          content,
        }),
      (response) => Message.fromJson(unwrapDataPayload(response.data)),
    );
  }

  /** Sends; a failure of the HTTP client is logged and becomes a `ChatApiException` of `text`. */
  #sendOrFail(
    what: string,
    request: () => Promise<AxiosResponse>,
    text: string,
  ): Promise<AxiosResponse> {
    const failed = (failure: HttpFailure) => {
      this.#logger.e(`${what} failed: ${describeHttpFailure(failure)}`);
      return new ChatApiException(text);
    };
    return runEndpoint(this.#http, { failed }, request, (response) => response);
  }

  /** Reply suggestions for the conversation; a malformed answer gives none rather than a failure. */
  async fetchSuggestions(
    conversationId: string,
    trigger: string,
    language: string,
    options: SuggestionsOptions = {},
  ): Promise<ChatSuggestion[]> {
    const body: JsonObject = { trigger, language };
    if (options.lastUserMessageId != null) body.last_user_message_id = options.lastUserMessageId;
    if (options.lastAiMessageId != null) body.last_ai_message_id = options.lastAiMessageId;
    if (options.bypassCache === true) body.bypass_cache = true;
    const response = await this.#send(
      'Fetch suggestions',
      () => this.#http.post(this.#path`/conversations/${conversationId}/suggestions`, body),
      (failure) => suggestionsFailure(failure, conversationId),
    );
    const answer: unknown = response.data;
    const data = isJsonObject(answer) ? answer.data : undefined;
    const list = isJsonObject(data) ? data.suggestions : undefined;
    if (!Array.isArray(list)) return [];
    return list.filter(isJsonObject).map((entry) => chatSuggestionFromJson(entry));
  }

  /** Buys the inner thought behind one of the character's messages; the server charges it. */
  async purchaseInnerThought(
    conversationId: string,
    messageId: string,
    options: { readonly idempotencyKey?: string } = {},
  ): Promise<InnerThoughtResult> {
    const key = options.idempotencyKey;
    const response = await this.#send(
      'Purchase inner thought',
      () =>
        this.#http.post(
          this.#path`/messages/${messageId}/inner-thought`,
          { conversation_id: conversationId },
          key ? { headers: { 'Idempotency-Key': key } } : {},
        ),
      innerThoughtFailure,
    );
    return innerThoughtResultFromJson(unwrapDataPayload(response.data));
  }

  /**
   * Sends a gift to the conversation's character; the server charges its coins once per
   * idempotency key and stores the gift as the user's message.
   */
  async sendGift(
    conversationId: string,
    giftId: number,
    idempotencyKey: string,
  ): Promise<GiftSendResult> {
    const response = await this.#send(
      'Send gift',
      () =>
        this.#http.post(
          this.#path`/conversations/${conversationId}/gifts`,
          { gift_id: giftId },
          { headers: { 'Idempotency-Key': idempotencyKey } },
        ),
      (failure) => postFailure(failure, conversationId),
    );
    return giftSendResultFromJson(unwrapDataPayload(response.data));
  }

  /** The conversation's custom settings; none when it has none stored (404). */
  async getCustomSettings(conversationId: string): Promise<JsonObject | undefined> {
    const response = await this.#absentOn404(() =>
      this.#http.get(this.#path`/conversations/${conversationId}/custom-settings`),
    );
    return response === undefined ? undefined : settingsObjectOf(response.data);
  }

  async updateCustomSettings(
    conversationId: string,
    settings: JsonObject,
    saveAsDefault: boolean,
  ): Promise<JsonObject | undefined> {
    // A 404 here means nothing was stored, so it stays a failure.
    const response = await this.#http.post(
      this.#path`/conversations/${conversationId}/custom-settings`,
      { settings, save_as_default: saveAsDefault },
    );
    return settingsObjectOf(response.data);
  }

  /** The user's private note on the conversation; none when there is none (404). */
  async getUserNote(conversationId: string): Promise<string | undefined> {
    const response = await this.#absentOn404(() =>
      this.#http.get(this.#path`/conversations/${conversationId}/user-note`),
    );
    const answer: unknown = response?.data;
    if (!isJsonObject(answer) || !isJsonObject(answer.data)) return undefined;
    const note = answer.data.user_note;
    if (note === undefined || note === null) return undefined;
    if (typeof note !== 'string') throw new TypeError('"user_note" is not a text');
    return note;
  }

  async updateUserNote(conversationId: string, note: string): Promise<void> {
    await this.#http.patch(this.#path`/conversations/${conversationId}/user-note`, { note });
  }

  async getVoiceSettings(conversationId: string): Promise<VoiceSettings> {
    const response = await this.#http.get(
      this.#path`/conversations/${conversationId}/voice-settings`,
      voicePlatformOptions(),
    );
    return voiceSettingsOf(dataMapOf(response.data, 'Invalid voice settings response'));
  }

  /** Without a voice id only the reply mode is sent. */
  async updateVoiceSettings(
    conversationId: string,
    voiceId: string | undefined,
    voiceReplyMode: string,
  ): Promise<VoiceSettings> {
    const body: JsonObject = {};
    if (voiceId !== undefined) body.voice_id = voiceId;
    body.voice_reply_mode = voiceReplyMode;
    const response = await this.#http.put(
      this.#path`/conversations/${conversationId}/voice-settings`,
      body,
      voicePlatformOptions(),
    );
    return voiceSettingsOf(dataMapOf(response.data, 'Invalid update voice settings response'));
  }

  async fetchVoicePresets(): Promise<VoiceCatalogue> {
    const response = await this.#http.get(this.#path`/voices`);
    return voiceCatalogueOf(dataMapOf(response.data, 'Invalid voice presets response'));
  }

  /**
   * A short spoken sample; only the values given and not empty are sent. A line that costs coins
   * is spoken (and paid) only with `acceptCharge`; without it the answer holds no audio and says
   * the charge is pending.
   */
  async previewVoice(
    text: string,
    voiceId: string,
    options: {
      readonly gender?: string;
      readonly characterId?: string;
      readonly conversationId?: string;
      readonly acceptCharge?: boolean;
    } = {},
  ): Promise<VoicePreview> {
    const body: JsonObject = {};
    const values: [string, string | undefined][] = [
      ['voice_id', voiceId],
      ['gender', options.gender],
      ['character_id', options.characterId],
      ['conversation_id', options.conversationId],
      ['text', text],
    ];
    for (const [key, value] of values) if (value) body[key] = value;
    if (options.acceptCharge === true) body.accept_charge = true;
    try {
      const response = await this.#http.post(this.#path`/voices/preview`, body, {
        timeout: previewTimeoutMs,
      });
      return voicePreviewOf(dataMapOf(response.data, 'Invalid preview voice response'));
    } catch (error) {
      if (!isHttpFailure(error) || error.response?.status !== 402) throw error;
      const failure = isJsonObject(error.response.data) ? error.response.data.error : undefined;
      if (!isJsonObject(failure)) throw error;
      // Too few coins for a charge the user accepted: said in the server's words.
      throw new ChatApiException(
        typeof failure.message === 'string' ? failure.message : 'Insufficient points',
        { code: typeof failure.code === 'string' ? failure.code : undefined },
      );
    }
  }

  /** The request's answer, or none when the server has nothing stored (404). */
  async #absentOn404(request: () => Promise<AxiosResponse>): Promise<AxiosResponse | undefined> {
    try {
      return await request();
    } catch (error) {
      if (isHttpFailure(error) && error.response?.status === 404) return undefined;
      throw error;
    }
  }

  /** One page of the message centre's threads. */
  async getUserThreads(limit: number, skip: number): Promise<ChatThreadSummary[]> {
    const params = new URLSearchParams({ skip: String(skip), limit: String(limit) });
    const response = await this.#send('Load threads', () =>
      this.#http.get('/users/me/threads', { params, timeout: readTimeoutMs }),
    );
    requireOk(response, 'Failed to load threads');
    const answer: unknown = response.data;
    const data = isJsonObject(answer) && isJsonObject(answer.data) ? answer.data : undefined;
    const threads = data?.threads ?? (isJsonObject(answer) ? answer.threads : undefined);
    if (threads === undefined || threads === null) return [];
    if (!Array.isArray(threads)) throw new TypeError('"threads" is not a list');
    return threads.map((entry) => {
      if (!isJsonObject(entry)) throw new TypeError('A thread is not an object');
      return ChatThreadSummary.fromJson(entry);
    });
  }

  async archiveConversation(conversationId: string): Promise<void> {
    await this.#send('Archive conversation', () =>
      this.#http.patch(this.#path`/conversations/${conversationId}/archive`),
    );
    this.#logger.d(`Conversation archived: ${conversationId}`);
  }

  async deleteConversation(conversationId: string): Promise<void> {
    await this.#send('Delete conversation', () =>
      this.#http.delete(this.#path`/conversations/${conversationId}`),
    );
    this.#logger.d(`Conversation deleted: ${conversationId}`);
  }

  /** Deletes every conversation of the character in the mode; the answer carries "deleted_count". */
  async deleteConversationsByCharacter(
    characterId: string,
    interactionMode: InteractionMode,
  ): Promise<JsonObject> {
    const params = new URLSearchParams({ interaction_mode: interactionMode });
    const response = await this.#send('Delete conversations by character', () =>
      this.#http.delete(this.#path`/conversations/by-character/${characterId}`, { params }),
    );
    const answer: unknown = response.data;
    const data = isJsonObject(answer) && answer.data !== undefined ? answer.data : answer;
    if (!isJsonObject(data)) throw new TypeError('The delete answer is not a map');
    this.#logger.d(
      `Deleted ${textOf(data.deleted_count)} conversations for character ${characterId}`,
    );
    return data;
  }

  /** Copies the conversation, up to the user message when one is given; the copy's id. */
  async forkConversation(conversationId: string, untilUserMessageId?: string): Promise<string> {
    const body: JsonObject =
      untilUserMessageId === undefined ? {} : { until_user_message_id: untilUserMessageId };
    const response = await this.#send('Fork conversation', () =>
      this.#http.post(this.#path`/conversations/${conversationId}/fork`, body),
    );
    const answer: unknown = response.data;
    // Servers put the id at the top level or in the envelope's "data"; either is the copy's.
    const top = isJsonObject(answer) ? answer.conversation_id : undefined;
    const data = isJsonObject(answer) && isJsonObject(answer.data) ? answer.data : undefined;
    const id = top ?? data?.conversation_id;
    if (typeof id !== 'string' || id === '') {
      throw new TypeError('The fork answer has no "conversation_id" text');
    }
    return id;
  }

  /** A path under the base path; every interpolated value is escaped as one path segment. */
  #path(parts: TemplateStringsArray, ...segments: string[]): string {
    return parts.reduce(
      (path, part, index) =>
        path + part + (index < segments.length ? encodeURIComponent(segments[index]!) : ''),
      this.#basePath,
    );
  }

  /** Sends, mapping the HTTP client's failures; other errors pass untouched. */
  #send(
    what: string,
    request: () => Promise<AxiosResponse>,
    map?: FailureMap,
  ): Promise<AxiosResponse> {
    const failed = (failure: HttpFailure): Error => {
      const mapped = map?.(failure);
      if (mapped !== undefined) {
        this.#logger.w(`${what} refused: ${mapped.message}`);
        return mapped;
      }
      this.#logger.e(`${what} failed: ${describeHttpFailure(failure)}`);
      return failure;
    };
    return runEndpoint(this.#http, { failed }, request, (response) => response);
  }

  /**
   * Uploads a recorded clip as the user's voice message; the server stores and transcribes it.
   * The answer is handed back as it came, read at its top level.
   */
  async uploadVoice(
    conversationId: string,
    seconds: number,
    localPath: string,
    options: { readonly idempotencyKey?: string } = {},
  ): Promise<JsonObject> {
    const clip = await this.#files?.read(localPath);
    if (clip == null) throw new ChatApiException(`Recording not found: ${localPath}`);
    const form = new FormData();
    form.append('file', clip, fileNameOf(localPath));
    form.append('duration', String(seconds));
    const response = await this.#send('Upload voice', () =>
      this.#http.post(this.#path`/conversations/${conversationId}/voice`, form, {
        params: new URLSearchParams({ duration: String(seconds) }),
        // Named, or the client's JSON default would turn the form into JSON; axios adds the boundary.
        headers: {
          'Content-Type': 'multipart/form-data',
          ...(options.idempotencyKey ? { 'Idempotency-Key': options.idempotencyKey } : {}),
        },
        timeout: postTimeoutMs,
      }),
    );
    const answer: unknown = response.data;
    if (!isJsonObject(answer)) throw new TypeError('The voice upload answer is not a map');
    const text = answer.text;
    const hasText = typeof text === 'string' && text !== '';
    this.#logger.i('Voice uploaded', {
      conversationId,
      hasText,
      textPreview: hasText ? preview(text, 30) : '',
      url: answer.url ?? null,
    });
    return answer;
  }

  /** Creates a group conversation of the characters, in speaking order; gives its id. */
  async createGroupConversation(characterIds: readonly string[]): Promise<string> {
    const response = await this.#send('Create group conversation', () =>
      this.#http.post(this.#path`/group_conversations`, { character_ids: [...characterIds] }),
    );
    const answer: unknown = response.data;
    const data = isJsonObject(answer) && isJsonObject(answer.data) ? answer.data : undefined;
    // The id under "data" wins even when it is unusable; the top level only stands in for none.
    const id =
      data?.conversation_id !== undefined
        ? data.conversation_id
        : isJsonObject(answer)
          ? answer.conversation_id
          : undefined;
    if (typeof id !== 'string' || id === '') {
      throw new ChatApiException('Invalid create group conversation response');
    }
    return id;
  }

  /**
   * Makes the group's characters speak without a user text; gives the id of the user message
   * whose reply then streams. One key per user action, reused on its retries.
   */
  async nudgeGroupChat(
    conversationId: string,
    idempotencyKey: string,
    payload?: JsonObject,
  ): Promise<string> {
    const response = await runEndpoint(
      this.#http,
      {
        failed: (failure) => {
          const status = failure.response?.status;
          // Neither refusal is logged: the screen says what follows from it.
          if (status === 401) return new UnauthorizedException();
          if (status === 402) return insufficientPointsFrom(failure.response?.data);
          this.#logger.e(`Nudge group chat failed: ${describeHttpFailure(failure)}`);
          return failure;
        },
      },
      (http) =>
        http.post(
          this.#path`/conversations/${conversationId}/nudge`,
          payload === undefined ? {} : { payload },
          {
            timeout: nudgeTimeoutMs,
            ...(idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {}),
          },
        ),
      (answer) => answer,
    );
    const answer: unknown = response.data;
    const data = isJsonObject(answer) && isJsonObject(answer.data) ? answer.data : undefined;
    const id =
      nonEmptyText(data?.user_message_id) ??
      (isJsonObject(answer) && typeof answer.user_message_id === 'string'
        ? answer.user_message_id
        : undefined);
    if (id === undefined || id === '') {
      throw new ChatApiException('Invalid nudge group chat response');
    }
    this.#logger.d(`Group chat nudged: ${id}`);
    return id;
  }

  /** The mixed group's first 100 messages, each read as a shared message. */
  async getMixedGroupMessages(conversationId: string): Promise<Message[]> {
    const params = new URLSearchParams({ skip: '0', limit: '100' });
    const response = await this.#send('Load mixed group messages', () =>
      this.#http.get(this.#path`/mixed_groups/${conversationId}/messages`, {
        params,
        timeout: readTimeoutMs,
      }),
    );
    requireOk(response, 'Failed to load mixed group messages');
    return listOf(response.data, 'messages')
      .filter(isJsonObject)
      .map((entry) => mixedGroupMessageFromJson(entry));
  }

  async sendMixedGroupMessage(
    content: string,
    conversationId: string,
  ): Promise<MixedGroupSendResult> {
    const response = await this.#send('Send mixed group message', () =>
      this.#http.post(
        this.#path`/mixed_groups/${conversationId}/messages`,
        { content },
        { timeout: postTimeoutMs },
      ),
    );
    return mixedGroupSendResultFromJson(answerMapOf(response.data));
  }

  /** Story-group paths lie under the REST base, not under the chat's own. */
  async createStoryGroup(genre: string, mood: string): Promise<StoryGroupCreateResult> {
    const response = await this.#send('Create story group', () =>
      this.#http.post('/story-groups', { genre, mood }, { timeout: storyGroupWriteTimeoutMs }),
    );
    return storyGroupCreateResultFromJson(answerMapOf(response.data));
  }

  async getStoryGroupPreview(groupId: string): Promise<StoryGroupPreview> {
    const response = await this.#send('Load story group preview', () =>
      this.#http.get(`/story-groups/${encodeURIComponent(groupId)}`, { timeout: readTimeoutMs }),
    );
    requireOk(response, 'Failed to load story group preview');
    return storyGroupPreviewFromJson(answerMapOf(response.data));
  }

  async joinStoryGroupByCode(inviteCode: string): Promise<StoryGroupJoinResult> {
    const response = await this.#send('Join story group', () =>
      this.#http.post(
        '/story-groups/join-by-code',
        { invite_code: inviteCode },
        { timeout: storyGroupWriteTimeoutMs },
      ),
    );
    const groupId = answerMapOf(response.data).group_id;
    if (groupId !== undefined && groupId !== null && typeof groupId !== 'string') {
      throw new TypeError('"group_id" is not a text');
    }
    return { groupId: groupId ?? '' };
  }

  async sendStoryGroupMessage(content: string, groupId: string): Promise<StoryGroupSendResult> {
    const response = await this.#send('Send story group message', () =>
      this.#http.post(
        `/story-groups/${encodeURIComponent(groupId)}/messages`,
        { content },
        { timeout: nudgeTimeoutMs },
      ),
    );
    return storyGroupSendResultFromJson(answerMapOf(response.data));
  }

  async sendStoryGroupReaction(
    groupId: string,
    reactionType: string,
  ): Promise<StoryGroupReactionResult> {
    await this.#send('Send story group reaction', () =>
      this.#http.post(`/story-groups/${encodeURIComponent(groupId)}/reactions`, {
        reaction_type: reactionType,
      }),
    );
    return {};
  }
}

/** The failures of a message post, by status. */
function postFailure(failure: HttpFailure, conversationId: string): Error | undefined {
  const body: unknown = failure.response?.data;
  switch (failure.response?.status) {
    case 400: {
      const message = textOf(errorFormOf(body)?.message);
      return message === undefined
        ? ChatApiException.refused('badRequest', { code: 'BAD_REQUEST' })
        : new ChatApiException(message, { code: 'BAD_REQUEST' });
    }
    case 401:
      return new UnauthorizedException();
    case 402:
      return insufficientPointsFrom(body);
    case 403:
      return forbiddenFrom(body);
    case 404:
      return new ConversationNotFoundException(conversationId);
    case 409:
      return unsupportedModeFrom(body);
    case 502:
    case 503:
    case 504:
      return ChatApiException.refused('upstreamUnavailable', { code: 'UPSTREAM_UNAVAILABLE' });
    case 524:
      return ChatApiException.refused('upstreamTimeout', { code: 'UPSTREAM_TIMEOUT' });
    default:
      return undefined;
  }
}

/** The refusals of a rewind the chat words itself; others pass on. */
function rewindFailure(failure: HttpFailure, conversationId: string): Error | undefined {
  const message = textOf(errorFormOf(failure.response?.data)?.message);
  switch (failure.response?.status) {
    case 400:
      return new ChatApiException(message ?? 'Invalid request', { code: 'BAD_REQUEST' });
    case 402:
      return new ChatApiException(message ?? 'Insufficient points', {
        code: 'INSUFFICIENT_POINTS',
      });
    case 404:
      return new ConversationNotFoundException(conversationId);
    default:
      return undefined;
  }
}

/** A refused edit says why (its message or its "detail"); any other failure is generic. */
function editFailure(failure: HttpFailure): ChatApiException {
  const body: unknown = failure.response?.data;
  if (failure.response?.status !== 400) return new ChatApiException('Failed to edit message');
  const message =
    textOf(errorFormOf(body)?.message) ?? (isJsonObject(body) ? textOf(body.detail) : undefined);
  return message === undefined
    ? ChatApiException.refused('editRefused', { code: 'BAD_REQUEST' })
    : new ChatApiException(message, { code: 'BAD_REQUEST' });
}

/** Accepted statuses other than 200 are failures of the read. */
function requireOk(response: AxiosResponse, text: string): void {
  if (response.status !== 200) throw new ChatApiException(text);
}

/** The list under "data" → `key`, else under `key`, else empty. */
function listOf(body: unknown, key: string): unknown[] {
  if (!isJsonObject(body)) return [];
  const nested = isJsonObject(body.data) ? body.data[key] : undefined;
  if (Array.isArray(nested)) return nested;
  const top = body[key];
  return Array.isArray(top) ? top : [];
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The voice settings calls say which client asks. */
function voicePlatformOptions() {
  return { headers: { 'X-Client-Platform': 'android' } };
}

/** "data" when it is a map, else the answer itself; a non-map answer gives none. */
function settingsObjectOf(body: unknown): JsonObject | undefined {
  if (!isJsonObject(body)) return undefined;
  return isJsonObject(body.data) ? body.data : body;
}

/** The last segment of a path, as the multipart part's file name. */
function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1) || 'voice.webm';
}

/** The first `length` characters, and "..." when there were more. */
function preview(text: string, length: number): string {
  return text.length > length ? `${text.slice(0, length)}...` : text;
}
