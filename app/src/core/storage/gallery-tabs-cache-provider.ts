import { boxStoreProvider } from '../platform/box/box-store-provider';
import { provider } from '../state/provider';
import { GalleryTabsCache } from './gallery-tabs-cache';

/**
 * The one gallery-tab cache of the process. The tabs are public configuration, the same for
 * every user, so the cache outlives a sign-out.
 */
export const galleryTabsCacheProvider = provider(
  (ref) => new GalleryTabsCache(ref.read(boxStoreProvider)),
  {
    name: 'galleryTabsCacheProvider',
    keepAlive: true,
  },
);
