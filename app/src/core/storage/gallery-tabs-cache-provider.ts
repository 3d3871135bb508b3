import { getBoxStore } from '../platform/box/get-box-store';
import { provider } from '../state/provider';
import { GalleryTabsCache } from './gallery-tabs-cache';

/**
 * The one gallery-tab cache of the process. The tabs are public configuration, the same for
 * every user, so the cache outlives a sign-out.
 */
export const galleryTabsCacheProvider = provider(() => new GalleryTabsCache(getBoxStore()), {
  name: 'galleryTabsCacheProvider',
  keepAlive: true,
});
