/*
 * Maps the story's route row to its screen, which is itself loaded through a dynamic import.
 */
import type { RoutePages } from '../../core/router/lazy-route-pages';
import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import { screenPage } from '../../core/router/screen-page';
import type { FivePersonStoryRowName } from './five-person-story-route-names';

/**
 * Takes the module's default export, so the screen must stay exported that way.
 */
const FivePersonChapterScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/five-person-chapter-screen').then((m) => m.default),
);

/** How the chapter page draws. */
export function fivePersonStoryRoutePages(): RoutePages<FivePersonStoryRowName> {
  return { chapter: screenPage(FivePersonChapterScreen) };
}
