import type { StoryGroupCard } from '../../../shared/models/story-group-card';
import type { FeedPost } from './feed-post';

/** One page of the community feed: its posts and the story-group cards sent with it. */
export type DiscoveryFeedBundle = {
  readonly posts: readonly FeedPost[];
  readonly storyGroupCards: readonly StoryGroupCard[];
};
