import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { isJsonObject, type JsonObject } from '../../../shared/models/json-value';
import { Message } from '../../../shared/models/message';
import type { FileStore } from '../../platform/file-store/file-store';
import type { Preferences } from '../../platform/preferences/preferences';
import { openByteStream } from '../chat-stream/open-event-stream';
import { isHttpFailure } from '../http-failure';
import {
  AnonymousChatStreamException,
  CreativeAssistantApiException,
  CreativeAssistantChargeRequiredException,
} from './ai-channel-exceptions';
import type {
  AnonymousChatQuota,
  AnonymousChatSessionBootstrapResponse,
  AnonymousChatSessionResponse,
  AnonymousChatSessionSummary,
  AnonymousChatUploadedImage,
} from './ai-channel-records';
import { aiChannelTexts } from './ai-channel-texts';
import { parseAnonymousChatSseChunk } from './parse-anonymous-chat-sse-chunk';

export const anonymousClientIdKey = 'anonymous_chat_client_id_v1';
const clientIdHeader = 'X-Anonymous-Client-Id';
const base = '/ai/channels/anonymous-chat';
const shortMs = 15_000;
const streamMs = 180_000;
const draftMs = 45_000;

// One id in the making per preferences store: requests that start together on a new
// installation wait for the same one instead of each storing its own.
const pendingIds = new WeakMap<Preferences, Promise<string>>();

/** What a stream send carries besides the session. */
export type AnonymousChatStreamInput = {
  readonly content: string;
  readonly clientAssistantMessageId: string;
  readonly clientUserMessageId: string;
  readonly fileIds?: readonly string[];
  readonly imageUrl?: string | null;
  /** Aborting it stops the reading and closes the connection. */
  readonly signal?: AbortSignal;
};

/**
 * The AI channel's endpoints: the anonymous chat (identified by a device id kept in the
 * preferences, sent on its calls only) and the creative assistant's drafts.
 */
export class AiChannelApi {
  /** The title of a session nobody has written in yet; the server's and the device's. */
  static readonly newSessionTitle: string = aiChannelTexts.newSessionTitle;

  readonly #http: AxiosInstance;
  readonly #preferences: Preferences;
  readonly #files: FileStore;

  constructor(http: AxiosInstance, preferences: Preferences, files: FileStore) {
    this.#http = http;
    this.#preferences = preferences;
    this.#files = files;
  }

  /** The device's anonymous id, made and stored by the first caller. */
  ensureAnonymousClientId(): Promise<string> {
    const pending = pendingIds.get(this.#preferences);
    if (pending) return pending;
    const made = this.#readOrMakeClientId().finally(() => pendingIds.delete(this.#preferences));
    pendingIds.set(this.#preferences, made);
    return made;
  }

  async fetchAnonymousChatSessionBootstrap(): Promise<AnonymousChatSessionBootstrapResponse> {
    const data = await this.#getData(`${base}/bootstrap`);
    const prompts = listOrEmpty(data.quick_prompts).filter(
      (p): p is string => typeof p === 'string',
    );
    return {
      ...sessionResponse(data),
      quickPrompts: prompts,
      sessions: parseSessionList(data.sessions),
    };
  }

  async fetchAnonymousChatQuota(): Promise<AnonymousChatQuota> {
    const data = await this.#getData(`${base}/quota`);
    return {
      chargeRequired: optional(data, 'charge_required', 'boolean') ?? false,
      cost: Math.trunc(optional(data, 'cost', 'number') ?? 0),
      insufficientBalance: optional(data, 'insufficient_balance', 'boolean') ?? false,
    };
  }

  async createAnonymousChatSession(): Promise<AnonymousChatSessionResponse> {
    const response = await this.#http.post<unknown>(`${base}/sessions`, undefined, {
      ...(await this.#anonymous()),
      timeout: shortMs,
    });
    return sessionResponse(extractDataMap(response.data));
  }

  async fetchAnonymousChatSession(sessionId: string): Promise<AnonymousChatSessionResponse> {
    return sessionResponse(
      await this.#getData(`${base}/sessions/${encodeURIComponent(sessionId)}`),
    );
  }

  /**
   * The reply's tokens as they arrive. The stream ends when the server closes the body (its
   * "[DONE]" line is passed over); an error event ends it with `AnonymousChatStreamException`.
   */
  async *streamAnonymousChatSession(
    sessionId: string,
    input: AnonymousChatStreamInput,
  ): AsyncGenerator<string, void, undefined> {
    const body: JsonObject = {};
    if (input.content.trim() !== '') body.content = input.content;
    if (input.imageUrl && input.imageUrl.trim() !== '') body.image_url = input.imageUrl;
    if (input.fileIds && input.fileIds.length > 0) body.file_ids = [...input.fileIds];
    if (input.clientUserMessageId.trim() !== '') {
      body.client_user_message_id = input.clientUserMessageId;
    }
    if (input.clientAssistantMessageId.trim() !== '') {
      body.client_assistant_message_id = input.clientAssistantMessageId;
    }
    const request: AxiosRequestConfig = {
      method: 'POST',
      url: `${base}/sessions/${encodeURIComponent(sessionId)}/stream`,
      data: body,
      headers: { Accept: 'text/event-stream', ...(await this.#clientHeaders()) },
    };
    const cancelSignal = input.signal ?? new AbortController().signal;
    const decoder = new TextDecoder('utf-8');
    let carry = '';
    for await (const chunk of openByteStream(this.#http, request, {
      cancelSignal,
      silenceMs: streamMs,
    })) {
      // The decoder keeps a character's first bytes until the rest of it arrives.
      const text = decoder.decode(chunk, { stream: true });
      const pieces = (carry + text).split('\n');
      carry = text.endsWith('\n') ? '' : (pieces.pop() ?? '');
      for (const piece of pieces) {
        for (const event of parseAnonymousChatSseChunk(`${piece}\n`)) {
          if (event.error !== null) throw new AnonymousChatStreamException(event.error);
          if (event.token !== null) yield event.token;
        }
      }
    }
    // A last line without its line break is not an event.
  }

  async uploadAnonymousChatImage(path: string): Promise<AnonymousChatUploadedImage> {
    const blob = await this.#files.read(path);
    if (blob === null) throw new Error(`No file at ${path}`);
    const form = new FormData();
    form.append(
      'file',
      new Blob([blob], { type: 'image/jpeg' }),
      path.split('/').pop() ?? 'image.jpg',
    );
    const response = await this.#http.post<unknown>(
      `${base}/uploads?${new URLSearchParams({ image_type: 'character' })}`,
      form,
      {
        // The client's JSON default would turn the form into JSON; the boundary is added below.
        headers: { 'Content-Type': 'multipart/form-data', ...(await this.#clientHeaders()) },
        timeout: 0,
      },
    );
    const answer = response.data;
    const data = isJsonObject(answer) && 'data' in answer ? answer.data : answer;
    if (!isJsonObject(data)) throw new TypeError('The upload answer is not an object');
    optional(data, 'filename', 'string');
    return {
      fileId: optional(data, 'file_id', 'string') ?? null,
      url: required(data, 'url', 'string'),
    };
  }

  /** The structured draft of a character from an idea; refusals become the assistant's exceptions. */
  async fetchCreativeAssistantDraft(idea: string, confirmCharge: boolean): Promise<JsonObject> {
    let answer: unknown;
    try {
      const response = await this.#http.post<unknown>(
        '/ai/channels/creative-assistant/structured-draft',
        { idea, confirm_charge: confirmCharge },
        { timeout: draftMs },
      );
      answer = response.data;
    } catch (error) {
      if (isHttpFailure(error)) throw draftFailure(error.response?.status, error.response?.data);
      throw error;
    }
    return extractDataMap(answer);
  }

  async #getData(path: string): Promise<JsonObject> {
    const response = await this.#http.get<unknown>(path, {
      ...(await this.#anonymous()),
      timeout: shortMs,
    });
    return extractDataMap(response.data);
  }

  async #anonymous(): Promise<AxiosRequestConfig> {
    return { headers: await this.#clientHeaders() };
  }

  async #clientHeaders(): Promise<Record<string, string>> {
    return { [clientIdHeader]: await this.ensureAnonymousClientId() };
  }

  async #readOrMakeClientId(): Promise<string> {
    const stored = await this.#preferences.getString(anonymousClientIdKey);
    if (stored !== null && stored !== '') return stored;
    const made = crypto.randomUUID();
    await this.#preferences.setString(anonymousClientIdKey, made);
    return made;
  }
}

type JsonKind = 'string' | 'number' | 'boolean';
type KindOf<K extends JsonKind> = K extends 'string'
  ? string
  : K extends 'number'
    ? number
    : boolean;

function optional<K extends JsonKind>(
  json: JsonObject,
  key: string,
  kind: K,
): KindOf<K> | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== kind) throw new TypeError(`"${key}" is not a ${kind}`);
  return value as KindOf<K>;
}

function required<K extends JsonKind>(json: JsonObject, key: string, kind: K): KindOf<K> {
  const value = optional(json, key, kind);
  if (value === undefined) throw new TypeError(`"${key}" is missing`);
  return value;
}

function extractDataMap(body: unknown): JsonObject {
  if (!isJsonObject(body) || !isJsonObject(body.data)) {
    throw new TypeError('The answer has no "data" object');
  }
  return { ...body.data };
}

function listOrEmpty(value: unknown): readonly unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('Expected a list');
  return value;
}

function parseSession(value: unknown): AnonymousChatSessionSummary {
  if (!isJsonObject(value)) throw new TypeError('The session is not an object');
  return {
    id: required(value, 'id', 'string'),
    title: optional(value, 'title', 'string') ?? aiChannelTexts.newSessionTitle,
    updatedAt: Math.trunc(optional(value, 'updated_at', 'number') ?? 0),
    createdAt: Math.trunc(optional(value, 'created_at', 'number') ?? 0),
  };
}

function parseSessionList(value: unknown): AnonymousChatSessionSummary[] {
  return listOrEmpty(value).filter(isJsonObject).map(parseSession);
}

function parseMessages(value: unknown, sessionId: string): Message[] {
  return listOrEmpty(value)
    .filter(isJsonObject)
    .map((json) =>
      Message.fromJson({ ...json, conversation_id: json.conversation_id ?? sessionId }),
    );
}

function sessionResponse(data: JsonObject): AnonymousChatSessionResponse {
  const session = parseSession(data.session);
  return { session, messages: parseMessages(data.messages, session.id) };
}

function draftFailure(status: number | undefined, body: unknown): CreativeAssistantApiException {
  const error = isJsonObject(body) ? body.error : undefined;
  let code: string | undefined;
  let message: string = aiChannelTexts.draftFailed;
  let details: JsonObject | undefined;
  if (isJsonObject(error)) {
    code = optional(error, 'code', 'string');
    message = optional(error, 'message', 'string') ?? message;
    const raw = error.details;
    if (raw !== undefined && raw !== null) {
      if (!isJsonObject(raw)) throw new TypeError('"details" is not an object');
      details = raw;
    }
  }
  if (status === 402 && code === 'CREATIVE_ASSISTANT_CHARGE_REQUIRED') {
    const cost = details ? optional(details, 'cost', 'number') : undefined;
    const free = details ? optional(details, 'free_quota', 'number') : undefined;
    return new CreativeAssistantChargeRequiredException(
      message,
      Math.trunc(cost ?? 0),
      Math.trunc(free ?? 10),
    );
  }
  return new CreativeAssistantApiException(message);
}
