/*
 * Builds the feedback route without importing its page code statically. The row name is typed, so
 * the table and the pages module cannot drift apart unnoticed.
 */
import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';
import type { FeedbackRowName } from './feedback-route-names';

/** "/feedback" on the root navigator, above the bottom bar; it needs an account. */
export function feedbackRoutes({ rootNavigatorKey }: { readonly rootNavigatorKey: NavigatorKey }): {
  readonly feedback: RouteDefinition;
} {
  // Passed as a function, so the import starts only when `LazyRoutePages` calls it.
  const pages = new LazyRoutePages<FeedbackRowName>(() =>
    import('./feedback-route-pages').then((module) => module.feedbackRoutePages()),
  );
  return {
    feedback: pages.row('feedback', {
      path: '/feedback',
      name: 'feedback',
      parentNavigatorKey: rootNavigatorKey,
    }),
  };
}
