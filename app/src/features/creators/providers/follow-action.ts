import type { CreatorApi } from '../../../core/api/creator-api';
import { creatorApiProvider } from '../../../core/api/creator-api-providers';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { type LiveCreatorHolders, liveCreatorHoldersProvider } from './live-creator-holders';

/** The creators whose follow or unfollow is running; an id that is not busy is absent. */
export type FollowBusyMap = Readonly<Record<string, true>>;

/**
 * Follows and unfollows, writing the server's follower count into the live creator holders;
 * nothing changes before the server answers. A failure passes to the caller.
 */
export class FollowAction extends Notifier<FollowBusyMap> {
  readonly #api: CreatorApi;
  readonly #holders: LiveCreatorHolders;

  constructor(api: CreatorApi, holders: LiveCreatorHolders) {
    super({});
    this.#api = api;
    this.#holders = holders;
  }

  follow(userId: string): Promise<void> {
    return this.#run(userId, true);
  }

  unfollow(userId: string): Promise<void> {
    return this.#run(userId, false);
  }

  async #run(userId: string, follows: boolean): Promise<void> {
    this.state = { ...this.state, [userId]: true };
    try {
      const count = follows
        ? await this.#api.followCreator(userId)
        : await this.#api.unfollowCreator(userId);
      for (const holder of this.#holders.targets) {
        holder.updateFollowStatus(userId, follows, count);
      }
    } finally {
      const { [userId]: _done, ...rest } = this.state;
      this.state = rest;
    }
  }
}

export const followActionProvider = notifierProvider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    return new FollowAction(ref.watch(creatorApiProvider), ref.watch(liveCreatorHoldersProvider));
  },
  { name: 'followActionProvider' },
);
