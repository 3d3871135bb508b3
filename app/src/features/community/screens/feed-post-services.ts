import { apiClientProvider } from '../../../core/api/api-providers';
import { AppLogger } from '../../../core/api/app-logger';
import { characterApiProvider } from '../../../core/api/character-api-providers';
import { FeedApi } from '../../../core/api/feed-api';
import { fileStoreProvider } from '../../../core/platform/file-store/file-store-provider';
import { imageLayerProvider } from '../../../core/platform/image/image-layer-provider';
import { photoPickerProvider } from '../../../core/platform/photo-picker/photo-picker-provider';
import type { ProviderContainer } from '../../../core/state/provider-container';
import { discoveryFeedProvider } from '../providers/discovery-feed-provider';
import type { FeedPictureDeps } from './feed-picture-pipeline';

/** What both post pages reach in the container: the gallery, the picture steps, the feed. */
export type FeedPostServices = {
  pickImage(quality: number): Promise<string | null>;
  pictureDeps(): FeedPictureDeps;
  /**
   * Publishes through a feed client of its own over the app's one `ApiClient`, under the key
   * of the post's submission.
   */
  createPost(content: string, imageUrl: string | null, key: string): Promise<unknown>;
  /** Starts a reload of the feed's page without waiting for it. */
  refreshFeed(): void;
};

export function feedPostServices(
  container: ProviderContainer,
  now: () => number = Date.now,
): FeedPostServices {
  return {
    pickImage: (quality) => container.read(photoPickerProvider).pickImage({ quality }),
    pictureDeps: () => ({
      files: container.read(fileStoreProvider),
      images: container.read(imageLayerProvider),
      uploader: container.read(characterApiProvider),
      now,
    }),
    createPost: (content, imageUrl, key) =>
      new FeedApi(container.read(apiClientProvider).httpClient, new AppLogger()).createPost(
        content,
        imageUrl,
        key,
      ),
    refreshFeed: () => void container.read(discoveryFeedProvider.notifier).refresh(),
  };
}
