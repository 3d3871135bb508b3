import { lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';
import { characterCommentsPath } from './character-comment-location';

export interface CharacterCommentsRoutesDeps {
  readonly rootNavigatorKey: NavigatorKey;
}

export interface CharacterCommentsRoutes {
  readonly comments: RouteDefinition;
}

const CharacterCommentScreen = lazyScreen(() =>
  import('./screens/character-comment-screen').then((module) => module.CharacterCommentScreen),
);

/** The comments page covers the bottom bar, as the detail page it is opened from does. */
export function characterCommentsRoutes({
  rootNavigatorKey,
}: CharacterCommentsRoutesDeps): CharacterCommentsRoutes {
  return {
    comments: {
      path: characterCommentsPath,
      name: 'character-comments',
      parentNavigatorKey: rootNavigatorKey,
      pageBuilder: (state) => ({
        child: (
          <CharacterCommentScreen
            key={state.pathParameters.characterId}
            characterId={state.pathParameters.characterId ?? ''}
          />
        ),
      }),
      preload: CharacterCommentScreen.preload,
    },
  };
}
