import type { CreatorApi } from '../../../core/api/creator-api';
import { creatorApiProvider } from '../../../core/api/creator-api-providers';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { AsyncValue } from '../../../core/state/async-value';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import type { CreatorProfile } from '../../../shared/models/creator-profile';
import { liveCreatorHoldersProvider } from './live-creator-holders';

/**
 * The first page of creators the user follows. A reload keeps the list (or the error) on show
 * until it answers; a follow or unfollow anywhere shows on its card at once, and the creator
 * stays listed until the next load.
 */
export class FollowedCreators extends Notifier<AsyncValue<readonly CreatorProfile[]>> {
  readonly #api: CreatorApi;
  #serial = 0;

  constructor(api: CreatorApi) {
    super(AsyncValue.loading());
    this.#api = api;
    queueMicrotask(() => void this.reload());
  }

  async reload(): Promise<void> {
    if (this.isDisposed) return;
    const serial = ++this.#serial;
    let next: AsyncValue<readonly CreatorProfile[]>;
    try {
      next = AsyncValue.data(await this.#api.getFollowedCreators());
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (serial === this.#serial) this.state = next;
  }

  updateFollowStatus(userId: string, isFollowed: boolean, followerCount: number): void {
    const creators = AsyncValue.valueOf(this.state);
    if (!creators?.some((creator) => creator.userId === userId)) return;
    this.state = AsyncValue.data(
      creators.map((creator) =>
        creator.userId === userId
          ? creator.copyWith({ isFollowedByUser: isFollowed, totalFollowers: followerCount })
          : creator,
      ),
    );
  }
}

export const followedCreatorsProvider = notifierProvider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    const holder = new FollowedCreators(ref.watch(creatorApiProvider));
    ref.onDispose(ref.watch(liveCreatorHoldersProvider).add(holder));
    return holder;
  },
  { name: 'followedCreatorsProvider' },
);
