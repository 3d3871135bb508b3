import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';

const FivePersonChapterScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/five-person-chapter-screen').then((m) => m.default),
);

/** The chapter story's one page, on the root navigator. */
export function fivePersonStoryRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): { readonly chapter: RouteDefinition } {
  return {
    chapter: {
      path: '/story/5person/chapter',
      name: 'five-person-chapter',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <FivePersonChapterScreen />,
      preload: FivePersonChapterScreen.preload,
    },
  };
}
