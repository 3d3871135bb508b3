import type { Message } from '../../../shared/models/message';
import type { ChatEnvironment } from '../providers/chat-environment';

/** What the flow needs of the chat holder. */
export interface SuggestionsChat {
  readonly messages: () => readonly Message[];
  readonly conversationId: () => string | undefined;
  ensureConversationId(): Promise<string | undefined>;
}

/** What the flow needs of one conversation's suggestion holder. */
export interface SuggestionsHolder {
  loadEntry(language: string, options?: { readonly bypassCache?: boolean }): Promise<void>;
  loadAfterAiReply(
    contextKey: string,
    language: string,
    options?: { readonly lastAiMessageId?: string; readonly lastUserMessageId?: string },
  ): Promise<void>;
}

export type ChatSuggestionsFlowDeps = {
  readonly chat: SuggestionsChat;
  readonly holder: (conversationId: string) => SuggestionsHolder;
  readonly environment: Pick<ChatEnvironment, 'setTimeout' | 'clearTimeout'>;
  readonly isGroup: boolean;
  /** False in a mission turn that may not be typed now. */
  readonly inputAllowed: () => boolean;
  readonly isPanelOpen: () => boolean;
  readonly isKeyboardVisible: () => boolean;
  readonly isDisposed: () => boolean;
  readonly languageCode: () => string;
};

const entryDelayMs = 700;

/**
 * When the screen asks for reply suggestions: once on entry into a chat without an exchange
 * (after 700 ms, and not while the keyboard is up), when the panel opens, and after each new
 * reply while the panel is open. The holder performs the loads and keeps their results.
 */
export class ChatSuggestionsFlow {
  readonly #deps: ChatSuggestionsFlowDeps;
  #entryDeferred = false;
  #entryLoaded = false;
  #entryTimer: unknown;

  constructor(deps: ChatSuggestionsFlowDeps) {
    this.#deps = deps;
  }

  get entryLoaded(): boolean {
    return this.#entryLoaded;
  }

  scheduleEntrySuggestions(): void {
    if (this.#entryLoaded || this.#deps.isGroup) return;
    this.#entryDeferred = true;
    this.#cancelTimer();
    console.log('⏳ [SUGGEST] Deferring entry suggestions by 700ms');
    this.#entryTimer = this.#deps.environment.setTimeout(() => {
      this.#entryTimer = undefined;
      if (!this.#deps.isDisposed()) this.maybeLoadEntrySuggestions();
    }, entryDelayMs);
  }

  maybeLoadEntrySuggestions({ force = false }: { readonly force?: boolean } = {}): void {
    if (!this.#deps.inputAllowed() || this.#entryLoaded || this.#deps.isGroup) return;
    if (hasConversationContext(this.#deps.chat.messages())) return;
    if (!this.#deps.isKeyboardVisible() || force) {
      this.#entryDeferred = false;
      void this.#loadEntrySuggestions();
    } else {
      console.log('⏳ [SUGGEST] Keyboard visible, postpone entry suggestions');
      this.#entryDeferred = true;
    }
  }

  /** The screen's keyboard tracking reports each change of visibility here. */
  keyboardVisibilityChanged(visible: boolean): void {
    if (visible || !this.#entryDeferred || this.#entryLoaded || this.#deps.isDisposed()) return;
    console.log('✅ [SUGGEST] Keyboard hidden, loading deferred suggestions');
    this.maybeLoadEntrySuggestions({ force: true });
  }

  /** The panel has just opened: entry suggestions without the cache, or those for the last reply. */
  async refreshSuggestionsForPanel(): Promise<void> {
    const id = await this.#ensureConversationId();
    if (this.#deps.isDisposed() || id === undefined) return;
    const messages = this.#deps.chat.messages();
    const latest = messages.findLast((m) => m.role === 'assistant');
    const contextKey = latest === undefined ? undefined : assistantContextKey(latest);
    if (contextKey === undefined || !hasConversationContext(messages)) {
      await this.#refreshEntrySuggestions();
      return;
    }
    await this.#deps.holder(id).loadAfterAiReply(contextKey, this.#deps.languageCode(), {
      lastAiMessageId: latest?.id,
      lastUserMessageId: latestUserMessageId(messages),
    });
  }

  /** The latest assistant context key changed; only an open panel asks for new cards. */
  onAssistantContextChanged(prev: string | undefined, next: string | undefined): void {
    if (next === undefined || next === '' || next === prev || this.#deps.isDisposed()) return;
    const messages = this.#deps.chat.messages();
    const latest = messages.findLast((m) => m.role === 'assistant');
    if (latest === undefined) return;
    void this.#loadAiReplySuggestions(next, latest.id, latestUserMessageId(messages));
  }

  dispose(): void {
    this.#cancelTimer();
  }

  async #loadAiReplySuggestions(
    contextKey: string,
    aiMessageId: string,
    userMessageId: string | undefined,
  ): Promise<void> {
    if (!this.#deps.isPanelOpen()) return;
    const id = await this.#ensureConversationId();
    if (id === undefined || this.#deps.isDisposed()) return;
    await this.#deps.holder(id).loadAfterAiReply(contextKey, this.#deps.languageCode(), {
      lastAiMessageId: aiMessageId,
      lastUserMessageId: userMessageId,
    });
  }

  async #loadEntrySuggestions(): Promise<void> {
    if (this.#entryLoaded || this.#deps.isGroup) return;
    if (hasConversationContext(this.#deps.chat.messages())) return;
    const id = await this.#ensureConversationId();
    if (this.#deps.isDisposed() || id === undefined) return;
    await this.#deps.holder(id).loadEntry(this.#deps.languageCode(), { bypassCache: false });
    if (this.#deps.isDisposed()) return;
    this.#entryLoaded = true;
    this.#entryDeferred = false;
  }

  async #refreshEntrySuggestions(): Promise<void> {
    const id = await this.#ensureConversationId();
    if (this.#deps.isDisposed() || id === undefined) return;
    await this.#deps.holder(id).loadEntry(this.#deps.languageCode(), { bypassCache: true });
    if (!this.#deps.isDisposed()) this.#entryLoaded = true;
  }

  async #ensureConversationId(): Promise<string | undefined> {
    const known = this.#deps.chat.conversationId();
    if (known !== undefined && known !== '' && known !== 'pending') return known;
    const made = await this.#deps.chat.ensureConversationId();
    return made === undefined || made === '' || made === 'pending' ? undefined : made;
  }

  #cancelTimer(): void {
    if (this.#entryTimer === undefined) return;
    this.#deps.environment.clearTimeout(this.#entryTimer);
    this.#entryTimer = undefined;
  }
}

/** At least one user and one assistant message. */
export function hasConversationContext(messages: readonly Message[]): boolean {
  return messages.some((m) => m.role === 'user') && messages.some((m) => m.role === 'assistant');
}

/** The reply group id, else the id, trimmed; undefined when both are blank. */
export function assistantContextKey(message: Message): string | undefined {
  const group = message.replyGroupId?.trim() ?? '';
  if (group !== '') return group;
  const id = message.id.trim();
  return id === '' ? undefined : id;
}

/** The key of the last assistant message, undefined without one. */
export function latestAssistantContextKey(messages: readonly Message[]): string | undefined {
  const latest = messages.findLast((m) => m.role === 'assistant');
  return latest === undefined ? undefined : assistantContextKey(latest);
}

const uuidPattern = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** The id of the last user message whose id is a server UUID, untrimmed. */
export function latestUserMessageId(messages: readonly Message[]): string | undefined {
  return messages.findLast((m) => m.role === 'user' && uuidPattern.test(m.id.trim()))?.id;
}
