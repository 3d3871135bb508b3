/*
 * Declares the path and name of each legal page under the navigator it is given. The page map is
 * fetched by a dynamic import, which keeps the screens out of the route table's own code.
 */
import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';
import type { LegalRowName } from './legal-route-names';

export type LegalRoutes = Readonly<Record<LegalRowName, RouteDefinition>>;

/** The two legal texts on the root navigator; public, so registration can link to them. */
export function legalRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): LegalRoutes {
  const pages = new LazyRoutePages<LegalRowName>(() =>
    import('./legal-route-pages').then((module) => module.legalRoutePages()),
  );
  // `key` picks the page that draws the path; two swapped keys would still compile.
  const row = (path: string, name: string, key: LegalRowName) =>
    pages.row(key, { path, name, parentNavigatorKey: rootNavigatorKey });
  return {
    privacyPolicy: row('/privacy-policy', 'privacy-policy', 'privacyPolicy'),
    termsOfService: row('/terms-of-service', 'terms-of-service', 'termsOfService'),
  };
}
