/*
 * Declares the paths and names of the astrology routes while leaving their screens to a module
 * imported on demand. The one LazyRoutePages instance makes all four rows.
 */
import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { ZiweiRoutes } from './ziwei-route-names';

/** The astrology pages, full screen on the root navigator. */
export function ziweiRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): ZiweiRoutes {
  // The import stays inside the function, because a static import would pull the page module into
  // the code that builds the route table.
  const pages = new LazyRoutePages<keyof ZiweiRoutes>(() =>
    import('./ziwei-route-pages').then((module) => module.ziweiRoutePages()),
  );
  // Renamed so that the rows can use the shorthand property.
  const parentNavigatorKey = rootNavigatorKey;
  return {
    entry: pages.row('entry', { path: '/ziwei', name: 'ziwei', parentNavigatorKey }),
    birthInput: pages.row('birthInput', {
      path: '/ziwei/birth-input',
      name: 'ziwei-birth-input',
      parentNavigatorKey,
    }),
    home: pages.row('home', { path: '/ziwei/home', name: 'ziwei-home', parentNavigatorKey }),
    compatibility: pages.row('compatibility', {
      path: '/ziwei/compatibility',
      name: 'ziwei-compatibility',
      parentNavigatorKey,
    }),
  };
}
