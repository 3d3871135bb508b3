/*
 * Loads one creator's profile together with the first page of that creator's characters, then
 * appends further pages on request. Construction schedules the first load; `fetchProfile` replaces
 * the list, `loadMoreCharacters` extends it from `currentOffset`, and both read through `#page`.
 * The provider at the end keeps holders by user id and registers each among the live holders,
 * which is how a follow made elsewhere reaches `updateFollowStatus`.
 */
import type { CreatorApi } from '../../../core/api/creator-api';
import { creatorApiProvider } from '../../../core/api/creator-api-providers';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { family } from '../../../core/state/family';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { Character } from '../../../shared/models/character';
import { CreatorProfile } from '../../../shared/models/creator-profile';
import { creatorLoadFailureOf, hasMoreOf, objectsOf } from '../models/creator-load-failure';
import { CreatorProfileState } from '../models/creator-profile-state';
import { liveCreatorHoldersProvider } from './live-creator-holders';

/** One creator's profile and published characters. Loads never throw: failures end in `error`. */
export class CreatorProfileNotifier extends Notifier<CreatorProfileState> {
  readonly userId: string;
  readonly #api: CreatorApi;

  constructor(userId: string, api: CreatorApi) {
    super(CreatorProfileState.initial());
    this.userId = userId;
    this.#api = api;
    // The load waits for a microtask, so the provider's builder has registered this holder before
    // the first state change of the load.
    queueMicrotask(() => void this.fetchProfile());
  }

  async fetchProfile(): Promise<void> {
    // A running load blocks another only once a profile is held. Without one, `isLoading` alone
    // does not stop the call, so the first load runs whatever the initial state says about
    // loading.
    if (this.isDisposed || (this.state.isLoading && this.state.profile !== undefined)) return;
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    try {
      // Both requests must succeed before anything is shown: a profile without its first page
      // of characters is no profile.
      const profile = CreatorProfile.fromJson(await this.#api.getCreatorProfile(this.userId));
      const page = await this.#page(0);
      this.state = this.state.copyWith({
        profile,
        characters: page.characters,
        isLoading: false,
        currentOffset: page.characters.length,
        hasMoreCharacters: page.hasMore,
      });
    } catch (error) {
      this.state = this.state.copyWith({ isLoading: false, error: creatorLoadFailureOf(error) });
    }
  }

  async loadMoreCharacters(): Promise<void> {
    const { isLoadingCharacters, hasMoreCharacters } = this.state;
    if (this.isDisposed || isLoadingCharacters || !hasMoreCharacters) return;
    // The flag is set before the first await, so a second call during the request returns above
    // instead of asking for the same offset twice.
    this.state = this.state.copyWith({ isLoadingCharacters: true, clearError: true });
    try {
      const page = await this.#page(this.state.currentOffset);
      // The offset grows by what arrived, not by a fixed page size: 20 held and 7 received make
      // the next offset 27.
      this.state = this.state.copyWith({
        characters: [...this.state.characters, ...page.characters],
        isLoadingCharacters: false,
        currentOffset: this.state.currentOffset + page.characters.length,
        hasMoreCharacters: page.hasMore,
      });
    } catch (error) {
      this.state = this.state.copyWith({
        isLoadingCharacters: false,
        error: creatorLoadFailureOf(error),
      });
    }
  }

  async refresh(): Promise<void> {
    this.state = this.state.copyWith({
      currentOffset: 0,
      hasMoreCharacters: true,
      clearError: true,
    });
    await this.fetchProfile();
  }

  updateFollowStatus(userId: string, isFollowed: boolean, followerCount: number): void {
    const profile = this.state.profile;
    // A follow is announced to each live holder, so calls for other creators are normal and leave
    // the state alone, as does a call before the profile has loaded.
    if (userId !== this.userId || profile === undefined) return;
    this.state = this.state.copyWith({
      profile: profile.copyWith({ isFollowedByUser: isFollowed, totalFollowers: followerCount }),
    });
  }

  async #page(offset: number): Promise<{ characters: Character[]; hasMore: boolean }> {
    const page = await this.#api.getCreatorCharacters(this.userId, offset);
    return {
      characters: objectsOf(page.items).map((item) => Character.fromJson(item)),
      hasMore: hasMoreOf(page.meta),
    };
  }
}

/** One holder per creator user id; rebuilt for another signed-in user. */
export const creatorProfileNotifierProvider = family(
  (userId: string) =>
    notifierProvider(
      (ref) => {
        ref.watch(currentUserIdProvider);
        const holder = new CreatorProfileNotifier(userId, ref.watch(creatorApiProvider));
        // `add` returns the function that removes the holder again. Without it the set would keep
        // a disposed holder and follows would go on writing into it.
        ref.onDispose(ref.watch(liveCreatorHoldersProvider).add(holder));
        return holder;
      },
      { name: 'creatorProfileNotifierProvider' },
    ),
  { name: 'creatorProfileNotifierProvider' },
);
