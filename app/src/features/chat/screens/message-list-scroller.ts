import type { Preferences } from '../../../core/platform/preferences/preferences';
import { failureLog } from '../../../core/storage/failure-log';
import type { Message } from '../../../shared/models/message';
import type { ChatEnvironment } from '../providers/chat-environment';
import { AiReplyActionService } from '../services/ai-reply-action-service';

/** What the scroller needs of the mounted list. Offsets count from the newest end. */
export interface MessageListSurface {
  /** Undefined while the list has no scroll position. */
  offset(): number | undefined;
  viewportHeight(): number;
  jumpTo(offset: number): void;
  /** Whether an item carrying this anchor key is shown. */
  isAttached(anchorKey: string): boolean;
  /** The shown item's height; undefined when it has no box or no size yet. */
  measure(anchorKey: string): number | undefined;
}

export type MessageListScrollerDeps = {
  readonly environment: ChatEnvironment;
  /** Runs `callback` on the next frame; answers a canceller. */
  readonly frame: (callback: () => void) => () => void;
  readonly onAtBottomChanged: (isAtBottom: boolean) => void;
  /** Which item carries the anchor, and the finished reply it is meant for. */
  readonly onAnchorChanged: (token: string | undefined, targetId: string | undefined) => void;
  readonly preferences: () => Preferences;
  readonly showHint: () => void;
};

const bottomSlackPx = 100;
const bottomAnimationMs = 300;
const messageTopAnimationMs = 400;
const newMessageDelayMs = 500;
const streamingDelayMs = 300;
/** Past the reply's top, so the message above it peeks in. */
const messageTopOverscrollPx = 100;

const easeOut = (t: number) => 1 - (1 - t) ** 2;
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * How the message list follows the conversation: at-bottom tracking, the way back to the newest
 * end, and, when an AI reply arrives while the reader is at the bottom, a scroll that shows a
 * reply taller than the screen from its top. Runs without a list too: every step that needs one
 * stops while none is attached.
 */
export class MessageListScroller {
  readonly #deps: MessageListScrollerDeps;
  #surface: MessageListSurface | undefined;
  #isAtBottom = true;
  #targetId: string | undefined;
  #anchorToken: string | undefined;
  readonly #anchorKeys = new Map<string, string>();
  #locked = false;
  #newMessageTimer: unknown;
  #streamingTimer: unknown;
  #hintConsidered = false;
  #animation: { cancel: () => void } | undefined;
  #disposed = false;

  constructor(deps: MessageListScrollerDeps) {
    this.#deps = deps;
  }

  get isAtBottom(): boolean {
    return this.#isAtBottom;
  }

  get anchorToken(): string | undefined {
    return this.#anchorToken;
  }

  get isScrollLocked(): boolean {
    return this.#locked;
  }

  /** The list mounts: answers the detach to call when it unmounts. */
  attach(surface: MessageListSurface): () => void {
    this.#surface = surface;
    return () => {
      if (this.#surface !== surface) return;
      this.#stopAnimation();
      this.#surface = undefined;
    };
  }

  onScroll(offset: number): void {
    const atBottom = offset <= bottomSlackPx;
    if (atBottom === this.#isAtBottom) return;
    this.#isAtBottom = atBottom;
    this.#deps.onAtBottomChanged(atBottom);
  }

  /** The reader scrolls by hand (wheel, touch): they take over from any scroll still to come. */
  onUserScroll(): void {
    const { environment } = this.#deps;
    environment.clearTimeout(this.#newMessageTimer);
    environment.clearTimeout(this.#streamingTimer);
    this.#stopAnimation();
  }

  scrollToBottom(animated = true): void {
    const surface = this.#surface;
    if (surface === undefined || surface.offset() === undefined) return;
    if (animated) void this.#animate(surface, 0, bottomAnimationMs, easeOut).catch(() => {});
    else {
      this.#stopAnimation();
      surface.jumpTo(0);
    }
  }

  /** After the history arrives: back to the newest end when far from it. */
  afterHistoryLoad(): void {
    this.#deps.frame(() => {
      const offset = this.#surface?.offset();
      if (this.#disposed || offset === undefined || offset <= bottomSlackPx) return;
      this.scrollToBottom(false);
    });
  }

  onMessagesChanged(prev: readonly Message[] | undefined, next: readonly Message[]): void {
    this.#maybeShowLongPressHint(next);
    if (next.length === 0 || next.length <= (prev?.length ?? 0)) return;
    const last = next[next.length - 1] as Message;
    if (last.role !== 'assistant' || !this.#isAtBottom) {
      console.log(`⚠️ [SCROLL] Not scrolling - role: ${last.role}, isAtBottom: ${this.#isAtBottom}`);
      return;
    }
    this.#target(last.id, anchorTokenForMessage(last, false));
    const { environment } = this.#deps;
    environment.clearTimeout(this.#newMessageTimer);
    this.#newMessageTimer = environment.setTimeout(() => {
      if (!this.#disposed && this.#targetId === last.id) this.#scrollToLatestMessageTop();
    }, newMessageDelayMs);
  }

  onStreamingMessageChanged(prev: Message | undefined, next: Message | undefined): void {
    if (prev !== undefined || next === undefined) return;
    if (next.role !== 'assistant' || !this.#isAtBottom) return;
    this.#target(next.id, anchorTokenForMessage(next, true));
    const { environment } = this.#deps;
    environment.clearTimeout(this.#streamingTimer);
    this.#streamingTimer = environment.setTimeout(() => {
      if (!this.#disposed && this.#targetId === next.id) this.#scrollToLatestMessageTop();
    }, streamingDelayMs);
  }

  /** The view key of an anchor token, made on first request and then reused. */
  anchorKeyForToken(token: string): string {
    let key = this.#anchorKeys.get(token);
    if (key === undefined) {
      key = `chat-anchor-${token}`;
      this.#anchorKeys.set(token, key);
    }
    return key;
  }

  /** Forgets the anchors of items that left the conversation. */
  pruneAnchorKeys(streaming: Message | undefined, messages: readonly Message[]): void {
    const live = new Set<string>();
    for (const message of messages) {
      if (message.role === 'assistant') live.add(anchorTokenForMessage(message, false));
    }
    if (streaming?.role === 'assistant') live.add(anchorTokenForMessage(streaming, true));
    for (const token of [...this.#anchorKeys.keys()]) {
      if (!live.has(token)) this.#anchorKeys.delete(token);
    }
    if (this.#anchorToken !== undefined && !live.has(this.#anchorToken)) {
      this.#anchorToken = undefined;
      this.#deps.onAnchorChanged(undefined, this.#targetId);
    }
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const { environment } = this.#deps;
    environment.clearTimeout(this.#newMessageTimer);
    environment.clearTimeout(this.#streamingTimer);
    this.#stopAnimation();
    this.#anchorKeys.clear();
    this.#anchorToken = undefined;
    this.#surface = undefined;
  }

  #target(id: string, token: string): void {
    this.#targetId = id;
    this.#anchorToken = token;
    this.anchorKeyForToken(token);
    this.#deps.onAnchorChanged(token, id);
  }

  #scrollToLatestMessageTop(): void {
    if (this.#locked) {
      console.log('⚠️ [SCROLL] Already scrolling, skip this request');
      return;
    }
    const surface = this.#surface;
    if (surface === undefined || surface.offset() === undefined) {
      console.log('⚠️ [SCROLL] No scroll position');
      return;
    }
    const token = this.#anchorToken;
    if (token === undefined) {
      console.log('⚠️ [SCROLL] No anchor token');
      return;
    }
    const key = this.#anchorKeys.get(token);
    if (key === undefined || !surface.isAttached(key)) {
      console.log(`⚠️ [SCROLL] Anchor not shown: ${token}`);
      return;
    }
    this.#locked = true;
    console.log('🔒 [SCROLL] Scroll lock acquired');
    try {
      const height = surface.measure(key);
      if (height === undefined) {
        this.#release();
        return;
      }
      const viewport = surface.viewportHeight();
      if (height > viewport) {
        const target = height - viewport + messageTopOverscrollPx;
        this.#animate(surface, target, messageTopAnimationMs, easeOutCubic).then(
          () => {
            const offset = this.#surface?.offset();
            if (!this.#disposed && offset !== undefined) {
              console.log(`✅ [SCROLL] Scrolled to message top: ${offset}`);
            }
            this.#release();
          },
          (error: unknown) => {
            console.log(`❌ [SCROLL] Animation failed: ${failureLog.text(error)}`);
            this.#release();
          },
        );
      } else {
        this.scrollToBottom(true);
        this.#release();
      }
    } catch (error) {
      console.log(`❌ [SCROLL] Failed to calculate scroll position: ${failureLog.text(error)}`);
      console.log(failureLog.stack(error));
      this.#release();
    }
  }

  #release(): void {
    this.#locked = false;
    console.log('🔓 [SCROLL] Scroll lock released');
  }

  #stopAnimation(): void {
    const running = this.#animation;
    this.#animation = undefined;
    running?.cancel();
  }

  /** Eases the offset to `to`; a newer animation, a detach or disposal rejects it. */
  #animate(
    surface: MessageListSurface,
    to: number,
    durationMs: number,
    curve: (t: number) => number,
  ): Promise<void> {
    this.#stopAnimation();
    const { environment, frame } = this.#deps;
    const from = surface.offset() ?? 0;
    const started = environment.now();
    return new Promise<void>((resolve, reject) => {
      let cancelFrame: () => void = () => {};
      const animation = {
        cancel: () => {
          cancelFrame();
          reject(new Error('scroll animation interrupted'));
        },
      };
      this.#animation = animation;
      const step = () => {
        if (this.#animation !== animation) return;
        const t = Math.min(1, (environment.now() - started) / durationMs);
        try {
          surface.jumpTo(from + (to - from) * curve(t));
        } catch (error) {
          this.#animation = undefined;
          reject(error);
          return;
        }
        if (t >= 1) {
          this.#animation = undefined;
          resolve();
        } else cancelFrame = frame(step);
      };
      cancelFrame = frame(step);
    });
  }

  #maybeShowLongPressHint(messages: readonly Message[]): void {
    if (this.#hintConsidered || this.#disposed) return;
    const real = realMessagesOnly(messages);
    if (real.length === 0) return;
    this.#hintConsidered = true;
    void this.#showHintWhenDue(real);
  }

  async #showHintWhenDue(real: readonly Message[]): Promise<void> {
    try {
      const preferences = this.#deps.preferences();
      if (!(await AiReplyActionService.shouldShowHint(real, preferences))) return;
      if (this.#disposed) return;
      await AiReplyActionService.markHintShown(preferences);
      if (!this.#disposed) this.#deps.showHint();
    } catch (error) {
      console.log(`⚠️ [SCROLL] Long-press hint skipped: ${failureLog.text(error)}`);
    }
  }
}

/** "stream:" + id for the streaming reply, "message:" + id for a finished one. */
function anchorTokenForMessage(message: Message, streaming: boolean): string {
  return `${streaming ? 'stream' : 'message'}:${message.id}`;
}

/** The conversation without its opening stand-ins. */
export function realMessagesOnly(messages: readonly Message[]): Message[] {
  return messages.filter(
    (message) =>
      !message.id.startsWith('first-') &&
      !message.id.startsWith('opening-') &&
      !message.isFirstMessage,
  );
}
