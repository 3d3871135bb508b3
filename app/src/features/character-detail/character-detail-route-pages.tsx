/*
 * Builds the drawing half of the detail route, with the screen itself in a further lazy import
 * that `preload` can start early.
 */
import type { RoutePages } from '../../core/router/lazy-route-pages';
import { lazyScreen } from '../../core/router/lazy-screen';
import type { CharacterDetailRowName } from './character-detail-route-names';

const CharacterDetailScreen = lazyScreen(() =>
  import('./screens/character-detail-screen').then((module) => module.CharacterDetailScreen),
);

/** How the detail page draws: a fresh screen for each character. */
export function characterDetailRoutePages(): RoutePages<CharacterDetailRowName> {
  return {
    detail: {
      // The key remounts the screen when the id changes, so the tab, scroll position and kept
      // character don't carry over.
      build: (state) => (
        <CharacterDetailScreen key={state.pathParameters.id} id={state.pathParameters.id ?? ''} />
      ),
      preload: CharacterDetailScreen.preload,
    },
  };
}
