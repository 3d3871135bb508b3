/*
 * Builds the feature's route table from its path, name and the root navigator's key, leaving the
 * drawing to a pages module imported on demand.
 */
import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import { characterCommentsPath } from './character-comment-location';
import type {
  CharacterCommentsRoutes,
  CharacterCommentsRowName,
} from './character-comments-route-names';

export interface CharacterCommentsRoutesDeps {
  readonly rootNavigatorKey: NavigatorKey;
}

/** The comments page covers the bottom bar, as the detail page it is opened from does. */
export function characterCommentsRoutes({
  rootNavigatorKey,
}: CharacterCommentsRoutesDeps): CharacterCommentsRoutes {
  // The import sits inside a callback, so registering the route does not itself load the pages
  // module. A static import of it here would undo that split.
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
