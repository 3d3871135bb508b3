/*
 * Declares the paths, names and navigators of the profile routes without loading their screens.
 * Each row takes its page from one shared `LazyRoutePages`, keyed by the same name as the route.
 */
import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { Redirect } from '../../core/router/route-definition';
import type { ProfilePageName, ProfileRoutes } from './profile-route-names';

/** The profile tab and the pages it opens on the root navigator. */
export function profileRoutes({
  rootNavigatorKey,
  profileNavigatorKey,
  signedInOnly,
}: {
  readonly rootNavigatorKey: NavigatorKey;
  readonly profileNavigatorKey: NavigatorKey;
  /** "/profile/edit" is public by its prefix, so it guards itself. */
  readonly signedInOnly: Redirect;
}): ProfileRoutes {
  // The dynamic import keeps the page module out of this one's static imports, so declaring the
  // routes does not pull in the screens.
  const pages = new LazyRoutePages<ProfilePageName>(() =>
    import('./profile-route-pages').then((module) => module.profileRoutePages()),
  );
  // Renamed to match the option, so the three pages outside the tab can use the shorthand; the tab
  // itself names its own navigator.
  const parentNavigatorKey = rootNavigatorKey;
  return {
    profile: pages.row('profile', {
      path: '/profile',
      name: 'profile',
      parentNavigatorKey: profileNavigatorKey,
    }),
    edit: pages.row('edit', {
      path: '/profile/edit',
      name: 'profile-edit',
      parentNavigatorKey,
      redirect: signedInOnly,
    }),
    bookmarks: pages.row('bookmarks', {
      path: '/bookmarks',
      name: 'bookmarks',
      parentNavigatorKey,
    }),
    likes: pages.row('likes', { path: '/likes', name: 'likes', parentNavigatorKey }),
  };
}
