/*
 * Feeds one lazy landing screen from two routes, passing either the id or the token taken from the
 * path. Both entries share the component, so preloading either one fetches the same module.
 */
import type { RoutePages } from '../../core/router/lazy-route-pages';
import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import type { ShareRowName } from './share-route-names';

const ShareCharacterRedirectScreen: LazyScreen<{ readonly token?: string; readonly id?: string }> =
  lazyScreen(() =>
    import('./screens/share-link/share-link-screen').then((m) => m.ShareCharacterRedirectScreen),
  );

/** How the two landings draw: a fresh screen for each link. */
export function shareRoutePages(): RoutePages<ShareRowName> {
  return {
    byId: {
      // The key changes with the location, which remounts the screen and so gives the new link its
      // own controller.
      build: (state) => (
        <ShareCharacterRedirectScreen key={state.location} id={state.pathParameters.id} />
      ),
      preload: ShareCharacterRedirectScreen.preload,
    },
    byToken: {
      build: (state) => (
        <ShareCharacterRedirectScreen key={state.location} token={state.pathParameters.token} />
      ),
      preload: ShareCharacterRedirectScreen.preload,
    },
  };
}
