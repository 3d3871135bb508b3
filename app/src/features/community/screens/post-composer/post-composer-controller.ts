import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { communityTexts } from '../../community-texts';
import { uploadFeedPicture } from '../feed-picture-pipeline';
import { type FeedPostServices, feedPostServices } from '../feed-post-services';
import { type PostFailure, publishFailureOf } from '../post-failure';
import { leavePostPage, pickPostPicture } from '../post-page-steps';
import { PostSubmission } from '../post-submission';
import { limitPostText } from '../post-text';

export const coverPickQuality = 90;

export type PostComposerState = {
  readonly text: string;
  /** The picked cover's path in the file store; it is prepared and uploaded on publish. */
  readonly coverPath: string | null;
  readonly publishing: boolean;
  readonly failure: PostFailure | null;
};

/**
 * "/post-compose": a story with an optional cover. Publishing prepares and uploads the cover,
 * then posts; only once the server took the post is the form emptied. A failure keeps both.
 */
export class PostComposerController extends ScreenController<PostComposerState> {
  readonly #feed: FeedPostServices;
  // The cover's upload, kept so that publishing again after a refusal sends it only once.
  #uploaded: { readonly path: string; readonly url: string } | null = null;
  readonly #submission = new PostSubmission();

  constructor(services: ScreenServices, feed?: FeedPostServices) {
    super(services, { text: '', coverPath: null, publishing: false, failure: null });
    this.#feed = feed ?? feedPostServices(services.container);
  }

  get canPublish(): boolean {
    return this.state.text.trim() !== '' && !this.state.publishing;
  }

  setText(text: string): void {
    this.state = { ...this.state, text: limitPostText(text) };
  }

  /** A picked picture replaces the cover; a cancel keeps it. */
  async pickCover(): Promise<void> {
    if (this.state.publishing) return;
    const pick = await pickPostPicture(this.#feed, coverPickQuality);
    if (this.isDisposed || pick.kind === 'cancelled') return;
    this.state =
      pick.kind === 'failed'
        ? { ...this.state, failure: pick.failure }
        : { ...this.state, coverPath: pick.path, failure: null };
  }

  async publish(): Promise<void> {
    if (!this.canPublish) return;
    this.state = { ...this.state, publishing: true, failure: null };
    const failure = await this.#send(this.state.text.trim(), this.state.coverPath);
    if (this.isDisposed) return;
    if (failure !== null) {
      this.state = { ...this.state, publishing: false, failure };
      return;
    }
    this.#feed.refreshFeed();
    this.state = { text: '', coverPath: null, publishing: false, failure: null };
    const t = this.services.texts(communityTexts);
    this.services.notify({ text: t.composerPublished, look: 'success' });
  }

  back(): void {
    leavePostPage(this.services.navigate);
  }

  async #send(content: string, coverPath: string | null): Promise<PostFailure | null> {
    let imageUrl: string | null = null;
    if (coverPath !== null && this.#uploaded?.path === coverPath) imageUrl = this.#uploaded.url;
    else if (coverPath !== null) {
      const outcome = await uploadFeedPicture(coverPath, this.#feed.pictureDeps());
      if (outcome.kind === 'failed') return outcome.failure;
      this.#uploaded = { path: coverPath, url: outcome.url };
      imageUrl = outcome.url;
    }
    try {
      await this.#feed.createPost(content, imageUrl, this.#submission.keyFor(content, imageUrl));
      this.#submission.done();
      return null;
    } catch (error) {
      return publishFailureOf(error);
    }
  }
}
