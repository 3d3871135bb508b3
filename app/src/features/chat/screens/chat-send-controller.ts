import { fileStoreProvider } from '../../../core/platform/file-store/file-store-provider';
import { localFilesProvider } from '../../../core/platform/local-files/local-files-provider';
import { ScreenController } from '../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../core/screen/screen-services';
import { failureLog } from '../../../core/storage/failure-log';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import type { JsonObject } from '../../../shared/models/json-value';
import type { Chat } from '../providers/chat';
import type { ChatEnvironment } from '../providers/chat-environment';
import type { ChatParams } from '../providers/chat-params';
import { chatProvider } from '../providers/chat-provider';
import { chatNotice } from './chat-notice';
import type { ChatPanelsController } from './chat-panels-controller';
import type { ChatScreenProps } from './chat-screen-props';
import { chatScreenTexts } from './chat-screen-texts';
import { triggerGroupNudge } from './group-nudge';
import { handOverVoiceClip } from './voice-clip-hand-over';

export type ChatSendState = Readonly<{
  /** Group participants chosen to answer, in the order they were chosen. */
  selectedResponderIds: readonly string[];
}>;

export type ChatSendDeps = {
  readonly props: ChatScreenProps;
  readonly params: ChatParams;
  readonly environment: ChatEnvironment;
  /** Runs `callback` once the screen's next frame has been drawn. */
  readonly afterFrame: (callback: () => void) => void;
  readonly panels: ChatPanelsController;
  /** Undefined until the stored consent has been read. */
  readonly hasAiConsent: () => boolean | undefined;
  /** The user's first message of a direct chat ends its opening sequence. */
  readonly markOpeningPlayed: () => void;
};

const initialState: ChatSendState = Object.freeze({ selectedResponderIds: Object.freeze([]) });

/**
 * What leaves the screen for the conversation: typed text, a picture, an opening chip, a topic,
 * a voice clip, the fast-forward, and in a group who is to answer.
 */
export class ChatSendController extends ScreenController<ChatSendState> {
  readonly #deps: ChatSendDeps;

  constructor(services: ScreenServices, deps: ChatSendDeps) {
    super(services, initialState);
    this.#deps = deps;
  }

  /**
   * The one road by which typed text, a picture, an opening chip or a topic leaves the screen.
   * Answers whether the send was taken over, so that the input keeps what was refused: false
   * for nothing to send, a mission turn that may not be sent now, missing consent or a failure
   * of the screen's own steps. A picture is taken over at once: its message shows with the
   * device picture while the holder uploads it, and fails (with a retry) when the upload does.
   */
  handleSendMessage(
    text: string,
    imagePath?: string | undefined,
    payload?: JsonObject | undefined,
  ): boolean | Promise<boolean> {
    const started = this.#deps.environment.now();
    const trimmed = text.trim();
    const hasImage = imagePath !== undefined && imagePath !== '';
    const since = () => this.#deps.environment.now() - started;
    console.log(
      `🟢 [SCREEN] _handleSendMessage START - content length: ${trimmed.length}, hasImage: ${hasImage}`,
    );
    if (trimmed === '' && !hasImage) return false;
    const { props } = this.#deps;
    if (props.interactionMode === InteractionMode.mission) {
      const chat = this.#chat.state;
      // One text turn at a time.
      if (!props.inputAllowed || chat.sending || chat.currentStreamingMessage !== undefined) {
        return false;
      }
      if (hasImage) return false;
    }
    if (this.#deps.hasAiConsent() !== true) {
      this.services.notify(chatNotice(this.#texts.consentNeeded));
      return false;
    }
    try {
      if (!props.isGroup) this.#deps.markOpeningPlayed();
      void this.services.haptics.lightImpact();
      this.#deps.panels.collapseGiftPanel();
      const built: Record<string, JsonObject[string]> = { ...(payload ?? {}) };
      const responders = this.state.selectedResponderIds;
      if (props.isGroup && responders.length > 0) {
        built.group_reply_plan = {
          responder_character_ids: [...responders],
          dual_reply: responders.length === 2,
        };
      }
      console.log(`🟢 [SCREEN] payload built (+${since()}ms)`);
      this.#deliver(trimmed, built, hasImage ? imagePath : undefined);
      console.log(`🟢 [SCREEN] _handleSendMessage COMPLETE: ${since()}ms`);
      return true;
    } catch (error) {
      this.#reportSendFailure(error);
      return false;
    }
  }

  /** A finished clip from the input bar's hold-to-talk; `scrollToLatest` moves the list after it. */
  handleSendVoice(path: string, durationMs: number, scrollToLatest: () => void): void {
    const { container } = this.services;
    handOverVoiceClip(
      {
        hasAiConsent: () => this.#deps.hasAiConsent() === true,
        texts: this.#texts,
        showSnackBar: (text, options) => this.services.notify(chatNotice(text, options)),
        lightHaptic: () => void this.services.haptics.lightImpact(),
        collapsePanels: () => {
          this.#deps.panels.collapseGiftPanel();
          this.#deps.panels.collapseSuggestions();
        },
        chat: this.#chat,
        afterFrame: this.#deps.afterFrame,
        scrollToLatest,
        discard: (clip) => {
          container.read(localFilesProvider).release(clip);
          return container.read(fileStoreProvider).delete(clip);
        },
        isShown: () => !this.isDisposed,
      },
      path,
      durationMs,
    );
  }

  /** Chooses which group participants answer the next messages; kept across sends. */
  setSelectedResponderIds(ids: readonly string[]): void {
    this.state = Object.freeze({ selectedResponderIds: Object.freeze([...ids]) });
  }

  /** An avatar of the group: that character alone answers, now and for typed messages. */
  pickGroupResponder(participantId: string): Promise<void> {
    this.setSelectedResponderIds([participantId]);
    return triggerGroupNudge(this.#chat, this.state.selectedResponderIds);
  }

  clearGroupSelection(): void {
    this.setSelectedResponderIds([]);
  }

  /** The dice: the server picks who answers. */
  randomGroupReply(): Promise<void> {
    return triggerGroupNudge(this.#chat, this.state.selectedResponderIds);
  }

  /**
   * The novel composer's fast-forward: continue the last reply, or offer suggestions when the
   * chat has none yet.
   */
  fastForward(): void {
    const messages = this.#chat.state.messages;
    const last = messages.findLast((m) => m.role === 'assistant' && !m.isFirstMessage);
    if (last === undefined) this.#deps.panels.toggleSuggestions();
    else void this.#chat.continueAssistantReply(last);
  }

  get #chat(): Chat {
    return this.services.container.read(chatProvider(this.#deps.params).notifier);
  }

  get #texts() {
    return this.services.texts(chatScreenTexts);
  }

  /**
   * Hands the message to the holder, which shows it at once and posts it in turn; a picture is
   * uploaded by the holder first.
   */
  #deliver(
    text: string,
    payload: Record<string, JsonObject[string]>,
    imagePath: string | undefined,
  ): void {
    const started = this.#deps.environment.now();
    const hasPayload = Object.keys(payload).length > 0;
    const chat = this.#chat;
    if (imagePath !== undefined) {
      void chat.sendPictureMessage(
        text,
        imagePath,
        hasPayload ? (payload as JsonObject) : undefined,
      );
    } else if (!hasPayload) void chat.sendMessage(text);
    else void chat.sendMessage(text, { payload: payload as JsonObject });
    const took = this.#deps.environment.now() - started;
    if (took > 50) {
      console.log(`⚠️ [SCREEN] PERFORMANCE ISSUE: sendMessage took ${took}ms (should be <50ms)`);
    }
    this.#deps.panels.collapseSuggestions();
  }

  #reportSendFailure(error: unknown): void {
    console.log(`❌ [SCREEN] Error in _handleSendMessage: ${failureLog.text(error)}`);
    console.log(failureLog.stack(error));
    if (this.isDisposed) return;
    this.services.notify(chatNotice(this.#texts.sendFailed, { tone: 'error', durationMs: 3000 }));
  }
}
