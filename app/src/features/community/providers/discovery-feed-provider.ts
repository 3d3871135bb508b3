import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { DiscoveryFeedNotifier } from './discovery-feed-notifier';
import { feedRepositoryProvider } from './feed-repository-provider';

/**
 * The feed's last page, kept for the container's life once read and loaded only on `refresh`.
 * It watches the signed-in user (and the client), so the next user starts from an empty page.
 */
export const discoveryFeedProvider = notifierProvider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    return new DiscoveryFeedNotifier(ref.watch(feedRepositoryProvider));
  },
  { name: 'discoveryFeedProvider', keepAlive: true },
);
