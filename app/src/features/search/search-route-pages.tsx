/*
 * Supplies how the search row is drawn, keeping the screen behind its own dynamic import. Building
 * parses "q" out of the route state into the initial keyword, and the lazy screen's preload is
 * passed along beside it.
 */
import type { RoutePages } from '../../core/router/lazy-route-pages';
import type { LazyScreen } from '../../core/router/lazy-screen';
import { lazyScreen } from '../../core/router/lazy-screen';
import type { SearchRowName } from './search-route-names';
import { searchRouteParams } from './search-route-params';

const SearchScreen: LazyScreen<{ initialKeyword?: string | undefined }> = lazyScreen(() =>
  import('./screens/search-screen').then((module) => module.SearchScreen),
);

/** How the search page draws: its keyword read from "q". */
export function searchRoutePages(): RoutePages<SearchRowName> {
  return {
    search: {
      build: (state) => <SearchScreen initialKeyword={searchRouteParams.parse(state).q} />,
      preload: SearchScreen.preload,
    },
  };
}
