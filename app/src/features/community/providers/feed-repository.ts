import type { DiscoveryFeedBundle } from '../models/discovery-feed-bundle';

/** Where the community feed comes from, one page at a time. */
export interface FeedRepository {
  fetchDiscoveryBundle(limit: number): Promise<DiscoveryFeedBundle>;
}
