/*
 * Declares the paths and names of the story-group rows and ties each to its lazily loaded page.
 * Every row takes the root navigator as its parent.
 */
import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';
import type { StoryGroupRowName } from './story-groups-route-names';

/** The story-group rows on the root navigator: create, join by code, and one room. */
export function storyGroupsRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): Readonly<Record<StoryGroupRowName, RouteDefinition>> {
  // The page table comes through a dynamic import too, so these routes can be declared without
  // loading the code that draws them.
  const pages = new LazyRoutePages<StoryGroupRowName>(() =>
    import('./story-groups-route-pages').then((module) => module.storyGroupsRoutePages()),
  );
  const parentNavigatorKey = rootNavigatorKey;
  // "/story-groups/create" also fits the pattern "/story-groups/:groupId", so the two literal
  // paths stand ahead of it.
  return {
    create: pages.row('create', {
      path: '/story-groups/create',
      name: 'story-group-create',
      parentNavigatorKey,
    }),
    join: pages.row('join', {
      path: '/story-groups/join',
      name: 'story-group-join',
      parentNavigatorKey,
    }),
    watch: pages.row('watch', {
      path: '/story-groups/:groupId',
      name: 'story-group-watch',
      parentNavigatorKey,
    }),
  };
}
