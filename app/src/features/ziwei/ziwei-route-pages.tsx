/*
 * Connects each astrology route key to a builder and a preload function. Each screen sits behind
 * its own dynamic import, so its code is loaded apart from the others. The return type is keyed by
 * ZiweiRoutes, so a route added there without a page here fails to compile.
 */
import type { RoutePages } from '../../core/router/lazy-route-pages';
import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import { ziweiHomeQuery } from './ziwei-home-query';
import type { ZiweiRoutes } from './ziwei-route-names';

const ZiweiEntryScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/ziwei-entry-screen').then((m) => m.default),
);
const ZiweiBirthInputScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/ziwei-birth-input-screen').then((m) => m.default),
);
const ZiweiHomeScreen: LazyScreen<{ chartProfileId: string | undefined }> = lazyScreen(() =>
  import('./screens/ziwei-home-screen').then((m) => m.default),
);
const ZiweiCompatibilityScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/ziwei-compatibility-screen').then((m) => m.default),
);

/** How the astrology pages draw. */
export function ziweiRoutePages(): RoutePages<keyof ZiweiRoutes> {
  return {
    entry: { build: () => <ZiweiEntryScreen />, preload: ZiweiEntryScreen.preload },
    birthInput: { build: () => <ZiweiBirthInputScreen />, preload: ZiweiBirthInputScreen.preload },
    home: {
      // The one page that needs the route state: its profile id is parsed from the query, and may
      // be undefined.
      build: (state) => (
        <ZiweiHomeScreen chartProfileId={ziweiHomeQuery.parse(state).chartProfileId} />
      ),
      preload: ZiweiHomeScreen.preload,
    },
    compatibility: {
      build: () => <ZiweiCompatibilityScreen />,
      preload: ZiweiCompatibilityScreen.preload,
    },
  };
}
