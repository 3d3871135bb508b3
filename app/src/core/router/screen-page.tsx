import type { RoutePage } from './lazy-route-pages';
import type { LazyScreen } from './lazy-screen';

/** The page of a row that draws `Screen` without parameters. */
export function screenPage(Screen: LazyScreen<object>): RoutePage {
  return { build: () => <Screen />, preload: Screen.preload };
}
