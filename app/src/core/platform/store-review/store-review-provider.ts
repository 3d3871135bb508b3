import { provider } from '../../state/provider';
import { hostChannelProvider } from '../host/host-providers';
import { HostStoreReview } from './host-store-review';
import type { StoreReview } from './store-review';

/** The store listing of the process, through the host. */
export const storeReviewProvider = provider<StoreReview>(
  (ref) => new HostStoreReview(ref.read(hostChannelProvider(HostStoreReview.channelName))),
  { name: 'storeReviewProvider', keepAlive: true },
);
