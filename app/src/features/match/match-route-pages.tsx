import type { RoutePages } from '../../core/router/lazy-route-pages';
import { lazyScreen } from '../../core/router/lazy-screen';
import { screenPage } from '../../core/router/screen-page';
import type { MatchRowName } from './match-route-names';

const MatchScreen = lazyScreen(() =>
  import('./screens/match-screen').then((module) => module.MatchScreen),
);

/** How the match tab draws. */
export function matchRoutePages(): RoutePages<MatchRowName> {
  return { match: screenPage(MatchScreen) };
}
