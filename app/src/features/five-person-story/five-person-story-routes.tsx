/*
 * Defines the story's route with its path and name, and leaves the page to a separately imported
 * module.
 */
import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';
import type { FivePersonStoryRowName } from './five-person-story-route-names';

/** The chapter story's one page, on the root navigator. */
export function fivePersonStoryRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): { readonly chapter: RouteDefinition } {
  // The row type is shared with the page module, so a key missing there fails type checking. Keep
  // that import dynamic: a static one would pull the page module in with the routes.
  const pages = new LazyRoutePages<FivePersonStoryRowName>(() =>
    import('./five-person-story-route-pages').then((module) => module.fivePersonStoryRoutePages()),
  );
  return {
    chapter: pages.row('chapter', {
      path: '/story/5person/chapter',
      name: 'five-person-chapter',
      parentNavigatorKey: rootNavigatorKey,
    }),
  };
}
