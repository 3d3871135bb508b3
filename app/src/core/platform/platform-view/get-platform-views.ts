import type { PlatformViews } from './platform-views';
import { WebPlatformViews } from './web-platform-views';

let defaultViews: PlatformViews | undefined;

/** The process-wide platform views; a native host's would be chosen here as well. */
export function getPlatformViews(): PlatformViews {
  defaultViews ??= new WebPlatformViews();
  return defaultViews;
}
