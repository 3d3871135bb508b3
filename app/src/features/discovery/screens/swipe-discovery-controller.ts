/*
 * Turns drags and button presses into one immutable state that the widgets read. A release or a
 * button either springs the card back or leads to `flyOut`; both end in the same frame loop, which
 * moves `dragDx` and, after a flight, commits the swipe by raising `index`. A commit near the end
 * of the stack fetches more trending cards, which are appended behind the recommendations. The
 * flags `dragging`, `flying` and `bookmarking` decide which input is accepted, so they are set
 * before any wait. `start` must run before recommendations appear, and `setWidth` before a drag is
 * measured against the true width.
 */
import { characterApiProvider } from '../../../core/api/character-api-providers';
import { ScreenController } from '../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../core/screen/screen-services';
import type { AsyncValue } from '../../../core/state/async-value';
import type { Character } from '../../../shared/models/character';
import { characterDetailLocation } from '../../../shared/models/character-detail-location';
import { characterProvider } from '../../characters/character-loader';
import { discoveryTexts } from '../discovery-texts';
import { easeOut } from '../models/ease-out';
import { newcomers, swipeStack } from '../models/swipe-stack';
import { swipeDiscoveryCharactersProvider } from '../providers/swipe-discovery-characters-provider';
import type { SwipeClock } from './swipe-clock';

export type SwipeDiscoveryState = {
  /** The recommendations as they load. */
  readonly recommended: 'loading' | 'failed' | readonly Character[];
  /** The recommendations and the appended pages, one card per id. */
  readonly stack: readonly Character[];
  /**
   * Position of the top card in `stack`; once it reaches the stack's length there is no top card.
   */
  readonly index: number;
  /** The top card's horizontal offset, positive to the right. */
  readonly dragDx: number;
  readonly dragging: boolean;
  /**
   * True only for a card being thrown off; a spring-back runs the same animation with this false,
   * so it can be grabbed again.
   */
  readonly flying: boolean;
  readonly bookmarking: boolean;
  readonly loadingMore: boolean;
  /**
   * Stays true until a page comes back shorter than `pageLimit`.
   */
  readonly hasMore: boolean;
  readonly loadError: string | undefined;
  /** How far the introduction is revealed, 0..1. */
  readonly detailProgress: number;
  /** The idle wiggle plays. */
  readonly wiggling: boolean;
};

/** The page's vertical scroller, as far as the stack moves it. */
export type SwipeScrollPort = {
  offset(): number;
  maxExtent(): number;
  animateTo(offset: number, ms: number): void;
};

export const settleMs = 300;
export const idleMs = 5000;
/**
 * Also the test for the last page: fewer cards than this means the listing has ended.
 */
export const pageLimit = 30;
/** A release past this share of the screen width throws the card off. */
export const flyShare = 0.4;
/**
 * Bounds the requests of one load when page after page holds only known cards.
 */
const maxPagesPerLoad = 3;

/**
 * The card stack: drags, fly-outs, bookmarks, paging of the trending list and the idle wiggle.
 * Each step after a wait checks that the screen is still shown, so a late answer writes nothing.
 */
export class SwipeDiscoveryController extends ScreenController<SwipeDiscoveryState> {
  readonly #clock: SwipeClock;
  #width = 390;
  #scroll: SwipeScrollPort | undefined;
  /**
   * Kept apart from the recommendations, so the stack can be rebuilt when either of the two
   * changes.
   */
  #extra: readonly Character[] = [];
  /**
   * Offset of the next trending page. It counts the cards received, repeats included, so it can
   * exceed the length of `#extra`.
   */
  #skip = 0;
  #settleFrom = 0;
  #settleTo = 0;
  #settleStart = 0;
  /**
   * 1 or -1 during a fly-out, 0 otherwise; `#onSettled` reads it to tell a commit from a
   * spring-back.
   */
  #flyDirection = 0;
  #frame: unknown;
  #idleTimer: unknown;

  constructor(services: ScreenServices, clock: SwipeClock) {
    super(services, {
      recommended: 'loading',
      stack: [],
      index: 0,
      dragDx: 0,
      dragging: false,
      flying: false,
      bookmarking: false,
      loadingMore: false,
      hasMore: true,
      loadError: undefined,
      detailProgress: 0,
      wiggling: false,
    });
    this.#clock = clock;
  }

  override start(): void {
    const { container } = this.services;
    const show = (value: AsyncValue<Character[]>) => {
      const recommended =
        value.status === 'data' ? value.value : value.status === 'error' ? 'failed' : 'loading';
      this.#set({ recommended, stack: this.#stackOf(recommended, this.#extra) });
    };
    // The listener covers later values and the read after it the present one, so a list that is
    // already loaded shows at once.
    this.onDispose(container.listen(swipeDiscoveryCharactersProvider, (_prev, next) => show(next)));
    show(container.read(swipeDiscoveryCharactersProvider));
    this.onDispose(() => {
      this.#clock.clearTimeout(this.#idleTimer);
      this.#cancelFrame();
    });
    this.#restartIdleTimer();
  }

  /** The screen's width, which sets the fly-out threshold and distance. */
  setWidth(width: number): void {
    this.#width = width;
  }

  attachScroll(port: SwipeScrollPort | undefined): void {
    this.#scroll = port;
  }

  get topCharacter(): Character | undefined {
    return this.state.stack[this.state.index];
  }

  retry(): void {
    this.services.container.invalidate(swipeDiscoveryCharactersProvider);
  }

  onDragStart(): void {
    if (this.state.flying || this.state.bookmarking) return;
    this.#clock.clearTimeout(this.#idleTimer);
    // The card stays where an interrupted settle left it.
    this.#cancelFrame();
    this.#set({ dragging: true, wiggling: false });
  }

  /**
   * `dx` is the step since the last update, not the whole distance: 40 and then -15 leave the card
   * at 25.
   */
  onDragUpdate(dx: number): void {
    if (this.state.flying || this.state.bookmarking) return;
    this.#set({ dragDx: this.state.dragDx + dx });
  }

  onDragEnd(): void {
    if (this.state.flying || this.state.bookmarking) return;
    this.#set({ dragging: false });
    // At a width of 390 this is 156 px; exactly 156 still springs back.
    const threshold = flyShare * this.#width;
    if (this.state.dragDx > threshold) void this.flyOut(1);
    else if (this.state.dragDx < -threshold) void this.flyOut(-1);
    else this.#springBack();
  }

  /** The gesture system took the drag away (a scroll, a plain tap). */
  onDragCancel(): void {
    // A card on its way out, or waiting for its bookmark, goes where it was going.
    if (this.state.flying || this.state.bookmarking) return;
    this.#set({ dragging: false });
    this.#springBack();
  }

  /** The round buttons: refused while a card is dragged or flies. */
  skip(): void {
    if (this.state.flying || this.state.dragging) return;
    void this.flyOut(-1);
  }

  keep(): void {
    if (this.state.flying || this.state.dragging) return;
    void this.flyOut(1);
  }

  /** A right swipe is bookmarked first, the card waiting where it was let go. */
  async flyOut(direction: 1 | -1): Promise<void> {
    if (this.state.flying || this.state.bookmarking) return;
    if (direction === 1) {
      const character = this.topCharacter;
      if (!character) return;
      this.#clock.clearTimeout(this.#idleTimer);
      // Set before the wait, so a second press or a new drag is refused while the request runs.
      this.#set({ bookmarking: true, wiggling: false });
      try {
        await this.services.container.read(characterApiProvider).bookmarkCharacter(character.id);
      } catch {
        if (this.isDisposed) return;
        this.#set({ bookmarking: false });
        this.#springBack();
        const t = this.services.texts(discoveryTexts);
        this.services.notify({ text: t.keepFailed, look: 'error', durationMs: 4000 });
        return;
      }
      if (this.isDisposed) return;
      void this.services.haptics.mediumImpact();
      // Nothing waits between here and `flying: true`, so no gesture can slip in between the two
      // flags.
      this.#set({ bookmarking: false });
      // Its detail page shows it bookmarked.
      this.services.container.invalidate(characterProvider(character.id));
    }
    if (this.isDisposed) return;
    // The flight starts where the card was let go and ends 240 px beyond a full width: at 390 that
    // is 630 or -630.
    this.#settleFrom = this.state.dragDx;
    this.#settleTo = direction * (this.#width + 240);
    this.#flyDirection = direction;
    this.#set({ flying: true });
    this.#runSettle();
  }

  /** Fetches trending pages until one brings a card not yet in the stack (three at most). */
  async loadMore(): Promise<void> {
    if (this.state.loadingMore || !this.state.hasMore) return;
    this.#set({ loadingMore: true, loadError: undefined });
    try {
      for (let request = 1; request <= maxPagesPerLoad; request += 1) {
        const page = await this.services.container
          .read(characterApiProvider)
          .getFilteredCharacters({ skip: this.#skip, limit: pageLimit, sortBy: 'trending' });
        if (this.isDisposed) return;
        // Compared with the stack as it is after the wait, since the recommendations may have
        // changed meanwhile.
        const kept = newcomers(this.state.stack, page);
        // Advances by the full page even when all of it was known; otherwise the next request
        // would fetch the same cards again.
        this.#skip += page.length;
        this.#extra = [...this.#extra, ...kept];
        const hasMore = page.length === pageLimit;
        this.#set({ hasMore, stack: this.#stackOf(this.state.recommended, this.#extra) });
        if (kept.length > 0 || !hasMore) break;
      }
    } catch {
      // The offset has not moved for the failed request, so the next call repeats that page; pages
      // taken earlier in the loop stay.
      if (this.isDisposed) return;
      this.#set({ loadError: this.services.texts(discoveryTexts).loadMoreFailed });
    }
    if (!this.isDisposed) this.#set({ loadingMore: false });
  }

  onScroll(offset: number): void {
    // The reveal spans 20 px of scrolling: 85 gives 0.25, below 80 gives 0, above 100 gives 1.
    const progress = Math.min(1, Math.max(0, (offset - 80) / 20));
    // Skips state updates for moves of about a fifth of a pixel or less, and for scrolling outside
    // the 20 px span.
    if (Math.abs(progress - this.state.detailProgress) > 0.01) {
      this.#set({ detailProgress: progress });
    }
  }

  showIntroduction(): void {
    const scroll = this.#scroll;
    if (scroll) scroll.animateTo(Math.min(180, scroll.maxExtent()), 300);
  }

  openDetail(character: Character): void {
    void this.services.navigate.push(characterDetailLocation(character.id));
  }

  openBookmarks(): void {
    void this.services.navigate.push('/bookmarks');
  }

  back(): void {
    if (this.services.navigate.canPop()) this.services.navigate.pop();
    else this.services.navigate.go('/gallery');
  }

  #springBack(): void {
    this.#settleFrom = this.state.dragDx;
    this.#settleTo = 0;
    this.#flyDirection = 0;
    this.#set({ flying: false });
    this.#runSettle();
  }

  #runSettle(): void {
    // Ends a settle still under way, so two loops never write `dragDx` in turn.
    this.#cancelFrame();
    this.#settleStart = this.#clock.now();
    const tick = () => {
      this.#frame = undefined;
      if (this.isDisposed) return;
      // Progress follows elapsed time, not a frame count, so slow frames make the motion coarser
      // but not longer.
      const t = Math.min(1, (this.#clock.now() - this.#settleStart) / settleMs);
      this.#set({ dragDx: this.#settleFrom + (this.#settleTo - this.#settleFrom) * easeOut(t) });
      if (t >= 1) this.#onSettled();
      else this.#frame = this.#clock.requestFrame(tick);
    };
    this.#frame = this.#clock.requestFrame(tick);
  }

  #onSettled(): void {
    if (this.state.flying && this.#flyDirection !== 0) {
      this.#commitSwipe();
      return;
    }
    this.#set({ dragDx: 0 });
    this.#restartIdleTimer();
  }

  #commitSwipe(): void {
    void this.services.haptics.lightImpact();
    this.#flyDirection = 0;
    this.#set({
      flying: false,
      dragging: false,
      dragDx: 0,
      index: this.state.index + 1,
      detailProgress: 0,
    });
    const scroll = this.#scroll;
    if (scroll && scroll.offset() > 0) scroll.animateTo(0, 200);
    // Reads the index just raised: of 30 cards, the 25th commit leaves 5 and loads. Further
    // commits during a load are turned away by `loadMore`.
    if (this.state.stack.length - this.state.index <= 5) void this.loadMore();
    this.#restartIdleTimer();
  }

  #restartIdleTimer(): void {
    this.#clock.clearTimeout(this.#idleTimer);
    if (this.state.wiggling) this.#set({ wiggling: false });
    this.#idleTimer = this.#clock.setTimeout(() => {
      this.#idleTimer = undefined;
      // A press on skip does not stop the timer, so it can fire in mid-flight; the commit then
      // starts a new wait.
      if (this.isDisposed || this.state.dragging || this.state.flying) return;
      this.#set({ wiggling: true });
    }, idleMs);
  }

  #cancelFrame(): void {
    if (this.#frame === undefined) return;
    this.#clock.cancelFrame(this.#frame);
    this.#frame = undefined;
  }

  /**
   * 'loading' and 'failed' count as an empty list, so appended pages still form a stack.
   */
  #stackOf(
    recommended: SwipeDiscoveryState['recommended'],
    extra: readonly Character[],
  ): readonly Character[] {
    return swipeStack(typeof recommended === 'string' ? [] : recommended, extra);
  }

  /**
   * Replaces the state object at once, so code after a call already reads the new values.
   */
  #set(changes: Partial<SwipeDiscoveryState>): void {
    this.state = { ...this.state, ...changes };
  }
}
