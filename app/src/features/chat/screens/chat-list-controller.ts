import { preferencesProvider } from '../../../core/platform/preferences/preferences-provider';
import { ScreenController } from '../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../core/screen/screen-services';
import type { Chat } from '../providers/chat';
import type { ChatEnvironment } from '../providers/chat-environment';
import type { ChatParams } from '../providers/chat-params';
import { chatProvider } from '../providers/chat-provider';
import { chatNotice } from './chat-notice';
import { chatScreenTexts } from './chat-screen-texts';
import { listenToChat } from './listen-to-chat';
import { MessageListScroller } from './message-list-scroller';

/** Where the list stands: at its newest end or not, and which item carries the scroll anchor. */
export type ChatListState = Readonly<{
  /** The list is within 100 px of its newest end. */
  isAtBottom: boolean;
  /** Which list item carries the scroll anchor: "stream:" + id or "message:" + id. */
  anchorToken: string | undefined;
  /** The finished reply a pending scroll is meant for. */
  scrollTargetId: string | undefined;
}>;

export type ChatListDeps = {
  readonly params: ChatParams;
  readonly environment: ChatEnvironment;
  /** Runs `callback` on the next animation frame, answering a canceller; timers unless told. */
  readonly frame?: (callback: () => void) => () => void;
};

const initialState: ChatListState = Object.freeze({
  isAtBottom: true,
  anchorToken: undefined,
  scrollTargetId: undefined,
});

/**
 * The message list's side of the screen: the scroller that follows the conversation, fed by the
 * holder's messages and stream, and what it reports back for the view to draw.
 */
export class ChatListController extends ScreenController<ChatListState> {
  readonly #deps: ChatListDeps;
  readonly #stops: Array<() => void> = [];
  /** Follows the conversation in the list; the list attaches itself to it. */
  readonly scroller: MessageListScroller;

  constructor(services: ScreenServices, deps: ChatListDeps) {
    super(services, initialState);
    this.#deps = deps;
    const { environment } = deps;
    this.scroller = new MessageListScroller({
      environment,
      frame:
        deps.frame ??
        ((callback) => {
          const handle = environment.setTimeout(callback, 16);
          return () => environment.clearTimeout(handle);
        }),
      onAtBottomChanged: (isAtBottom) => this.reportAtBottom(isAtBottom),
      onAnchorChanged: (anchorToken, scrollTargetId) => this.#set({ anchorToken, scrollTargetId }),
      preferences: () => services.container.read(preferencesProvider),
      showHint: () =>
        services.notify(
          chatNotice(services.texts(chatScreenTexts).longPressHint, { durationMs: 3000 }),
        ),
    });
  }

  override start(): void {
    const { container } = this.services;
    const { params } = this.#deps;
    this.#stops.push(
      listenToChat(
        container,
        params,
        (state) => state.messages,
        (prev, next) => {
          this.scroller.onMessagesChanged(prev, next);
          this.scroller.pruneAnchorKeys(this.#chat.state.currentStreamingMessage, next);
        },
      ),
      listenToChat(
        container,
        params,
        (state) => state.currentStreamingMessage,
        (prev, next) => {
          this.scroller.onStreamingMessageChanged(prev, next);
          this.scroller.pruneAnchorKeys(next, this.#chat.state.messages);
        },
      ),
    );
  }

  reportAtBottom(isAtBottom: boolean): void {
    if (isAtBottom !== this.state.isAtBottom) this.#set({ isAtBottom });
  }

  /** The history is in: the list settles at its newest end. */
  afterHistoryLoad(): void {
    if (!this.isDisposed) this.scroller.afterHistoryLoad();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    for (const stop of this.#stops.splice(0)) stop();
    this.scroller.dispose();
    super.dispose();
  }

  get #chat(): Chat {
    return this.services.container.read(chatProvider(this.#deps.params).notifier);
  }

  #set(changes: Partial<ChatListState>): void {
    this.state = Object.freeze({ ...this.state, ...changes });
  }
}
