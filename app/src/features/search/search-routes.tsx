/*
 * Declares the search route without importing its page statically: path, name and parent navigator
 * are known at once, while the drawing half sits behind a dynamic import. The path comes from
 * searchRouteParams, which also parses "q", so both share one definition.
 */
import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';
import type { SearchRowName } from './search-route-names';
import { searchRouteParams } from './search-route-params';

/** "/search" on the root navigator, above the shell; its keyword comes from "q". */
export function searchRoutes({ rootNavigatorKey }: { readonly rootNavigatorKey: NavigatorKey }): {
  readonly search: RouteDefinition;
} {
  const pages = new LazyRoutePages<SearchRowName>(() =>
    import('./search-route-pages').then((module) => module.searchRoutePages()),
  );
  return {
    search: pages.row('search', {
      path: searchRouteParams.path,
      name: 'search',
      parentNavigatorKey: rootNavigatorKey,
    }),
  };
}
