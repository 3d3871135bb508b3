import type { ReactNode } from 'react';
import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { Redirect, RouteDefinition } from '../../core/router/route-definition';

/**
 * The world book and persona rows; the app's table puts each in its place. They carry no route
 * name, so the navigation log names them by their paths.
 */
export type RoleplayToolsRoutes = {
  readonly personas: RouteDefinition;
  readonly library: RouteDefinition;
  readonly book: RouteDefinition;
  readonly characterLore: RouteDefinition;
  readonly loreViewer: RouteDefinition;
};

export function roleplayToolsRoutes({
  rootNavigatorKey,
  signedInOnly,
}: {
  readonly rootNavigatorKey: NavigatorKey;
  /** "/characters/…" is public by its prefix; the lore editor is the creator's own. */
  readonly signedInOnly: Redirect;
}): RoleplayToolsRoutes {
  const pages = new LazyRoutePages<keyof RoleplayToolsRoutes>(() =>
    import('./roleplay-tools-route-pages').then((module) => module.roleplayToolsRoutePages()),
  );
  const parentNavigatorKey = rootNavigatorKey;
  const bare = (child: ReactNode) => ({ child });
  return {
    personas: pages.row('personas', { path: '/personas', parentNavigatorKey }),
    library: pages.row('library', { path: '/worldbooks', parentNavigatorKey }),
    book: pages.row('book', {
      path: '/worldbooks/:id',
      parentNavigatorKey,
      page: bare,
    }),
    characterLore: pages.row('characterLore', {
      path: '/characters/:id/worldbook',
      parentNavigatorKey,
      redirect: signedInOnly,
      page: bare,
    }),
    // Public: any reader, signed out too, sees what the creator made public.
    loreViewer: pages.row('loreViewer', {
      path: '/characters/:id/worldbook/view',
      parentNavigatorKey,
      page: bare,
    }),
  };
}
