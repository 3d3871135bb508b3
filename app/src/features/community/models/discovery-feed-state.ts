import type { ShownFailure } from '../../../core/failures/shown-failure';
import type { StoryGroupCard } from '../../../shared/models/story-group-card';
import type { FeedPost } from './feed-post';

/** The last page of the feed the holder read, and why the latest refresh failed. */
export type DiscoveryFeedState = {
  readonly posts: readonly FeedPost[];
  readonly storyGroupCards: readonly StoryGroupCard[];
  readonly hasMore: boolean;
  /** Why the latest refresh failed; null when it succeeded or none ran. */
  readonly error: ShownFailure | null;
};

export const initialDiscoveryFeedState: DiscoveryFeedState = {
  posts: [],
  storyGroupCards: [],
  hasMore: true,
  error: null,
};
