import { clipboardProvider } from '../../../core/platform/clipboard/clipboard-provider';
import { keyboardVisibilityProvider } from '../../../core/platform/keyboard/keyboard-visibility-provider';
import { ScreenController } from '../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../core/screen/screen-services';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import type { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import type { Chat } from '../providers/chat';
import { type ChatParams, chatParams } from '../providers/chat-params';
import { chatProvider } from '../providers/chat-provider';
import { sanitizeAllHtmlTags } from '../utils/sanitize-all-html-tags';
import { longformTexts } from './longform-texts';

/** What the route hands the long-form screen. */
export type LongformChatScreenProps = {
  readonly characterId: string;
  readonly characterName: string;
  readonly conversationId?: string | undefined;
  readonly characterAvatarUrl?: string | undefined;
  readonly firstMessage?: string | undefined;
  readonly openingMessage?: string | undefined;
  readonly characterBackstory?: string | undefined;
};

/** The story list's scroll position as the controller needs it; absent while it is not laid out. */
export interface LongformScrollGeometry {
  readonly maxExtent: number;
  readonly offset: number;
  jumpTo(offset: number): void;
  /** Ease-out over `durationMs`. */
  animateTo(offset: number, durationMs: number): void;
}

export type LongformChatState = {
  readonly showBackToLatest: boolean;
  /** Last height the composer reported; 0 before its first report. */
  readonly composerHeight: number;
};

export type LongformChatView = {
  readonly geometry: () => LongformScrollGeometry | undefined;
  /** Runs `work` once the next frame is laid out. */
  readonly afterFrame: (work: () => void) => void;
};

/** Closer than this to the end, streamed text keeps the reader at the end. */
const followWithin = 180;
/** Further than this from the end, the back-to-latest button shows. */
const buttonBeyond = 240;
/** Frames a jump to the end is repeated while the measured turns move the end. */
const settleFrames = 3;
/** The spacer before the composer has said how tall it is: one line of composer. */
const defaultComposerHeight = 72;

/**
 * The long-form story's reading rules: which reader follows the streamed text, when the
 * back-to-latest button shows, how the list makes room for the composer and the keyboard. The
 * conversation itself is the `Chat` holder's; this only drives it.
 */
export class LongformChatController extends ScreenController<LongformChatState> {
  readonly chatParams: ChatParams;
  readonly #view: LongformChatView;
  #followLatest = true;
  #keyboardVisible = false;
  #scrollOnKeyboardOpen = false;
  #minComposerHeight: number | undefined;
  #hasSent = false;

  constructor(services: ScreenServices, props: LongformChatScreenProps, view: LongformChatView) {
    super(services, { showBackToLatest: false, composerHeight: 0 });
    this.#view = view;
    // Made once: the holder keeps the real conversation id once it has created it.
    this.chatParams = chatParams({
      characterId: props.characterId,
      conversationId: props.conversationId,
      characterName: props.characterName,
      characterAvatarUrl: props.characterAvatarUrl,
      firstMessage: props.firstMessage,
      openingMessage: props.openingMessage,
      characterBackstory: props.characterBackstory,
      skipRemoteHydration: false,
      isGroupChat: false,
      interactionMode: InteractionMode.longform,
    });
  }

  override start(): void {
    const keyboard = this.services.container.read(keyboardVisibilityProvider);
    this.#keyboardVisible = keyboard.bottomInset > 0;
    this.onDispose(keyboard.subscribe((inset) => this.keyboardInsetChanged(inset)));
    // After the first render has watched, and so created, the holder.
    queueMicrotask(() => {
      if (!this.isDisposed) void this.#chat().loadHistory();
    });
  }

  get spacerHeight(): number {
    return this.state.composerHeight > 0 ? this.state.composerHeight : defaultComposerHeight;
  }

  onScroll(): void {
    const geometry = this.#view.geometry();
    if (geometry === undefined) return;
    const distance = geometry.maxExtent - geometry.offset;
    this.#followLatest = distance < followWithin;
    const show = distance > buttonBeyond;
    if (show !== this.state.showBackToLatest)
      this.state = { ...this.state, showBackToLatest: show };
  }

  scrollToEnd({ animated = false, force = false } = {}): void {
    this.#view.afterFrame(() => {
      if (this.isDisposed) return;
      const geometry = this.#view.geometry();
      if (geometry === undefined || !(force || this.#followLatest)) return;
      if (Math.abs(geometry.maxExtent - geometry.offset) < 1) return;
      if (animated) {
        geometry.animateTo(geometry.maxExtent, 200);
        return;
      }
      geometry.jumpTo(geometry.maxExtent);
      this.#settleAtEnd(settleFrames);
    });
  }

  // Turns are measured once drawn, so the end moves as the last ones come into view: a jump
  // to the end is repeated for a few frames while the end still moves.
  #settleAtEnd(frames: number): void {
    if (frames === 0) return;
    this.#view.afterFrame(() => {
      const geometry = this.#view.geometry();
      if (this.isDisposed || geometry === undefined) return;
      if (Math.abs(geometry.maxExtent - geometry.offset) < 1) return;
      geometry.jumpTo(geometry.maxExtent);
      this.#settleAtEnd(frames - 1);
    });
  }

  /**
   * A turn was added or went: once the reader has written, a following reader stays at the end.
   * Before that the story opens at its beginning, whatever the history brings.
   */
  turnsChanged(): void {
    if (this.#hasSent) this.scrollToEnd();
  }

  /** Each update of a streamed reply keeps a following reader at the end. */
  streamingUpdated(): void {
    this.scrollToEnd();
  }

  backToLatest(): void {
    this.#followLatest = true;
    this.scrollToEnd({ force: true, animated: true });
  }

  keyboardInsetChanged(bottomInset: number): void {
    const visible = bottomInset > 0;
    if (visible === this.#keyboardVisible) return;
    this.#keyboardVisible = visible;
    if (visible && this.#scrollOnKeyboardOpen) {
      this.#scrollOnKeyboardOpen = false;
      this.#followLatest = true;
      this.scrollToEnd({ force: true });
    }
  }

  /** Scrolls at once, and once more when the keyboard has pushed the layout up. */
  composerTapped(): void {
    this.#scrollOnKeyboardOpen = true;
    this.#followLatest = true;
    this.scrollToEnd({ force: true, animated: true });
  }

  composerHeightChanged(height: number): void {
    if (this.isDisposed) return;
    if (
      height > 0 &&
      (this.#minComposerHeight === undefined || height < this.#minComposerHeight - 0.5)
    ) {
      this.#minComposerHeight = height;
    }
    this.#setComposerHeight(height);
  }

  send(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '') return;
    // The field empties at once, so the spacer goes back to the one-line height with it.
    this.#setComposerHeight(this.#minComposerHeight ?? defaultComposerHeight);
    this.#followLatest = true;
    this.#hasSent = true;
    void this.#chat().sendMessage(trimmed);
    this.scrollToEnd({ force: true });
  }

  /** A failed send goes again; an assistant's reply is written anew. */
  retry(message: Message): Promise<void> {
    const chat = this.#chat();
    if (message.role === 'user') {
      return message.status === MessageStatus.failed
        ? chat.retryMessage(message.id)
        : Promise.resolve();
    }
    return chat.regenerateAssistantReply(message);
  }

  async copy(message: Message): Promise<void> {
    const t = this.services.texts(longformTexts);
    try {
      await this.services.container
        .read(clipboardProvider)
        .writeText(sanitizeAllHtmlTags(message.content).trim());
      this.services.notify({ text: t.copied, look: 'success' });
    } catch {
      this.services.notify({ text: t.copyFailed, look: 'error' });
    }
  }

  #setComposerHeight(height: number): void {
    if (Math.abs(this.state.composerHeight - height) < 0.5) return;
    this.state = { ...this.state, composerHeight: height };
  }

  #chat(): Chat {
    return this.services.container.read(chatProvider(this.chatParams).notifier);
  }
}
