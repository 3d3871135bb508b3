import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';
import { ziweiHomeQuery } from './ziwei-home-query';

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

export type ZiweiRoutes = {
  readonly entry: RouteDefinition;
  readonly birthInput: RouteDefinition;
  readonly home: RouteDefinition;
  readonly compatibility: RouteDefinition;
};

/** The astrology pages, full screen on the root navigator. */
export function ziweiRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): ZiweiRoutes {
  const row = (
    path: string,
    name: string,
    builder: RouteDefinition['builder'],
    preload: RouteDefinition['preload'],
  ): RouteDefinition => ({ path, name, parentNavigatorKey: rootNavigatorKey, builder, preload });
  return {
    entry: row('/ziwei', 'ziwei', () => <ZiweiEntryScreen />, ZiweiEntryScreen.preload),
    birthInput: row(
      '/ziwei/birth-input',
      'ziwei-birth-input',
      () => <ZiweiBirthInputScreen />,
      ZiweiBirthInputScreen.preload,
    ),
    home: row(
      ziweiHomeQuery.path,
      'ziwei-home',
      (state) => <ZiweiHomeScreen chartProfileId={ziweiHomeQuery.parse(state).chartProfileId} />,
      ZiweiHomeScreen.preload,
    ),
    compatibility: row(
      '/ziwei/compatibility',
      'ziwei-compatibility',
      () => <ZiweiCompatibilityScreen />,
      ZiweiCompatibilityScreen.preload,
    ),
  };
}
