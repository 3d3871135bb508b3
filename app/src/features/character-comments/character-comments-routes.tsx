import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';
import { characterCommentsPath } from './character-comment-location';

export interface CharacterCommentsRoutesDeps {
  readonly rootNavigatorKey: NavigatorKey;
}

export interface CharacterCommentsRoutes {
  readonly comments: RouteDefinition;
}

export type CharacterCommentsRowName = keyof CharacterCommentsRoutes;

/** The comments page covers the bottom bar, as the detail page it is opened from does. */
export function characterCommentsRoutes({
  rootNavigatorKey,
}: CharacterCommentsRoutesDeps): CharacterCommentsRoutes {
  const pages = new LazyRoutePages<CharacterCommentsRowName>(() =>
    import('./character-comments-route-pages').then((module) =>
      module.characterCommentsRoutePages(),
    ),
  );
  return {
    comments: pages.row('comments', {
      path: characterCommentsPath,
      name: 'character-comments',
      parentNavigatorKey: rootNavigatorKey,
      page: (child) => ({ child }),
    }),
  };
}
