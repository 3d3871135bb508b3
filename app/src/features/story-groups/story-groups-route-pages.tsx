/*
 * Pairs each story-group row with a function that draws its screen and one that preloads it. The
 * screens sit behind dynamic imports, so building the table loads none of them.
 */
import type { RoutePages } from '../../core/router/lazy-route-pages';
import type { LazyScreen } from '../../core/router/lazy-screen';
import { lazyScreen } from '../../core/router/lazy-screen';
import type { StoryGroupRowName } from './story-groups-route-names';

const CreateStoryGroupScreen = lazyScreen(() =>
  import('./screens/create/create-story-group-screen').then((module) => module.default),
);
const JoinStoryGroupScreen = lazyScreen(() =>
  import('./screens/join/join-story-group-screen').then((module) => module.default),
);
const StoryGroupWatchScreen: LazyScreen<{ readonly groupId: string }> = lazyScreen(() =>
  import('./screens/watch/story-group-watch-screen').then((module) => module.default),
);

/** How the story-group rows draw. */
export function storyGroupsRoutePages(): RoutePages<StoryGroupRowName> {
  return {
    create: { build: () => <CreateStoryGroupScreen />, preload: CreateStoryGroupScreen.preload },
    join: { build: () => <JoinStoryGroupScreen />, preload: JoinStoryGroupScreen.preload },
    watch: {
      // The key remounts the screen when the room id changes, so React state of one room is not
      // carried into the next. A missing id becomes an empty string, as the prop must be a string.
      build: (state) => (
        <StoryGroupWatchScreen
          key={state.pathParameters.groupId}
          groupId={state.pathParameters.groupId ?? ''}
        />
      ),
      preload: StoryGroupWatchScreen.preload,
    },
  };
}
