import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';
import { characterDetailPath } from './character-detail-location';

export interface CharacterDetailRoutesDeps {
  readonly rootNavigatorKey: NavigatorKey;
}

/** The detail page's rows, by name; the app's table puts each in its place. */
export interface CharacterDetailRoutes {
  readonly detail: RouteDefinition;
}

export type CharacterDetailRowName = keyof CharacterDetailRoutes;

/** "/character/:id" sits on the root navigator, so the page covers the bottom bar. */
export function characterDetailRoutes({
  rootNavigatorKey,
}: CharacterDetailRoutesDeps): CharacterDetailRoutes {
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
