import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testPicture } from '../support/test-picture';
import { testSwitchFetch } from '../support/test-switch';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
  await phone.close();
});

const newNumber = phoneNumbers('137');
const { push, shown, settled, newAccount, accessible, hideHarnessSignOut, byTestId } = sessionSteps(
  () => phone,
);

type StoredPost = {
  content: string;
  image_url: string | null;
  image: { width: number; height: number; type: string } | null;
};

/** The first page of the feed as the account of `number` sees it, with the stored picture sizes. */
async function feedOf(number: string): Promise<StoredPost[]> {
  const answer = await testSwitchFetch(
    `${phone.baseUrl}/__test/feed?${new URLSearchParams({ phone: number })}`,
  );
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { posts: StoredPost[] }).posts;
}

/** The success notice of an earlier step has left, so a screenshot shows the page alone. */
async function noticeGone() {
  await phone.page.getByTestId('app_snack_bar').waitFor({ state: 'detached', timeout: 15_000 });
  await settled();
}

/** A PNG of `width` × `height` drawn in the page: a gradient, so the picture is not trivial. */
async function pngOf(width: number, height: number): Promise<Buffer> {
  return testPicture(phone.page, { width, height, fill: ['#ff7eb3', '#5b8cff'] });
}

/** Taps `trigger` and hands the browser's chooser a `width` × `height` PNG. */
async function pickPicture(trigger: string, width: number, height: number) {
  const picture = await pngOf(width, height);
  const chooser = phone.page.waitForEvent('filechooser');
  await byTestId(trigger).tap();
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: picture });
}

describe('community posts', () => {
  test('a post with a 3000×2000 picture is published scaled to 1920; listed words are named', {
    timeout: 150_000,
  }, async () => {
    const number = await newAccount(newNumber(), { aiConsent: false });
    await hideHarnessSignOut();
    await push('/create-post');
    await shown('/create-post');
    const publish = byTestId('create_post_publish');
    expect(await publish.isDisabled()).toBe(true);

    // Forty emoji are forty characters, whatever their code units.
    await byTestId('create_post_content').fill('😀'.repeat(40));
    expect(await byTestId('create_post_counter').innerText()).toBe('40/1000');
    await byTestId('create_post_content').fill('周末去海边，拍到了很美的晚霞。');
    await pickPicture('create_post_add_image', 3000, 2000);
    const preview = phone.page.locator('[data-testid="create_post_preview"] img');
    await preview.waitFor();
    await expect
      .poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(1920);
    expect(await publish.isDisabled()).toBe(false);
    await accessible('create post with a picture');
    await phone.screenshot('community-create-post-picture');

    await publish.tap();
    await phone.page
      .getByTestId('app_snack_bar')
      .filter({ hasText: '发布成功！' })
      .first()
      .waitFor();
    await shown('/gallery');
    const [newest] = await feedOf(number);
    expect(newest).toMatchObject({
      content: '周末去海边，拍到了很美的晚霞。',
      image: { width: 1920, height: 1280, type: 'image/jpeg' },
    });

    // The server's word filter: the words are named and the text stays to be mended.
    await push('/create-post');
    await shown('/create-post');
    await byTestId('create_post_content').fill('这里有赌博，也有毒品');
    await publish.tap();
    const error = byTestId('create_post_error');
    await error.waitFor();
    expect(await error.innerText()).toBe('内容包含敏感词：赌博, 毒品');
    expect(await byTestId('create_post_content').inputValue()).toBe('这里有赌博，也有毒品');
    await noticeGone();
    await phone.screenshot('community-create-post-refused');
    expect((await feedOf(number))[0]?.content).toBe('周末去海边，拍到了很美的晚霞。');
    expect(phone.consoleErrors.filter((line) => !line.includes('400'))).toEqual([]);
  });

  test('a story with a cover is published and the form emptied; under a fault the form stays', {
    timeout: 150_000,
  }, async () => {
    const number = await newAccount(newNumber(), { aiConsent: false });
    await hideHarnessSignOut();
    await push('/post-compose');
    await shown('/post-compose');
    const field = byTestId('post_content_field');
    const publish = byTestId('post_publish_button');
    await field.fill('   ');
    expect(await byTestId('post_content_counter').innerText()).toBe('0/1000');
    expect(await publish.isDisabled()).toBe(true);
    await field.fill('雨夜的咖啡馆里，一位陌生人递给我一封信。');
    await pickPicture('post_cover_box', 1200, 800);
    await byTestId('post_cover_image').waitFor();
    await accessible('story composer with a cover');
    await phone.screenshot('community-composer-cover');

    await publish.tap();
    await phone.page
      .getByTestId('app_snack_bar')
      .filter({ hasText: '发布成功！' })
      .first()
      .waitFor();
    expect(await field.inputValue()).toBe('');
    await byTestId('post_cover_box').getByText('点击上传图片').waitFor();
    const [newest] = await feedOf(number);
    expect(newest).toMatchObject({
      content: '雨夜的咖啡馆里，一位陌生人递给我一封信。',
      image: { width: 1200, height: 800, type: 'image/png' },
    });
    await settled();
    await phone.screenshot('community-composer-published');

    // The server answers the post with a 500: it may have been stored all the same, so the
    // words say it may have gone out and that publishing again posts it once; nothing typed
    // is lost.
    const armed = await testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: '/api/v1/feed/posts', status: 500, times: 1 }),
    });
    expect(armed.status).toBe(201);
    await field.fill('第二个故事');
    await pickPicture('post_cover_box', 800, 600);
    await byTestId('post_cover_image').waitFor();
    await publish.tap();
    const error = byTestId('post_composer_error');
    await error.waitFor();
    expect(await error.innerText()).toBe('暂时无法确认帖子是否已发出。再点发布不会重复发帖');
    expect(await field.inputValue()).toBe('第二个故事');
    await byTestId('post_cover_image').waitFor();
    await noticeGone();
    await phone.screenshot('community-composer-fault');
  });
});
