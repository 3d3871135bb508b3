import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import { parseDecimalInt } from '../../core/router/parse-decimal-int';
import type { RouteDefinition } from '../../core/router/route-definition';

const GachaPoolScreen: LazyScreen<{ poolId: number | null }> = lazyScreen(() =>
  import('./screens/gacha-pool-screen').then((m) => m.default),
);

const GachaResultScreen: LazyScreen<{ result: unknown }> = lazyScreen(() =>
  import('./screens/gacha-result-screen').then((m) => m.default),
);

const GachaCollectionScreen: LazyScreen<{ characterId: string | undefined }> = lazyScreen(() =>
  import('./screens/gacha-collection-screen').then((m) => m.default),
);

export type GachaRoutes = {
  readonly pool: RouteDefinition;
  readonly result: RouteDefinition;
  readonly collection: RouteDefinition;
};

/** The card-draw pages, pushed on the root navigator above whatever shows. */
export function gachaRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): GachaRoutes {
  return {
    pool: {
      path: '/gacha/pools/:poolId',
      name: 'gacha-pool',
      parentNavigatorKey: rootNavigatorKey,
      builder: (state) => (
        <GachaPoolScreen poolId={parseDecimalInt(state.pathParameters.poolId) ?? null} />
      ),
      preload: GachaPoolScreen.preload,
    },
    result: {
      path: '/gacha/result',
      name: 'gacha-result',
      parentNavigatorKey: rootNavigatorKey,
      builder: (state) => <GachaResultScreen result={state.extra} />,
      preload: GachaResultScreen.preload,
    },
    collection: {
      path: '/gacha/collection/:characterId',
      name: 'gacha-collection',
      parentNavigatorKey: rootNavigatorKey,
      builder: (state) => <GachaCollectionScreen characterId={state.pathParameters.characterId} />,
      preload: GachaCollectionScreen.preload,
    },
  };
}
