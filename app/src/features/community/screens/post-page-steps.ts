import { shownFailureOf } from '../../../core/failures/shown-failure';
import type { ScreenServices } from '../../../core/screen/screen-services';
import type { FeedPostServices } from './feed-post-services';
import type { PostFailure } from './post-failure';

/** A picture from the gallery: its path, a cancel, or why the gallery gave none. */
export type PostPicturePick =
  | { readonly kind: 'picked'; readonly path: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly failure: PostFailure };

/** Both post pages pick their picture alike; what happens to it next is each page's own. */
export async function pickPostPicture(
  feed: FeedPostServices,
  quality: number,
): Promise<PostPicturePick> {
  try {
    const path = await feed.pickImage(quality);
    return path === null ? { kind: 'cancelled' } : { kind: 'picked', path };
  } catch (error) {
    return { kind: 'failed', failure: { kind: 'uploadFailed', cause: shownFailureOf(error) } };
  }
}

/** Back to the page below, or to the gallery when the post page was opened first. */
export function leavePostPage(navigate: ScreenServices['navigate']): void {
  if (navigate.canPop()) navigate.pop();
  else navigate.go('/gallery');
}
