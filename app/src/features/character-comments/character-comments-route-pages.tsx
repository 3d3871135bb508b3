/*
 * Maps the comments route to its screen, which is loaded by dynamic import, and exposes the
 * screen's preload.
 */
import type { RoutePages } from '../../core/router/lazy-route-pages';
import { lazyScreen } from '../../core/router/lazy-screen';
import type { CharacterCommentsRowName } from './character-comments-route-names';

const CharacterCommentScreen = lazyScreen(() =>
  import('./screens/character-comment-screen').then((module) => module.CharacterCommentScreen),
);

/** How the comments page draws: a fresh screen for each character. */
export function characterCommentsRoutePages(): RoutePages<CharacterCommentsRowName> {
  return {
    comments: {
      // A changed key makes React discard the old screen with its state. Without an id in the
      // path, the screen gets an empty string.
      build: (state) => (
        <CharacterCommentScreen
          key={state.pathParameters.characterId}
          characterId={state.pathParameters.characterId ?? ''}
        />
      ),
      preload: CharacterCommentScreen.preload,
    },
  };
}
