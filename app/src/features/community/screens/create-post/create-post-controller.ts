/*
 * Holds the state of the page for writing a post and carries out its two slow jobs, uploading a
 * picked picture and publishing. Both replace the immutable state as they go, and check
 * `isDisposed` after an await because the page may have gone meanwhile. They share one `failure`
 * field, which each clears when it starts, and publishing is held back while a picture is being
 * prepared.
 */
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { communityTexts } from '../../community-texts';
import { feedPictureQuality, uploadFeedPicture } from '../feed-picture-pipeline';
import { type FeedPostServices, feedPostServices } from '../feed-post-services';
import { type PostFailure, publishFailureOf } from '../post-failure';
import { leavePostPage, pickPostPicture } from '../post-page-steps';
import { PostSubmission } from '../post-submission';
import { limitPostText } from '../post-text';

export type CreatePostState = {
  readonly text: string;
  /** The uploaded picture's address; null until one is uploaded or after it is cleared. */
  readonly imageUrl: string | null;
  /** A picked picture is being read, scaled or uploaded. */
  readonly preparing: boolean;
  readonly publishing: boolean;
  readonly failure: PostFailure | null;
};

/** "/create-post": a text with an optional picture, uploaded as soon as it is picked. */
export class CreatePostController extends ScreenController<CreatePostState> {
  readonly #feed: FeedPostServices;
  /**
   * Kept for the controller's life, so that a second try at the same text and picture can go out
   * under the same key.
   */
  readonly #submission = new PostSubmission();

  constructor(services: ScreenServices, feed?: FeedPostServices) {
    super(services, {
      text: '',
      imageUrl: null,
      preparing: false,
      publishing: false,
      failure: null,
    });
    this.#feed = feed ?? feedPostServices(services.container);
  }

  get canSubmit(): boolean {
    const { text, publishing, preparing } = this.state;
    return text.trim() !== '' && !publishing && !preparing;
  }

  setText(text: string): void {
    this.state = { ...this.state, text: limitPostText(text) };
  }

  /** A failed or cancelled replacement keeps the earlier picture. */
  async pickImage(): Promise<void> {
    if (this.state.preparing) return;
    this.state = { ...this.state, failure: null };
    const pick = await pickPostPicture(this.#feed, feedPictureQuality);
    if (this.isDisposed || pick.kind === 'cancelled') return;
    if (pick.kind === 'failed') {
      this.state = { ...this.state, failure: pick.failure };
      return;
    }
    // Set only once a path is in hand, so a cancelled or failed pick has no flag to reset.
    this.state = { ...this.state, preparing: true };
    const outcome = await uploadFeedPicture(pick.path, this.#feed.pictureDeps());
    if (this.isDisposed) return;
    // Spread from the state as it is now, not as it was before the upload, so text typed meanwhile
    // is kept.
    this.state =
      outcome.kind === 'uploaded'
        ? { ...this.state, preparing: false, imageUrl: outcome.url }
        : { ...this.state, preparing: false, failure: outcome.failure };
  }

  /** Nothing is deleted on the server: the post just goes without it. */
  clearImage(): void {
    this.state = { ...this.state, imageUrl: null };
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    // Set before the first await, so a second tap finds `canSubmit` false and does not post twice.
    this.state = { ...this.state, publishing: true, failure: null };
    const content = this.state.text.trim();
    const { imageUrl } = this.state;
    try {
      await this.#feed.createPost(content, imageUrl, this.#submission.keyFor(content, imageUrl));
    } catch (error) {
      if (!this.isDisposed) {
        this.state = { ...this.state, publishing: false, failure: publishFailureOf(error) };
      }
      return;
    }
    // Comes before the disposed check: the post was taken whether or not the page is still there.
    this.#submission.done();
    if (this.isDisposed) return;
    this.#feed.refreshFeed();
    const t = this.services.texts(communityTexts);
    this.back();
    // `back` has already left the page, so the notice has to outlive it.
    this.services.notify({ text: t.published, look: 'success' }, { outlivesScreen: true });
  }

  back(): void {
    leavePostPage(this.services.navigate);
  }
}
