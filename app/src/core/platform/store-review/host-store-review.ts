import type { HostChannel } from '../host/host-channel';
import type { StoreReview } from './store-review';

/**
 * The store listing through the host channel "com.nuvo/store_review". In a browser nothing
 * answers unless a test or the debug page registers a handler, so opening fails there.
 */
export class HostStoreReview implements StoreReview {
  static readonly channelName = 'com.nuvo/store_review';

  readonly #channel: HostChannel;

  constructor(channel: HostChannel) {
    this.#channel = channel;
  }

  async openStoreListing(appStoreId: string): Promise<void> {
    await this.#channel.invoke('openStoreListing', { app_store_id: appStoreId });
  }
}
