import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';

const FeedbackScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/feedback-screen').then((m) => m.FeedbackScreen),
);

/** "/feedback" on the root navigator, above the bottom bar; it needs an account. */
export function feedbackRoutes({ rootNavigatorKey }: { readonly rootNavigatorKey: NavigatorKey }): {
  readonly feedback: RouteDefinition;
} {
  return {
    feedback: {
      path: '/feedback',
      name: 'feedback',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <FeedbackScreen />,
      preload: FeedbackScreen.preload,
    },
  };
}
