/*
 * Builds the detail page's route row: its path, name and navigator are known at once, while the
 * code that draws it is imported lazily.
 */
import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import { characterDetailPath } from './character-detail-location';
import type { CharacterDetailRoutes, CharacterDetailRowName } from './character-detail-route-names';

export interface CharacterDetailRoutesDeps {
  readonly rootNavigatorKey: NavigatorKey;
}

/** "/character/:id" sits on the root navigator, so the page covers the bottom bar. */
export function characterDetailRoutes({
  rootNavigatorKey,
}: CharacterDetailRoutesDeps): CharacterDetailRoutes {
  // The import sits inside a function, so the page code loads only when that function runs; a
  // static import would pull it in with the route table.
  const pages = new LazyRoutePages<CharacterDetailRowName>(() =>
    import('./character-detail-route-pages').then((module) => module.characterDetailRoutePages()),
  );
  return {
    detail: pages.row('detail', {
      path: characterDetailPath,
      name: 'character-detail',
      parentNavigatorKey: rootNavigatorKey,
      page: (child) => ({ child }),
    }),
  };
}
