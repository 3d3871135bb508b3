import type { Message } from '../../../../shared/models/message';
import { MixedGroupAutoScrollPolicy } from '../../utils/mixed-group-auto-scroll-policy';

/** The scrolling list as the follower sees it; absent while the list is not on screen. */
export interface MixedGroupScrollSurface {
  /** How far the list can scroll, read anew on each call (the list may still be growing). */
  maxExtent(): number;
  offset(): number;
  /** Eases out to `maxExtent()` over `durationMs`. */
  animateToEnd(durationMs: number): void;
}

const nearBottomPx = 48;
const scrollMs = 220;

/**
 * Follows new messages to the end of the list as the policy says: the first list and the user's
 * own new message always, a reply only when the reader was near the end already.
 */
export class MixedGroupScrollFollower {
  readonly #surface: () => MixedGroupScrollSurface | undefined;
  readonly #afterFrame: (run: () => void) => void;
  #nearBottom = true;

  constructor(
    surface: () => MixedGroupScrollSurface | undefined,
    afterFrame: (run: () => void) => void,
  ) {
    this.#surface = surface;
    this.#afterFrame = afterFrame;
  }

  get isNearBottom(): boolean {
    return this.#nearBottom;
  }

  onScroll(): void {
    const surface = this.#surface();
    if (!surface) return;
    this.#nearBottom = surface.maxExtent() - surface.offset() <= nearBottomPx;
  }

  onMessagesChanged(previous: readonly Message[] | undefined, next: readonly Message[]): void {
    const follow = MixedGroupAutoScrollPolicy.shouldScrollToBottom(
      this.#nearBottom,
      next.at(-1)?.role,
      next.length,
      previous?.length ?? 0,
    );
    if (!follow) return;
    // After the frame that draws the new rows, so that the end is where they end.
    this.#afterFrame(() => this.#surface()?.animateToEnd(scrollMs));
  }
}
