import type { JsonValue } from '../../../shared/models/json-value';
import type { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { chatFailureTexts } from '../failures/chat-failure-texts';
import { chatFailureWords } from '../failures/chat-failure-words';
import type { Chat } from '../providers/chat';
import { AiReplyActionService } from '../services/ai-reply-action-service';
import { messageListTexts } from './message-list-texts';

/** A snack bar the list asks for: its text and how long it stays. */
export type ListNotice = { readonly text: string; readonly durationMs?: number };

/** A yes/no question; dismissing it answers no. */
export type ListQuestion = {
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  readonly testId: string;
};

export type MessageListFlowsDeps = {
  readonly chat: Pick<
    Chat,
    | 'unlockChatPhoto'
    | 'state'
    | 'regenerateAssistantReply'
    | 'switchMessageVersion'
    | 'rewindToMessage'
    | 'retryMessage'
    | 'purchaseInnerThought'
    | 'editMessageContent'
  >;
  readonly notify: (notice: ListNotice) => void;
  readonly ask: (question: ListQuestion) => Promise<boolean>;
  /** False once the screen is gone: late answers then change nothing. */
  readonly isShown: () => boolean;
  /** Chinese texts rather than English ones. */
  readonly zh: () => boolean;
  /** Told each time an inner-thought purchase starts or ends, so the list shows its spinner. */
  readonly onInnerThoughtInFlightChanged?: (inFlight: ReadonlySet<string>) => void;
};

/** The per-message flows of the list: each asks where it must, then calls one holder operation. */
export class MessageListFlows {
  readonly #deps: MessageListFlowsDeps;
  readonly #innerThoughtInFlight = new Set<string>();

  constructor(deps: MessageListFlowsDeps) {
    this.#deps = deps;
  }

  get #language(): 'zh' | 'en' {
    return this.#deps.zh() ? 'zh' : 'en';
  }

  get #texts() {
    return messageListTexts[this.#language];
  }

  /** The words of the holder's failure, or `fallback` when it reports none. */
  #failureOr(fallback: string): string {
    const failure = this.#deps.chat.state.failure;
    if (failure === undefined) return fallback;
    const words = chatFailureWords(failure, chatFailureTexts[this.#language]);
    return words.trim() === '' ? fallback : words;
  }

  get innerThoughtInFlight(): ReadonlySet<string> {
    return this.#innerThoughtInFlight;
  }

  async regenerate(messageId: string): Promise<void> {
    const t = this.#texts;
    const confirmed = await this.#deps.ask({
      title: t.regenerateTitle,
      message: t.regenerateMessage,
      cancelLabel: t.cancel,
      confirmLabel: t.confirm,
      testId: 'chat_regenerate_dialog',
    });
    if (!confirmed) return;
    const chat = this.#deps.chat;
    // The reply may have gone while the dialog was open.
    const message = chat.state.messages.find((m) => m.id === messageId);
    if (message === undefined) return;
    await chat.regenerateAssistantReply(message);
    if (!this.#deps.isShown()) return;
    if (chat.state.failure !== undefined) return;
    if (chat.state.messages.some((m) => m.id === messageId)) return;
    this.#deps.notify({
      text: this.#texts.regenerating,
      durationMs: 2000,
    });
  }

  /** Rewinds to the user message the reply answered; nothing when there is none. */
  async rewindFromReply(assistantMessageId: string): Promise<void> {
    const userId = AiReplyActionService.resolvePreviousUserMessageId(
      assistantMessageId,
      this.#deps.chat.state.messages,
    );
    if (userId === undefined) return;
    await this.rewind(userId);
  }

  async rewind(userMessageId: string): Promise<void> {
    const t = this.#texts;
    const confirmed = await this.#deps.ask({
      title: t.rewindTitle,
      message: t.rewindMessage,
      cancelLabel: t.cancel,
      confirmLabel: t.rewindConfirm,
      testId: 'chat_rewind_dialog',
    });
    if (!confirmed) return;
    // A failure shows in the holder's error, which the banner draws.
    await this.#deps.chat.rewindToMessage(userMessageId);
  }

  /** One purchase per reply at a time: a second tap while one runs does nothing. */
  async innerThought(messageId: string): Promise<void> {
    const inFlight = this.#innerThoughtInFlight;
    if (inFlight.has(messageId)) return;
    inFlight.add(messageId);
    this.#deps.onInnerThoughtInFlightChanged?.(new Set(inFlight));
    const bought = await this.#deps.chat.purchaseInnerThought(messageId);
    if (!this.#deps.isShown()) return;
    inFlight.delete(messageId);
    this.#deps.onInnerThoughtInFlightChanged?.(new Set(inFlight));
    if (!bought) this.#deps.notify({ text: this.#failureOr(this.#texts.innerThoughtFailed) });
  }

  async rewrite(messageId: string, newText: string): Promise<void> {
    const saved = await this.#deps.chat.editMessageContent(messageId, newText);
    if (saved || !this.#deps.isShown()) return;
    this.#deps.notify({
      text: this.#failureOr(this.#texts.rewriteRefused),
    });
  }

  retry(messageId: string): Promise<void> {
    return this.#deps.chat.retryMessage(messageId);
  }

  async previousVersion(message: Message): Promise<void> {
    const index = message.activeVersionIndex;
    if (message.replyGroupId === undefined || index === undefined || index < 1) return;
    await this.#deps.chat.switchMessageVersion(message.replyGroupId, index - 1);
  }

  /** Past the last version the reply is regenerated, with no question: the swipe asked. */
  async nextVersion(message: Message): Promise<void> {
    const index = message.activeVersionIndex;
    const total = message.totalVersions;
    if (message.replyGroupId === undefined || index === undefined || total === undefined) return;
    if (index + 1 < total) {
      await this.#deps.chat.switchMessageVersion(message.replyGroupId, index + 1);
      return;
    }
    await this.#deps.chat.regenerateAssistantReply(message);
  }

  async unlockChatPhoto(message: Message): Promise<void> {
    const photoId = (
      textOf(message.payload?.chat_photo_id) ??
      textOf(message.payload?.photo_id) ??
      ''
    ).trim();
    if (photoId === '') {
      this.#deps.notify({ text: this.#texts.photoInfoMissing, durationMs: 4000 });
      return;
    }
    const result = await this.#deps.chat.unlockChatPhoto(photoId);
    if (!this.#deps.isShown()) return;
    if (result === undefined) {
      this.#deps.notify({ text: this.#failureOr(this.#texts.photoUnlockFailed) });
      return;
    }
    this.#deps.notify({
      text:
        result.coinBalance === undefined
          ? this.#texts.photoUnlocked
          : this.#texts.photoUnlockedWithBalance(String(result.coinBalance)),
    });
  }
}

const uuidPattern = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

export function isUuid(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && uuidPattern.test(trimmed);
}

/** The user message a fork from this reply keeps up to: the server id a reply placeholder names. */
export function forkCutoffUserIdFor(message: Message): string | undefined {
  let id = message.id.trim();
  if (id.startsWith('temp-ai-')) id = id.slice('temp-ai-'.length);
  return isUuid(id) ? id : undefined;
}

/** The newest reply a long press acts on, or none; the continue pill follows it. */
export function latestEligibleAssistantMessage(messages: readonly Message[]): Message | undefined {
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const message = messages[i];
    if (message && AiReplyActionService.isEligibleLongPressTarget(message)) return message;
  }
  return undefined;
}

/** Whether a reply may still buy its inner thought: finished, and not the opening. */
export function canBuyInnerThought(message: Message): boolean {
  return (
    message.isAssistant &&
    message.status !== MessageStatus.streaming &&
    message.status !== MessageStatus.sending
  );
}

// A number id counts as its text, as the server sometimes sends one.
function textOf(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}
