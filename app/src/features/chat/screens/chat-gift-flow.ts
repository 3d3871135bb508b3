import { failureLog } from '../../../core/storage/failure-log';
import { MessageStatus } from '../../../shared/models/message-status';
import type { GiftPanelEvent, GiftPanelEventHandler } from '../../gift';
import type { ChatEnvironment } from '../providers/chat-environment';
import type { ChatFailure } from '../providers/chat-failure';
import type { GiftMessageFields } from '../providers/chat-gifts';
import { chatFlowsTexts } from './chat-flows-texts';

/** What the gift flow needs of the chat holder. */
export interface GiftFlowChat {
  readonly state: { readonly failure?: ChatFailure | undefined };
  ensureConversationId(): Promise<string | undefined>;
  appendGiftMessages(fields: GiftMessageFields): Promise<unknown>;
  startGiftTypingIndicator(options?: {
    readonly assistantMessageId?: string;
    readonly timeoutMs?: number;
  }): void;
  stopGiftTypingIndicator(options?: { readonly clearAll?: boolean }): void;
  updateLocalMessageStatus(messageId: string, status: MessageStatus): Promise<void>;
  discardGiftMessage(messageId: string): Promise<void>;
  loadRelationshipProgress(options?: { readonly force?: boolean }): Promise<void>;
  syncFromServerAfterGift(): Promise<void>;
}

export type ChatGiftFlowDeps = {
  readonly chat: () => GiftFlowChat;
  readonly characterId: string;
  readonly isGroup: boolean;
  readonly environment: Pick<ChatEnvironment, 'setTimeout'>;
  readonly isDisposed: () => boolean;
  readonly showSnackBar: (text: string) => void;
  /** The words of the holder's failure. */
  readonly failureWords: (failure: ChatFailure) => string;
  /** Shows the gift sheet and resolves once it has closed. */
  readonly openGiftSheet: (
    characterId: string,
    conversationId: string,
    onEvent: GiftPanelEventHandler,
  ) => Promise<void>;
  /** Shows the topic library and resolves once it has closed. */
  readonly openTopicSheet: (
    characterId: string,
    onTopic: (title: string, topicId: string) => void,
  ) => Promise<void>;
  readonly closeSettingsPanel: () => void;
  readonly lightImpact: () => void;
  /** The screen's text send path, as if the user had typed the text. */
  readonly sendText: (text: string) => void;
  readonly markTopicUsed: (topicId: string) => Promise<void>;
};

/** When the screen looks for the character's reaction, counted from the gift's confirmation. */
export const giftSyncDelaysMs = [2_000, 6_000, 12_000, 20_000, 35_000, 55_000, 80_000, 110_000];
const giftReplyTypingMs = 120_000;
const relationshipReloadDelayMs = 500;

/**
 * What the chat screen does around a gift: the sheet opened over a conversation that exists, the
 * gift shown at once as the user's sticker, the character typing while it prepares its answer,
 * and the background syncs that bring that answer in. Also the topic library, whose pick is
 * sent as a message.
 */
export class ChatGiftFlow {
  readonly #deps: ChatGiftFlowDeps;

  constructor(deps: ChatGiftFlowDeps) {
    this.#deps = deps;
  }

  /** Creates the conversation first when the chat has none yet. */
  async openGiftPanelScreen(): Promise<void> {
    const chat = this.#deps.chat();
    const conversationId = (await chat.ensureConversationId())?.trim() ?? '';
    if (this.#deps.isDisposed()) return;
    if (conversationId === '') {
      const failure = chat.state.failure;
      const words = failure === undefined ? '' : this.#deps.failureWords(failure);
      this.#deps.showSnackBar(words !== '' ? words : chatFlowsTexts.zh.giftNoConversation);
      return;
    }
    await this.#deps.openGiftSheet(this.#deps.characterId, conversationId, (event) =>
      this.onGiftEvent(event),
    );
  }

  /** The sheet's report of one gift: pending, then sent or failed. */
  onGiftEvent(event: GiftPanelEvent): void {
    if (this.#deps.isDisposed()) return;
    const chat = this.#deps.chat();
    const messageId = event.giftMessageId;
    if (event.isPending === true) {
      chat.startGiftTypingIndicator();
      void chat.appendGiftMessages({
        giftId: event.giftId,
        giftName: event.giftName,
        iconUrl: event.giftIconUrl,
        coinCost: event.giftPrice,
        ...(messageId === undefined ? {} : { giftMessageId: messageId }),
        ...(event.emotionIntensity === undefined
          ? {}
          : { emotionIntensity: event.emotionIntensity }),
      });
      return;
    }
    if (event.isFailed === true) {
      chat.stopGiftTypingIndicator({ clearAll: true });
      if (messageId === undefined) return;
      // A refused gift was never given: no sticker is left to retry.
      if (event.isRefused === true) void chat.discardGiftMessage(messageId);
      else void chat.updateLocalMessageStatus(messageId, MessageStatus.failed);
      return;
    }
    if (messageId !== undefined) void chat.updateLocalMessageStatus(messageId, MessageStatus.sent);
    this.#deps.environment.setTimeout(() => {
      if (this.#deps.isDisposed()) return;
      void chat.loadRelationshipProgress({ force: true });
    }, relationshipReloadDelayMs);
    if (event.aiResponsePending === true) {
      chat.startGiftTypingIndicator({
        timeoutMs: giftReplyTypingMs,
        ...(event.assistantMessageId === undefined
          ? {}
          : { assistantMessageId: event.assistantMessageId }),
      });
      this.scheduleGiftSyncRetries();
    } else {
      chat.stopGiftTypingIndicator({ clearAll: true });
    }
  }

  /** Eight background syncs; each does nothing once the screen has closed. */
  scheduleGiftSyncRetries(): void {
    const chat = this.#deps.chat();
    for (const delayMs of giftSyncDelaysMs) {
      this.#deps.environment.setTimeout(() => {
        if (this.#deps.isDisposed()) return;
        void chat.syncFromServerAfterGift();
      }, delayMs);
    }
  }

  /** A chosen topic is sent like typed text, and counted on the server; neither is awaited. */
  async openTopicLibrary(): Promise<void> {
    const characterId = this.#deps.characterId.trim();
    if (this.#deps.isGroup || characterId === '') return;
    this.#deps.closeSettingsPanel();
    this.#deps.lightImpact();
    await this.#deps.openTopicSheet(characterId, (title, topicId) => {
      if (this.#deps.isDisposed()) return;
      this.#deps.sendText(title);
      this.#deps.markTopicUsed(topicId).catch((error: unknown) => {
        console.log(`⚠️ [TOPIC] Failed to mark topic used: ${failureLog.text(error)}`);
      });
    });
  }
}
