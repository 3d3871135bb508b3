/*
 * Builds the three card-draw pages from the router's state, each screen behind an import of its
 * own. This module is itself imported on demand by gacha-routes.tsx, so a page's code arrives in
 * two steps: the builders first, then the screen.
 */
import type { RoutePages } from '../../core/router/lazy-route-pages';
import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import { parseDecimalInt } from '../../shared/models/parse-decimal-int';
import type { GachaRoutes } from './gacha-route-names';

/**
 * The import picks the module's default export, so the screen must remain one.
 */
const GachaPoolScreen: LazyScreen<{ poolId: number | null }> = lazyScreen(() =>
  import('./screens/gacha-pool-screen').then((m) => m.default),
);

const GachaResultScreen: LazyScreen<{ result: unknown }> = lazyScreen(() =>
  import('./screens/gacha-result-screen').then((m) => m.default),
);

const GachaCollectionScreen: LazyScreen<{ characterId: string | undefined }> = lazyScreen(() =>
  import('./screens/gacha-collection-screen').then((m) => m.default),
);

/** How the card-draw pages draw. */
export function gachaRoutePages(): RoutePages<keyof GachaRoutes> {
  return {
    pool: {
      // `??` replaces just null and undefined: a pool id that gives no number reaches the screen
      // as null, while a parsed 0 stays 0.
      build: (state) => (
        <GachaPoolScreen poolId={parseDecimalInt(state.pathParameters.poolId) ?? null} />
      ),
      preload: GachaPoolScreen.preload,
    },
    result: {
      // The draw result travels beside the address in `extra`, so its type is unknown and the
      // screen has to narrow it before use.
      build: (state) => <GachaResultScreen result={state.extra} />,
      preload: GachaResultScreen.preload,
    },
    collection: {
      build: (state) => <GachaCollectionScreen characterId={state.pathParameters.characterId} />,
      preload: GachaCollectionScreen.preload,
    },
  };
}
