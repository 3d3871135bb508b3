import type { ChatApi } from '../../../core/api/chat-api';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { ChatApiException } from '../../../core/api/chat-exceptions';
import { family } from '../../../core/state/family';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import type { ChatSuggestion } from '../../../shared/models/chat-suggestion';

/** The reply suggestions of one conversation. */
export type ChatSuggestionsState = Readonly<{
  isLoading: boolean;
  /** The text shown when the last load failed. */
  error: string | undefined;
  suggestions: readonly ChatSuggestion[];
  /** The assistant message the shown suggestions answer. */
  lastAiMessageId: string | undefined;
  /** The context key of the last reply-triggered load. */
  lastContextKey: string | undefined;
}>;

export const initialChatSuggestionsState: ChatSuggestionsState = Object.freeze({
  isLoading: false,
  error: undefined,
  suggestions: [],
  lastAiMessageId: undefined,
  lastContextKey: undefined,
});

/**
 * A copy with the given fields replaced; an undefined replacement keeps the old value, and
 * `clearError` empties `error`, winning over an error given in the same call.
 */
export function copyChatSuggestionsState(
  state: ChatSuggestionsState,
  changes: Partial<ChatSuggestionsState> & { readonly clearError?: boolean },
): ChatSuggestionsState {
  const { clearError, ...replacements } = changes;
  const next: { -readonly [K in keyof ChatSuggestionsState]: ChatSuggestionsState[K] } = {
    ...state,
  };
  for (const [field, value] of Object.entries(replacements)) {
    if (value !== undefined) Object.assign(next, { [field]: value });
  }
  if (clearError) next.error = undefined;
  return Object.freeze(next);
}

type LoadOptions = {
  readonly bypassCache?: boolean;
  readonly lastAiMessageId?: string;
  readonly lastUserMessageId?: string;
};

/**
 * Loads the suggestions of one conversation, on entry and after each reply. Requests are
 * numbered: the answer of a request that a newer one superseded is dropped, so a slow entry
 * load never replaces the suggestions for the newest reply.
 */
export class ChatSuggestionsNotifier extends Notifier<ChatSuggestionsState> {
  readonly conversationId: string;
  readonly #chatApi: () => ChatApi;
  #latestRequest = 0;

  constructor(conversationId: string, chatApi: () => ChatApi) {
    super(initialChatSuggestionsState);
    this.conversationId = conversationId;
    this.#chatApi = chatApi;
  }

  async loadEntry(
    language: string,
    options: { readonly bypassCache?: boolean } = {},
  ): Promise<void> {
    const current = await this.#load(language, 'entry', { bypassCache: options.bypassCache });
    if (!current) return;
    this.state = Object.freeze({
      ...this.state,
      lastAiMessageId: undefined,
      lastContextKey: undefined,
    });
  }

  async loadAfterAiReply(
    contextKey: string,
    language: string,
    options: { readonly lastAiMessageId?: string; readonly lastUserMessageId?: string } = {},
  ): Promise<void> {
    if (contextKey === this.state.lastContextKey) return;
    const current = await this.#load(language, 'ai_reply', options);
    if (!current) return;
    // Recorded after a failure too, so the same reply does not load again.
    this.state = copyChatSuggestionsState(this.state, {
      lastAiMessageId: options.lastAiMessageId,
      lastContextKey: contextKey,
    });
  }

  /** False when nothing was asked or a newer load superseded this one. */
  async #load(language: string, trigger: string, options: LoadOptions): Promise<boolean> {
    if (this.conversationId === '') return false;
    const request = ++this.#latestRequest;
    this.state = copyChatSuggestionsState(this.state, { isLoading: true, clearError: true });
    try {
      const suggestions = await this.#chatApi().fetchSuggestions(
        this.conversationId,
        trigger,
        language,
        {
          lastAiMessageId: options.lastAiMessageId,
          lastUserMessageId: options.lastUserMessageId,
          bypassCache: options.bypassCache ?? false,
        },
      );
      if (request !== this.#latestRequest) return false;
      this.state = copyChatSuggestionsState(this.state, { isLoading: false, suggestions });
    } catch (error) {
      if (request !== this.#latestRequest) return false;
      this.state = copyChatSuggestionsState(this.state, {
        isLoading: false,
        error: suggestionsErrorText(error),
      });
    }
    return true;
  }
}

/** The text shown for a failed load. */
export function suggestionsErrorText(error: unknown): string {
  if (error instanceof ChatApiException) {
    switch (error.code) {
      case 'TIMEOUT':
        return '灵感回复生成超时，请稍后重试';
      case 'NETWORK_ERROR':
        return '网络异常，请检查网络后重试';
      case 'UNAUTHORIZED':
        return '登录已过期，请重新登录';
      case 'RATE_LIMIT':
        return '刷新过于频繁，请稍后再试';
      default:
        return error.message === '' ? '获取灵感回复失败' : error.message;
    }
  }
  return String(error);
}

/**
 * One holder per conversation id, kept for the process. The chat client is read at each load,
 * so a client rebuilt for a new session is the one used.
 */
export const chatSuggestionsProvider = family(
  (conversationId: string) =>
    notifierProvider(
      (ref) => new ChatSuggestionsNotifier(conversationId, () => ref.read(chatApiProvider)),
      { name: 'chatSuggestionsProvider', keepAlive: true },
    ),
  { name: 'chatSuggestionsProvider' },
);
