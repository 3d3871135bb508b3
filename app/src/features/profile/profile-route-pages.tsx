/*
 * Binds each profile route to a screen that is imported only when needed. `profileRoutePages`
 * returns one entry per route name: three spell out `build` and `preload`, and the profile tab
 * gets its entry from `screenPage`. The edit page alone takes data from the navigation, which is
 * checked before it becomes a prop.
 */
import type { RoutePages } from '../../core/router/lazy-route-pages';
import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import { screenPage } from '../../core/router/screen-page';
import type { JsonObject } from '../../shared/models/json-value';
import type { ProfilePageName } from './profile-route-names';

const MyProfileScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/my-profile/my-profile-screen').then((m) => m.MyProfileScreen),
);

/**
 * The prop type is spelled out because this screen takes a prop; undefined means that no profile
 * was handed over.
 */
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

/** How the profile tab and the pages it opens draw. */
export function profileRoutePages(): RoutePages<ProfilePageName> {
  return {
    profile: screenPage(MyProfileScreen),
    edit: {
      // `extra` is whatever the navigating code passed along, so its shape is tested at run time.
      build: (state) => <EditProfileScreen initialProfile={plainMap(state.extra)} />,
      preload: EditProfileScreen.preload,
    },
    bookmarks: {
      build: () => <BookmarkedCharactersScreen />,
      preload: BookmarkedCharactersScreen.preload,
    },
    likes: { build: () => <LikedCharactersScreen />, preload: LikedCharactersScreen.preload },
  };
}

// Only a plain map is a profile; anything else opens the page empty.
function plainMap(value: unknown): JsonObject | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  // The prototype tells a literal map from a class instance: `{}` and `Object.create(null)` pass,
  // while a `Date` or a `Map` gives undefined. The values inside are not checked.
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null ? (value as JsonObject) : undefined;
}
