import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';

const ShareCharacterRedirectScreen: LazyScreen<{ readonly token?: string; readonly id?: string }> =
  lazyScreen(() =>
    import('./screens/share-link/share-link-screen').then((m) => m.ShareCharacterRedirectScreen),
  );

/** The two landings of a shared character link, public and on the root navigator. */
export function shareRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): readonly RouteDefinition[] {
  return [
    {
      path: '/s/character/:id',
      name: 'share-character',
      parentNavigatorKey: rootNavigatorKey,
      builder: (state) => (
        <ShareCharacterRedirectScreen key={state.location} id={state.pathParameters.id} />
      ),
      preload: ShareCharacterRedirectScreen.preload,
    },
    {
      path: '/s/character/token/:token',
      name: 'share-character-token',
      parentNavigatorKey: rootNavigatorKey,
      builder: (state) => (
        <ShareCharacterRedirectScreen key={state.location} token={state.pathParameters.token} />
      ),
      preload: ShareCharacterRedirectScreen.preload,
    },
  ];
}
