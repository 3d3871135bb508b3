import { lazyScreen } from '../../core/router/lazy-screen';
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

const CharacterDetailScreen = lazyScreen(() =>
  import('./screens/character-detail-screen').then((module) => module.CharacterDetailScreen),
);

/** "/character/:id" sits on the root navigator, so the page covers the bottom bar. */
export function characterDetailRoutes({
  rootNavigatorKey,
}: CharacterDetailRoutesDeps): CharacterDetailRoutes {
  return {
    detail: {
      path: characterDetailPath,
      name: 'character-detail',
      parentNavigatorKey: rootNavigatorKey,
      pageBuilder: (state) => ({
        child: (
          <CharacterDetailScreen key={state.pathParameters.id} id={state.pathParameters.id ?? ''} />
        ),
      }),
      preload: CharacterDetailScreen.preload,
    },
  };
}
