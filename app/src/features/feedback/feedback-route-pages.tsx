/*
 * Maps the feedback row to its page, with the screen's own code behind a further dynamic import.
 */
import type { RoutePages } from '../../core/router/lazy-route-pages';
import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import { screenPage } from '../../core/router/screen-page';
import type { FeedbackRowName } from './feedback-route-names';

/**
 * Created once at module level, so repeated calls below share one component.
 */
const FeedbackScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/feedback-screen').then((m) => m.FeedbackScreen),
);

/** How the feedback page draws. */
export function feedbackRoutePages(): RoutePages<FeedbackRowName> {
  return { feedback: screenPage(FeedbackScreen) };
}
