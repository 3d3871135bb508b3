/*
 * Pairs each community route key with the screen that draws it. Both screens sit behind dynamic
 * imports, so their code is loaded when lazyScreen calls the loader and not together with this
 * module.
 */
import type { RoutePages } from '../../core/router/lazy-route-pages';
import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import { screenPage } from '../../core/router/screen-page';
import type { CommunityRowName } from './community-route-names';

const CreatePostScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/create-post/create-post-screen').then((m) => m.CreatePostScreen),
);

const PostComposerScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/post-composer/post-composer-screen').then((m) => m.PostComposerScreen),
);

/** How the post pages draw. */
export function communityRoutePages(): RoutePages<CommunityRowName> {
  return {
    postCompose: screenPage(PostComposerScreen),
    createPost: screenPage(CreatePostScreen),
  };
}
