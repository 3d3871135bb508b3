import { provider } from '../../../core/state/provider';

/** What a follow writes the server's answer into. */
export interface FollowStatusTarget {
  updateFollowStatus(userId: string, isFollowed: boolean, followerCount: number): void;
}

/**
 * The creator holders alive now, so that a follow updates those that exist and never builds one
 * (a built holder would start loading). Holders add themselves and leave on disposal.
 */
export class LiveCreatorHolders {
  readonly #targets = new Set<FollowStatusTarget>();

  add(target: FollowStatusTarget): () => void {
    this.#targets.add(target);
    return () => {
      this.#targets.delete(target);
    };
  }

  /** Every live holder; each ignores creators it does not show. */
  get targets(): readonly FollowStatusTarget[] {
    return [...this.#targets];
  }
}

export const liveCreatorHoldersProvider = provider(() => new LiveCreatorHolders(), {
  name: 'liveCreatorHoldersProvider',
});
