import { shownFailureOf } from '../../../core/failures/shown-failure';
import { Notifier } from '../../../core/state/notifier';
import { type DiscoveryFeedState, initialDiscoveryFeedState } from '../models/discovery-feed-state';
import type { FeedRepository } from './feed-repository';

export const feedPageSize = 10;

/**
 * The last page of the community feed. `refresh` replaces the page and never fails to its
 * caller: a failure is the state's `error`, and the earlier page stays.
 */
export class DiscoveryFeedNotifier extends Notifier<DiscoveryFeedState> {
  readonly #repository: FeedRepository;

  constructor(repository: FeedRepository, initial: DiscoveryFeedState = initialDiscoveryFeedState) {
    super(initial);
    this.#repository = repository;
  }

  async refresh(): Promise<void> {
    this.state = { ...this.state, error: null, hasMore: true };
    try {
      const bundle = await this.#repository.fetchDiscoveryBundle(feedPageSize);
      this.state = {
        ...this.state,
        posts: bundle.posts,
        storyGroupCards: bundle.storyGroupCards,
        // A full page may have another behind it; a short one is the end.
        hasMore: bundle.posts.length === feedPageSize,
      };
    } catch (error) {
      this.state = { ...this.state, error: shownFailureOf(error), hasMore: true };
    }
  }
}
