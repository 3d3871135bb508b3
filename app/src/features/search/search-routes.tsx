import type { LazyScreen } from '../../core/router/lazy-screen';
import { lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';
import { searchRouteParams } from './search-route-params';

const SearchScreen: LazyScreen<{ initialKeyword?: string | undefined }> = lazyScreen(() =>
  import('./screens/search-screen').then((module) => module.SearchScreen),
);

/** "/search" on the root navigator, above the shell; its keyword comes from "q". */
export function searchRoutes({ rootNavigatorKey }: { readonly rootNavigatorKey: NavigatorKey }): {
  readonly search: RouteDefinition;
} {
  return {
    search: {
      path: searchRouteParams.path,
      name: 'search',
      parentNavigatorKey: rootNavigatorKey,
      builder: (state) => <SearchScreen initialKeyword={searchRouteParams.parse(state).q} />,
      preload: SearchScreen.preload,
    },
  };
}
