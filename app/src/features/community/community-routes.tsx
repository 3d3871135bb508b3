/*
 * Builds the route rows for the two post pages. Paths and names are plain data available at once,
 * while the page-drawing module is handed to LazyRoutePages as a dynamic import, so importing the
 * routes pulls in no screen code.
 */
import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';
import type { CommunityRowName } from './community-route-names';

/** The two post pages, on the root navigator above the bottom bar; both need an account. */
export function communityRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): Readonly<Record<CommunityRowName, RouteDefinition>> {
  // One loader serves both rows; each row picks its page by key.
  const pages = new LazyRoutePages<CommunityRowName>(() =>
    import('./community-route-pages').then((module) => module.communityRoutePages()),
  );
  const parentNavigatorKey = rootNavigatorKey;
  return {
    postCompose: pages.row('postCompose', {
      path: '/post-compose',
      name: 'post-compose',
      parentNavigatorKey,
    }),
    createPost: pages.row('createPost', {
      path: '/create-post',
      name: 'create-post',
      parentNavigatorKey,
    }),
  };
}
