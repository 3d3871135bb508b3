import type { LazyScreen } from '../../core/router/lazy-screen';
import { lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';

const CreateStoryGroupScreen = lazyScreen(() =>
  import('./screens/create/create-story-group-screen').then((module) => module.default),
);
const JoinStoryGroupScreen = lazyScreen(() =>
  import('./screens/join/join-story-group-screen').then((module) => module.default),
);
const StoryGroupWatchScreen: LazyScreen<{ readonly groupId: string }> = lazyScreen(() =>
  import('./screens/watch/story-group-watch-screen').then((module) => module.default),
);

/** The story-group rows on the root navigator: create, join by code, and one room. */
export function storyGroupsRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): {
  readonly create: RouteDefinition;
  readonly join: RouteDefinition;
  readonly watch: RouteDefinition;
} {
  return {
    create: {
      path: '/story-groups/create',
      name: 'story-group-create',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <CreateStoryGroupScreen />,
      preload: CreateStoryGroupScreen.preload,
    },
    join: {
      path: '/story-groups/join',
      name: 'story-group-join',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <JoinStoryGroupScreen />,
      preload: JoinStoryGroupScreen.preload,
    },
    watch: {
      path: '/story-groups/:groupId',
      name: 'story-group-watch',
      parentNavigatorKey: rootNavigatorKey,
      builder: (state) => (
        <StoryGroupWatchScreen
          key={state.pathParameters.groupId}
          groupId={state.pathParameters.groupId ?? ''}
        />
      ),
      preload: StoryGroupWatchScreen.preload,
    },
  };
}
