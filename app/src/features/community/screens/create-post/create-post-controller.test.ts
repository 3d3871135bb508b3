/*
 * Tests the create-post page's controller through its public methods, with the gallery, upload,
 * post and feed reload replaced by mocks. `setUp` prepares each case: the real picture steps run
 * over an in-memory file map and codec, while an upload stays pending until the test calls
 * `finish`. That lets a case look at the state in the middle of a pick and then let it settle. The
 * first group follows a picture from pick to address, the second a post from submit to its notice
 * or failure.
 */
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
import { CreatePostController } from './create-post-controller';

const picked = '/documents/picked/p.png';

/** A controller over in-memory files and the memory codec, its upload and post held by the test. */
function setUp(picture: Blob = MemoryImageCodec.picture(3000, 2000)) {
  const files = new Map<string, Blob>([[picked, picture]]);
  const codec = new MemoryImageCodec();
  // Starts as a no-op and is replaced on each upload call by that call's resolver, so a test must
  // wait for `upload` first; an earlier `finish` would do nothing and leave the pick pending.
  let finishUpload: (url: string) => void = () => {};
  const upload = vi.fn(
    (_path: string, _options: unknown) =>
      new Promise<string>((resolve) => {
        finishUpload = resolve;
      }),
  );
  const createPost = vi.fn(
    async (_content: string, _image: string | null, _key: string): Promise<unknown> => ({}),
  );
  const refreshFeed = vi.fn();
  const pickImage = vi.fn(async (_quality: number): Promise<string | null> => picked);
  const feed: FeedPostServices = {
    pickImage,
    pictureDeps: () => ({
      files: {
        read: async (path) => files.get(path) ?? null,
        write: async (path, data) => void files.set(path, data),
      },
      images: new ImageLayer(codec),
      uploader: { uploadImage: upload },
      now: () => 1_700_000_000_000,
    }),
    createPost,
    refreshFeed,
  };
  const fake = fakeScreenServices(createContainer(), { canPop: true });
  const controller = new CreatePostController(fake.services, feed);
  const t = fake.services.texts(communityTexts);
  const shown = () =>
    controller.state.failure === null
      ? null
      : postFailureText(controller.state.failure, t, failureWordsTexts.zh);
  return {
    controller,
    fake,
    files,
    codec,
    upload,
    createPost,
    refreshFeed,
    pickImage,
    shown,
    // Wrapped so that the resolver is looked up at call time; returning `finishUpload` itself
    // would hand out the initial no-op.
    finish: (url: string) => finishUpload(url),
  };
}

describe('the picture of a new post', () => {
  it('scales a 3000×2000 picture to a 1920×1280 JPEG and keeps "发布" inactive until it is up', async () => {
    const s = setUp();
    s.controller.setText('hello');
    expect(s.controller.canSubmit).toBe(true);
    // Not awaited yet: the promise settles only after `finish`, and the checks in between need the
    // upload still open.
    const picking = s.controller.pickImage();
    await vi.waitFor(() => expect(s.upload).toHaveBeenCalled());
    expect(s.controller.state.preparing).toBe(true);
    expect(s.controller.canSubmit).toBe(false);
    // Submitting now returns at the controller's own guard, so a disabled button is not the only
    // thing holding the post back.
    await s.controller.submit();
    expect(s.createPost).not.toHaveBeenCalled();
    s.finish('/api/v1/storage/images/a/picture.jpg');
    await picking;
    expect(s.pickImage).toHaveBeenCalledWith(75);
    // 2000 × 1920 / 3000 = 1280, so the proportions are kept, and the picture was encoded just
    // once.
    expect(s.codec.encodes).toEqual([{ width: 1920, height: 1280, quality: 75 }]);
    // The scaled copy goes up, under a name made from the fixed clock, not the picked PNG.
    expect(s.upload).toHaveBeenCalledWith('/temporary/feed_post_1700000000000.jpg', {
      imageType: 'character',
    });
    expect(s.files.get('/temporary/feed_post_1700000000000.jpg')?.type).toBe('image/jpeg');
    expect(s.controller.state).toMatchObject({
      preparing: false,
      imageUrl: '/api/v1/storage/images/a/picture.jpg',
    });
  });

  // Both limits are inclusive: a width of 1920 is not scaled, and 5 × 1024 × 1024 = 5,242,880
  // bytes still pass. A null `uploaded` marks a case refused before any upload, either for its
  // size or because it cannot be decoded as a picture.
  it.each([
    ['1920 wide goes as picked', MemoryImageCodec.picture(1920, 4000), picked, null],
    [
      'exactly 5,242,880 bytes pass',
      MemoryImageCodec.picture(1000, 800, 'image/png', 5_242_880),
      picked,
      null,
    ],
    [
      'one byte more is refused',
      MemoryImageCodec.picture(1000, 800, 'image/png', 5_242_881),
      null,
      '图片压缩后仍超过 5MB，请选择更小的图片',
    ],
    ['a text file', new Blob(['plain words']), null, '图片格式不支持，请选择 JPG/PNG 格式'],
  ])('%s', async (_case, picture, uploaded, failure) => {
    const s = setUp(picture);
    const picking = s.controller.pickImage();
    if (uploaded !== null) {
      await vi.waitFor(() => expect(s.upload).toHaveBeenCalledWith(uploaded, expect.anything()));
      s.finish('/u.png');
    }
    await picking;
    expect(s.codec.encodes).toEqual([]);
    if (uploaded === null) expect(s.upload).not.toHaveBeenCalled();
    expect(s.shown()).toBe(failure);
    expect(s.controller.state.preparing).toBe(false);
  });

  it('keeps the earlier picture when a replacement fails to upload, and says why', async () => {
    const s = setUp(MemoryImageCodec.picture(800, 600));
    const first = s.controller.pickImage();
    await vi.waitFor(() => expect(s.upload).toHaveBeenCalledTimes(1));
    s.finish('/first.png');
    await first;
    // Replaces the held upload for one call, so this pick settles by itself without `finish`.
    s.upload.mockRejectedValueOnce(new Error('offline'));
    await s.controller.pickImage();
    expect(s.controller.state.imageUrl).toBe('/first.png');
    expect(s.shown()).toBe('图片上传失败：请稍后重试');
    // A null path stands for a cancelled gallery. The old failure is cleared before the gallery
    // opens, so it is gone even though nothing was picked.
    s.pickImage.mockResolvedValueOnce(null);
    await s.controller.pickImage();
    expect(s.shown()).toBeNull();
    expect(s.controller.state.imageUrl).toBe('/first.png');
  });
});

describe('publishing a post', () => {
  it('sends the trimmed text without "image_url" after the badge cleared it, then closes with a notice', async () => {
    const s = setUp(MemoryImageCodec.picture(800, 600));
    const picking = s.controller.pickImage();
    await vi.waitFor(() => expect(s.upload).toHaveBeenCalled());
    s.finish('/p.png');
    await picking;
    s.controller.clearImage();
    s.controller.setText('  第一条  ');
    await s.controller.submit();
    expect(s.createPost).toHaveBeenCalledWith('第一条', null, expect.any(String));
    expect(s.refreshFeed).toHaveBeenCalledTimes(1);
    expect(s.fake.navigate.pop).toHaveBeenCalledTimes(1);
    expect(s.fake.notices).toEqual([{ text: '发布成功！', look: 'success' }]);
  });

  it.each([
    [new SensitiveContentException(['A', 'B']), '内容包含敏感词：A, B'],
    [new Error('Network Error'), '发布失败：请稍后重试'],
  ])('shows a refusal in the error box and keeps the text: %s', async (error, text) => {
    const s = setUp();
    s.createPost.mockRejectedValueOnce(error);
    s.controller.setText('words');
    await s.controller.submit();
    expect(s.shown()).toBe(text);
    expect(s.controller.state).toMatchObject({ text: 'words', publishing: false });
    expect(s.fake.navigate.pop).not.toHaveBeenCalled();
    expect(s.refreshFeed).not.toHaveBeenCalled();
  });

  it('counts spaces but will not publish them, and cuts a paste between characters', () => {
    const s = setUp();
    s.controller.setText('   ');
    expect(s.controller.canSubmit).toBe(false);
    // The family emoji is several code points joined into one visible character. After 999 letters
    // it is the 1000th and stays whole, while the thumb would be the 1001st and is cut.
    s.controller.setText(`${'a'.repeat(999)}👨‍👩‍👧‍👦👍`);
    expect(s.controller.state.text).toBe(`${'a'.repeat(999)}👨‍👩‍👧‍👦`);
  });

  it('drops a late answer once the page has gone', async () => {
    const s = setUp();
    let answer: () => void = () => {};
    // The promise's executor runs at once, so `answer` already resolves this post before `submit`
    // is called.
    s.createPost.mockReturnValueOnce(new Promise((resolve) => (answer = () => resolve({}))));
    s.controller.setText('x');
    const submitting = s.controller.submit();
    // Disposed with the post still in flight: `submit` then stops after the answer, before the
    // reload, the step back and the notice.
    s.controller.dispose();
    answer();
    await submitting;
    expect(s.fake.navigate.pop).not.toHaveBeenCalled();
    expect(s.fake.notices).toEqual([]);
    expect(s.refreshFeed).not.toHaveBeenCalled();
  });
});
