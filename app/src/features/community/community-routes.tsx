import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';

const CreatePostScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/create-post/create-post-screen').then((m) => m.CreatePostScreen),
);

const PostComposerScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/post-composer/post-composer-screen').then((m) => m.PostComposerScreen),
);

/** The two post pages, on the root navigator above the bottom bar; both need an account. */
export function communityRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): {
  readonly postCompose: RouteDefinition;
  readonly createPost: RouteDefinition;
} {
  return {
    postCompose: {
      path: '/post-compose',
      name: 'post-compose',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <PostComposerScreen />,
      preload: PostComposerScreen.preload,
    },
    createPost: {
      path: '/create-post',
      name: 'create-post',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <CreatePostScreen />,
      preload: CreatePostScreen.preload,
    },
  };
}
