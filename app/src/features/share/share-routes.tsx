/*
 * Declares the paths of shared links, leaving the page code behind a dynamic import. The parameter
 * names `id` and `token` are read back by the page builders, so both sides must change together.
 */
import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';
import type { ShareRowName } from './share-route-names';

/** The two landings of a shared character link, public and on the root navigator. */
export function shareRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): readonly RouteDefinition[] {
  const pages = new LazyRoutePages<ShareRowName>(() =>
    import('./share-route-pages').then((module) => module.shareRoutePages()),
  );
  // The sign-in redirect built by the landing's controller returns to these same paths.
  return [
    pages.row('byId', {
      path: '/s/character/:id',
      name: 'share-character',
      parentNavigatorKey: rootNavigatorKey,
    }),
    pages.row('byToken', {
      path: '/s/character/token/:token',
      name: 'share-character-token',
      parentNavigatorKey: rootNavigatorKey,
    }),
  ];
}
