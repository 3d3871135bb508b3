/*
 * Keeps the ranked creators in one growing list. `fetchCreators` replaces it with the page at
 * offset 0, `loadMore` appends the page at `currentOffset`, and both share `isLoading` and fetch
 * through `#page`. The provider registers the holder among the live ones, so a follow made on
 * another page also updates the matching entry here.
 */
import type { CreatorApi } from '../../../core/api/creator-api';
import { creatorApiProvider } from '../../../core/api/creator-api-providers';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { CreatorProfile } from '../../../shared/models/creator-profile';
import { creatorLoadFailureOf, hasMoreOf, objectsOf } from '../models/creator-load-failure';
import { PopularCreatorsState } from '../models/popular-creators-state';
import { liveCreatorHoldersProvider } from './live-creator-holders';

/** The ranked popular creators, loaded page by page. Loads never throw: failures end in `error`. */
export class PopularCreators extends Notifier<PopularCreatorsState> {
  readonly #api: CreatorApi;

  constructor(api: CreatorApi) {
    super(PopularCreatorsState.initial());
    this.#api = api;
    // Deferred to a microtask, so the provider's builder finishes registering the holder before
    // the load begins.
    queueMicrotask(() => void this.fetchCreators());
  }

  async fetchCreators(): Promise<void> {
    // A running load stops this call only when creators are already listed. With an empty list the
    // call goes through even if `isLoading` is set, so the first load does not depend on the
    // initial flag.
    if (this.isDisposed || (this.state.isLoading && this.state.creators.length > 0)) return;
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    try {
      const page = await this.#page(0);
      this.state = this.state.copyWith({
        creators: page.creators,
        isLoading: false,
        currentOffset: page.creators.length,
        hasMore: page.hasMore,
      });
    } catch (error) {
      this.state = this.state.copyWith({ isLoading: false, error: creatorLoadFailureOf(error) });
    }
  }

  async loadMore(): Promise<void> {
    // The one `isLoading` flag covers first loads and further pages alike, so a call during either
    // returns here and no offset is requested twice by repeated calls.
    if (this.isDisposed || this.state.isLoading || !this.state.hasMore) return;
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    try {
      const page = await this.#page(this.state.currentOffset);
      // New creators go after the held ones, which keeps the server's ranking across pages. The
      // offset advances by the number received: 20 held plus 5 more gives 25.
      this.state = this.state.copyWith({
        creators: [...this.state.creators, ...page.creators],
        isLoading: false,
        currentOffset: this.state.currentOffset + page.creators.length,
        hasMore: page.hasMore,
      });
    } catch (error) {
      this.state = this.state.copyWith({ isLoading: false, error: creatorLoadFailureOf(error) });
    }
  }

  async refresh(): Promise<void> {
    this.state = this.state.copyWith({ currentOffset: 0, hasMore: true, clearError: true });
    await this.fetchCreators();
  }

  updateFollowStatus(userId: string, isFollowed: boolean, followerCount: number): void {
    // Without a matching entry the state is not reassigned, so a follow of an unlisted creator
    // changes nothing here.
    if (!this.state.creators.some((creator) => creator.userId === userId)) return;
    this.state = this.state.copyWith({
      creators: this.state.creators.map((creator) =>
        creator.userId === userId
          ? creator.copyWith({ isFollowedByUser: isFollowed, totalFollowers: followerCount })
          : creator,
      ),
    });
  }

  async #page(offset: number): Promise<{ creators: CreatorProfile[]; hasMore: boolean }> {
    const page = await this.#api.getPopularCreators(offset);
    return {
      creators: objectsOf(page.items).map((item) => CreatorProfile.fromJson(item)),
      hasMore: hasMoreOf(page.meta),
    };
  }
}

/** Rebuilt for another signed-in user: "is_followed_by_user" is the viewer's. */
export const popularCreatorsProvider = notifierProvider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    const holder = new PopularCreators(ref.watch(creatorApiProvider));
    const leave = ref.watch(liveCreatorHoldersProvider).add(holder);
    // On disposal the holder leaves the live set, so later follows no longer write into it.
    ref.onDispose(leave);
    return holder;
  },
  { name: 'popularCreatorsProvider' },
);
