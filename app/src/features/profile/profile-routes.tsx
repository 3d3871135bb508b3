import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { Redirect, RouteDefinition } from '../../core/router/route-definition';
import type { JsonObject } from '../../shared/models/json-value';

const MyProfileScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/my-profile/my-profile-screen').then((m) => m.MyProfileScreen),
);

const EditProfileScreen: LazyScreen<{ readonly initialProfile: JsonObject | undefined }> =
  lazyScreen(() =>
    import('./screens/edit-profile/edit-profile-screen').then((m) => m.EditProfileScreen),
  );

const BookmarkedCharactersScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/character-lists/bookmarked-characters-screen').then(
    (m) => m.BookmarkedCharactersScreen,
  ),
);

const LikedCharactersScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/character-lists/liked-characters-screen').then((m) => m.LikedCharactersScreen),
);

export type ProfileRoutes = {
  /** The profile branch of the bottom bar. */
  readonly profile: RouteDefinition;
  readonly edit: RouteDefinition;
  readonly bookmarks: RouteDefinition;
  readonly likes: RouteDefinition;
};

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
  return {
    profile: {
      path: '/profile',
      name: 'profile',
      parentNavigatorKey: profileNavigatorKey,
      builder: () => <MyProfileScreen />,
      preload: MyProfileScreen.preload,
    },
    edit: {
      path: '/profile/edit',
      name: 'profile-edit',
      parentNavigatorKey: rootNavigatorKey,
      redirect: signedInOnly,
      builder: (state) => <EditProfileScreen initialProfile={plainMap(state.extra)} />,
      preload: EditProfileScreen.preload,
    },
    bookmarks: {
      path: '/bookmarks',
      name: 'bookmarks',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <BookmarkedCharactersScreen />,
      preload: BookmarkedCharactersScreen.preload,
    },
    likes: {
      path: '/likes',
      name: 'likes',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <LikedCharactersScreen />,
      preload: LikedCharactersScreen.preload,
    },
  };
}

// Only a plain map is a profile; anything else opens the page empty.
function plainMap(value: unknown): JsonObject | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null ? (value as JsonObject) : undefined;
}
