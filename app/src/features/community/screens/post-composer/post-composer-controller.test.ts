/*
 * Tests the story composer's controller, from picking a cover to the emptied form, with the
 * gallery, upload, post and feed reload mocked. A pick only remembers the cover's path and the
 * upload happens inside `publish`, so the cases count uploads and compare the keys passed to
 * `createPost`. Together they pin down what a second publish may repeat: an unchanged post goes
 * out again under its old key, but a cover that is already up is not sent again.
 */
import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { SensitiveContentException } from '../../../../core/api/feed-exceptions';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { ImageLayer } from '../../../../core/platform/image/image-layer';
import { MemoryImageCodec } from '../../../../core/platform/image/memory-image-codec';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../../core/state/provider-container';
import { communityTexts } from '../../community-texts';
import type { FeedPostServices } from '../feed-post-services';
import { postFailureText } from '../post-failure';
import { PostComposerController } from './post-composer-controller';

const cover = '/documents/picked/cover.png';

function setUp() {
  // Wider than 1920, so publishing scales it to a 1920×960 JPEG and uploads that temporary file
  // instead of the picked one.
  const files = new Map<string, Blob>([[cover, MemoryImageCodec.picture(2400, 1200)]]);
  const upload = vi.fn(
    async (_path: string, _options: unknown) => '/api/v1/storage/images/c/picture.jpg',
  );
  const createPost = vi.fn(
    async (_content: string, _image: string | null, _key: string): Promise<unknown> => ({}),
  );
  const refreshFeed = vi.fn();
  const pickImage = vi.fn(async (_quality: number): Promise<string | null> => cover);
  const feed: FeedPostServices = {
    pickImage,
    pictureDeps: () => ({
      files: {
        read: async (path) => files.get(path) ?? null,
        write: async (path, data) => void files.set(path, data),
      },
      images: new ImageLayer(new MemoryImageCodec()),
      uploader: { uploadImage: upload },
      // A fixed clock makes the temporary name predictable: `feed_post_42.jpg`.
      now: () => 42,
    }),
    createPost,
    refreshFeed,
  };
  const fake = fakeScreenServices(createContainer());
  return {
    controller: new PostComposerController(fake.services, feed),
    fake,
    upload,
    createPost,
    refreshFeed,
    pickImage,
  };
}

describe('the story composer', () => {
  it('uploads the prepared cover on publish, posts, and empties the form only then', async () => {
    const s = setUp();
    await s.controller.pickCover();
    expect(s.pickImage).toHaveBeenCalledWith(90);
    expect(s.upload).not.toHaveBeenCalled();
    s.controller.setText('  一个故事  ');
    await s.controller.publish();
    expect(s.upload).toHaveBeenCalledWith('/temporary/feed_post_42.jpg', {
      imageType: 'character',
    });
    expect(s.createPost).toHaveBeenCalledWith(
      '一个故事',
      '/api/v1/storage/images/c/picture.jpg',
      expect.any(String),
    );
    expect(s.refreshFeed).toHaveBeenCalledTimes(1);
    expect(s.controller.state).toEqual({
      text: '',
      coverPath: null,
      publishing: false,
      failure: null,
    });
    const t = s.fake.services.texts(communityTexts);
    expect(s.fake.notices).toEqual([{ text: t.composerPublished, look: 'success' }]);
  });

  it('keeps the text and the cover on a refusal, and sends the cover once when published again', async () => {
    const s = setUp();
    await s.controller.pickCover();
    s.controller.setText('赌博');
    // Refuses the first post only; by then the cover has already been uploaded.
    s.createPost.mockRejectedValueOnce(new SensitiveContentException(['赌博']));
    await s.controller.publish();
    expect(s.controller.state).toMatchObject({
      text: '赌博',
      coverPath: cover,
      publishing: false,
      failure: { kind: 'sensitive', words: ['赌博'] },
    });
    expect(s.fake.notices).toEqual([]);
    s.controller.setText('好故事');
    await s.controller.publish();
    // The controller remembers the uploaded address together with the cover's path. The path has
    // not changed, so the second publish reuses the address instead of uploading again.
    expect(s.upload).toHaveBeenCalledTimes(1);
    expect(s.createPost).toHaveBeenLastCalledWith(
      '好故事',
      '/api/v1/storage/images/c/picture.jpg',
      expect.any(String),
    );
    // Another text is another post, under a key of its own.
    const [refused, published] = s.createPost.mock.calls.map((call) => call[2]);
    expect(refused).not.toBe(published);
  });

  it('publishes again after a lost answer under the same key, and does not say it failed', async () => {
    const s = setUp();
    s.controller.setText('一个故事');
    // No response came back, so the server may or may not have taken the post; the failure is
    // therefore `unsettled` rather than a plain refusal.
    s.createPost.mockRejectedValueOnce(new AxiosError('Network Error', 'ERR_NETWORK'));
    await s.controller.publish();
    expect(s.controller.state.failure).toEqual({ kind: 'unsettled' });
    expect(postFailureText({ kind: 'unsettled' }, communityTexts.zh, failureWordsTexts.zh)).toBe(
      '暂时无法确认帖子是否已发出。再点发布不会重复发帖',
    );
    await s.controller.publish();
    s.controller.setText('下一个故事');
    await s.controller.publish();
    const keys = s.createPost.mock.calls.map((call) => call[2]);
    // The first two calls carry the same text and no picture, so the key repeats. The third comes
    // after a success and with a new text, so it gets a fresh one.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('will not publish spaces, and a cancelled pick keeps the cover', async () => {
    const s = setUp();
    s.controller.setText('    ');
    expect(s.controller.canPublish).toBe(false);
    await s.controller.pickCover();
    // The first pick set the cover; this one returns null, as a cancelled gallery does, and must
    // leave that path alone.
    s.pickImage.mockResolvedValueOnce(null);
    await s.controller.pickCover();
    expect(s.controller.state.coverPath).toBe(cover);
  });
});
