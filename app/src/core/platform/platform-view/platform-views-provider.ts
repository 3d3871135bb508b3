import { provider } from '../../state/provider';
import type { PlatformViews } from './platform-views';
import { WebPlatformViews } from './web-platform-views';

/** The platform views of the process; a native host's would be chosen here as well. */
export const platformViewsProvider = provider<PlatformViews>(() => new WebPlatformViews(), {
  name: 'platformViewsProvider',
  keepAlive: true,
});
