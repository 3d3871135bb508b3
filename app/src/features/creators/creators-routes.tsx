import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { Redirect } from '../../core/router/route-definition';
import type { CreatorsRoutes } from './creators-route-names';

/** Every page sits on the root navigator, above whatever shows. */
export function creatorsRoutes({
  rootNavigatorKey,
  signedInOnly,
}: {
  readonly rootNavigatorKey: NavigatorKey;
  /** The "/profile/" pages are public by their prefix, so they guard themselves. */
  readonly signedInOnly: Redirect;
}): CreatorsRoutes {
  const pages = new LazyRoutePages<keyof CreatorsRoutes>(() =>
    import('./creators-route-pages').then((module) => module.creatorsRoutePages()),
  );
  const parentNavigatorKey = rootNavigatorKey;
  return {
    popular: pages.row('popular', {
      path: '/popular-creators',
      name: 'popular-creators',
      parentNavigatorKey,
    }),
    profile: pages.row('profile', {
      path: '/creator/:userId',
      name: 'creator-profile',
      parentNavigatorKey,
      page: (child) => ({ child }),
    }),
    // Public: a signed-out visitor is asked to sign in by the page itself.
    dashboard: pages.row('dashboard', {
      path: '/dashboard',
      name: 'dashboard',
      parentNavigatorKey,
    }),
    followed: pages.row('followed', {
      path: '/followed-creators',
      name: 'followed-creators',
      parentNavigatorKey,
    }),
    connections: pages.row('connections', {
      path: '/profile/connections',
      name: 'profile-connections',
      parentNavigatorKey,
      redirect: signedInOnly,
    }),
    chatStatistics: pages.row('chatStatistics', {
      path: '/profile/chat-stats',
      name: 'profile-chat-stats',
      parentNavigatorKey,
      redirect: signedInOnly,
    }),
  };
}
