/*
 * Drives the chat's look from the side panel on a phone page opened anew for each test. The first
 * journey picks bubble presets, a photo, dim and blur, then follows them into the chat, through a
 * reload, and through clearing and resetting. The second seeds a character with a markdown
 * backstory and reads it folded, opened and on the sheet. Settings are checked in the page's
 * localStorage under a key of the signed-in account, so an account has to exist before the storage
 * helpers run.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { axeScan } from '../support/axe-scan';
import { catalogueSteps } from '../support/catalogue-steps';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testSwitchFetch } from '../support/test-switch';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

const newNumber = phoneNumbers('141');
/**
 * The helpers get a function that returns the phone, because `phone` is still unassigned here and
 * each test replaces it.
 */
const { go, shown, settled, newAccount, hideHarnessSignOut, accountSetting } = sessionSteps(
  () => phone,
);
const { startChat } = catalogueSteps(() => phone);

/** The signed-in account's own chat look, as the device keeps it. */
const settingsKey = () => accountSetting('chat_appearance_settings_v1');

/** The person has turned the chat background on (a new install hides it). */
async function showChatBackground() {
  // Both keys are worked out in Node, since the function given to evaluate runs in the page and
  // cannot see this module's variables.
  const keys = {
    settings: await settingsKey(),
    migrated: await accountSetting('chat_appearance_hide_background_default_migration_v5'),
  };
  await phone.page.evaluate((keys) => {
    // The stored text carries its type as a prefix, `string:` before JSON and `bool:` before a
    // flag. This writes straight to storage, so the caller reloads for the app to start from these
    // values.
    localStorage.setItem(keys.settings, `string:${JSON.stringify({ hideBackground: false })}`);
    localStorage.setItem(keys.migrated, 'bool:true');
  }, keys);
}

async function storedSettings(): Promise<Record<string, unknown>> {
  // A key that was never written gives an empty text, on which JSON.parse throws. Missing settings
  // thus fail the test instead of passing as an empty object.
  const text = await phone.page.evaluate(
    (key) => localStorage.getItem(key) ?? '',
    await settingsKey(),
  );
  return JSON.parse(text.replace(/^string:/, '')) as Record<string, unknown>;
}

/** A 3000 × 2000 photo, drawn by the browser, as JPEG bytes. */
async function widePhoto(): Promise<Buffer> {
  // What evaluate returns must survive serialization between page and Node, so the JPEG travels as
  // base64 and becomes a Buffer again at the end.
  const base64 = await phone.page.evaluate(async () => {
    // The width is above the 2160 that the kept picture is expected to have, so the later check
    // can tell a scaled copy from the original.
    const canvas = new OffscreenCanvas(3000, 2000);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    const sky = context.createLinearGradient(0, 0, 3000, 2000);
    sky.addColorStop(0, '#1d3557');
    sky.addColorStop(0.5, '#e76f51');
    sky.addColorStop(1, '#2a9d8f');
    context.fillStyle = sky;
    context.fillRect(0, 0, 3000, 2000);
    context.fillStyle = '#f1faee';
    context.beginPath();
    context.arc(2100, 700, 260, 0, Math.PI * 2);
    context.fill();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    // One byte at a time, because spreading a large array into String.fromCharCode can exceed the
    // engine's argument limit. Each character stays within 0 to 255, as btoa requires.
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  });
  return Buffer.from(base64, 'base64');
}

/** The test page's sign-out sits over the bar's right end, where the menu is. */

async function openAppearancePage() {
  // Expects a chat on screen with the harness sign-out hidden, since that button would cover the
  // menu. Each wait lets one layer appear before the next tap.
  const page = phone.page;
  await page.getByTestId('chat_app_bar_menu').tap();
  await page.getByTestId('chat-settings-side-panel-open').waitFor();
  await page.getByTestId('chat_settings_entry_appearance').tap();
  await page.getByTestId('chat_appearance_settings').waitFor();
}

/** Drags the thumb to and fro for two seconds; answers the settings writes and the longest task. */
async function dragForTwoSeconds(slider: ReturnType<Phone['page']['getByTestId']>) {
  const page = phone.page;
  // The counters live on the page's window, because the patched function runs there. The patch
  // stays until the page is reloaded, so a second call without a reload would wrap the first one.
  await page.evaluate(
    (key) => {
      const w = window as unknown as { __writes: number; __longest: number };
      w.__writes = 0;
      w.__longest = 0;
      // The original is kept and called with the same `this`, so writes still reach storage while
      // they are counted. Other keys pass through uncounted.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name: string, value: string) {
        if (name === key) w.__writes += 1;
        return setItem.call(this, name, value);
      };
      // With `buffered: false` the observer leaves out long tasks from before the drag, such as
      // those of opening the page.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    },
    await settingsKey(),
  );
  // The box is measured in viewport coordinates, which the mouse uses too, so the slider must be
  // scrolled into view before this call.
  const box = await slider.boundingBox();
  if (!box) throw new Error('no slider');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 10, y);
  await page.mouse.down();
  const started = Date.now();
  let step = 0;
  while (Date.now() - started < 2_000) {
    // A triangle wave of 40 steps: step 10 gives phase 0.25 and along 0.5, step 20 gives along 1,
    // step 30 gives 0.5 again, and step 40 starts over at 0. The pointer keeps 10 pixels away from
    // both ends of the slider.
    const phase = (step % 40) / 40;
    const along = phase < 0.5 ? phase * 2 : 2 - phase * 2;
    await page.mouse.move(box.x + 10 + along * (box.width - 20), y);
    step += 1;
  }
  await page.mouse.up();
  // Read straight after the release, so a write that the app makes later is not in the count.
  return page.evaluate(() => {
    const w = window as unknown as { __writes: number; __longest: number };
    return { writes: w.__writes, longestTaskMs: Math.round(w.__longest) };
  });
}

describe('the chat appearance', () => {
  test('the appearance page from the side panel: presets, a photo, dim and blur; the chat wears them and a reload keeps them', async () => {
    await newAccount(newNumber());
    // Storage is written after the account exists, as the key depends on it, and before the
    // reload, which makes the app read it.
    await showChatBackground();
    await phone.page.reload();
    await phone.page.locator('body[data-ready="true"]').waitFor();
    await shown('/gallery');
    await hideHarnessSignOut();
    await startChat('chr_lin_wan', 0);
    await phone.page.getByTestId('chat_screen').waitFor();
    const page = phone.page;

    await openAppearancePage();
    const detail = page.getByTestId('chat_settings_detail_page');
    expect(await detail.locator('h2').first().textContent()).toBe('聊天外观');
    await settled();
    await phone.screenshot('chat-appearance-page');
    expect((await axeScan(page, 'chat appearance page')).blocking).toEqual([]);

    await page.getByTestId('appearance_mode_custom').tap();
    await page.getByTestId('appearance_bubble_basic_deepSpace').tap();
    // Choosing the basic bubble selects the atmosphere tile of the same preset as well.
    expect(
      await page
        .getByTestId('appearance_bubble_atmosphere_deepSpace')
        .getAttribute('data-selected'),
    ).toBe('true');
    // The AI bubble is chosen apart from the person's own, which is why the stored settings later
    // hold deepSpace and grapeNight side by side.
    await page.getByTestId('appearance_ai_atmosphere_grapeNight').tap();

    const photo = await widePhoto();
    // The wait is started before the tap and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('appearance_pick_background').tap();
    await (await chooser).setFiles({ name: 'sunset.jpg', mimeType: 'image/jpeg', buffer: photo });
    // The button's label changes to the "replace" wording once a picture is in place, which marks
    // the end of the import.
    await page
      .getByTestId('appearance_pick_background')
      .filter({ hasText: '更换聊天背景' })
      .waitFor({ timeout: 15_000 });
    await page.getByTestId('appearance_background_photo').waitFor();

    const dim = page.getByTestId('appearance_dim_slider');
    await dim.scrollIntoViewIfNeeded();
    // The drag ends wherever two seconds leave the thumb, so the dim is set to an exact value
    // afterwards. The longest task is only logged; the count of writes is asserted.
    const drag = await dragForTwoSeconds(dim);
    // Long tasks are those over 50 ms; none gives 0.
    console.log(
      `appearance slider drag, 2 s: ${drag.writes} settings writes, longest long task ${drag.longestTaskMs} ms`,
    );
    expect(drag.writes).toBeGreaterThan(0);
    await dim.fill('0.5');
    await page.getByTestId('appearance_blur_slider').fill('10');
    await page.getByTestId('appearance_blur_value').filter({ hasText: '10.0' }).waitFor();
    // The dim still reads 0.5 after the blur has changed, so one slider does not overwrite the
    // other.
    expect(await page.getByTestId('appearance_dim_value').textContent()).toBe('0.5');
    await page.getByTestId('appearance_background_preview').scrollIntoViewIfNeeded();
    await settled();
    await phone.screenshot('chat-appearance-chosen');

    // Back to the chat: it wears the photo, the blur and the bubbles.
    await page.getByTestId('chat_settings_detail_back').tap();
    await page.getByTestId('chat-settings-side-panel-close-button').tap();
    await page.getByTestId('chat-settings-side-panel-open').waitFor({ state: 'detached' });
    const background = page.getByTestId('chat-background');
    await background.getByTestId('chat-background-custom').waitFor();
    // The blur sigma of 10 reaches the layer as a CSS blur of 10 pixels.
    expect(
      await background
        .locator('[data-layer="blur"]')
        .evaluate((layer) => getComputedStyle(layer).backdropFilter),
    ).toBe('blur(10px)');
    await settled();
    await phone.screenshot('chat-appearance-in-chat');

    // A reload keeps it all; the kept picture is 2160 wide.
    await page.reload();
    await page.locator('body[data-ready="true"]').waitFor();
    await shown('/gallery');
    await hideHarnessSignOut();
    await startChat('chr_lin_wan', 0);
    const kept = page.getByTestId('chat-background-custom');
    await kept.waitFor({ timeout: 15_000 });
    // naturalWidth is 0 until the image has loaded, hence the poll rather than a single read.
    await expect
      .poll(() => kept.evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBe(2160);
    expect(await storedSettings()).toMatchObject({
      preset: 'deepSpace',
      aiBubblePreset: 'grapeNight',
      followSkinPreset: false,
      backgroundDimOpacity: 0.5,
      backgroundBlurSigma: 10,
    });

    await openAppearancePage();
    await page.getByTestId('appearance_clear_background').tap();
    await page
      .getByTestId('appearance_pick_background')
      .filter({ hasText: '从相册选择' })
      .waitFor();
    // The clear button exists only while there is a picture to clear.
    expect(await page.getByTestId('appearance_clear_background').count()).toBe(0);
    await page.getByTestId('appearance_reset').tap();
    await page.getByTestId('appearance_blur_value').filter({ hasText: '4.0' }).waitFor();
    expect(
      await page.getByTestId('appearance_bubble_basic_warmApricot').getAttribute('data-selected'),
    ).toBe('true');
    // The reset brings back the preset, dim 0.3 and blur 4, but leaves the AI bubble on
    // grapeNight. The null path comes from the clearing just before.
    expect(await storedSettings()).toMatchObject({
      preset: 'warmApricot',
      aiBubblePreset: 'grapeNight',
      customBackgroundImagePath: null,
      backgroundDimOpacity: 0.3,
      backgroundBlurSigma: 4,
    });
    // Failed loads with a 4xx status are tolerated; any other console error fails the test.
    expect(phone.consoleErrors.filter((line) => !line.includes('status of 4'))).toEqual([]);
  });

  test('a long markdown backstory folds on the card, opens in place and reads in full on the sheet', async () => {
    // The number is kept because the seeding request names the account by it.
    const number = await newAccount(newNumber());
    const story = [
      '## 旧书店的主人',
      '她在巷尾守着一间**旧书店**，每本书都记得来过的人。雨天的时候，她会把门口的风铃摘下来，怕它吵醒在角落里打盹的猫。',
      '- 喜欢读诗，尤其是写海的诗',
      '- 害怕打雷，却从不关窗',
      '- 会记住每一位客人的名字',
      '### 往事',
      '很多年前，一位陌生人在店里留下了一封没有署名的信。她一直没有拆开，只是把它夹在一本旧诗集里，等那个人回来取。有人说那封信是写给她的，也有人说那只是一张旧车票。她从不解释，只是每到秋天，就把那本诗集摆到最显眼的位置。',
      '> 「书会等人，人也会。」',
    ].join('\n\n');
    const seeded = await testSwitchFetch(`${phone.baseUrl}/__test/characters/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: number, name: '闻书', backstory_html: story }),
    });
    expect(seeded.status).toBe(201);
    const characterId = String(((await seeded.json()) as Record<string, unknown>).character_id);
    // The address carries a one-sentence backstory that differs from the seeded one. The card is
    // expected to show the seeded text, so the checks below fail if it stays on the short one.
    await go(
      `/chat?${new URLSearchParams({
        characterId,
        characterName: '闻书',
        characterBackstory: '她在巷尾守着一间旧书店。',
        openingMessage: '【开场】 门铃响了。她从书堆后抬起头，看向你。',
      })}`,
    );
    const page = phone.page;
    await hideHarnessSignOut();
    const card = page.getByTestId('chat_empty_backstory_card');
    const preview = card.getByTestId('chat_empty_backstory_preview');
    await preview.waitFor();
    // The folded preview is plain text: heading and bold marks are gone, `- ` has become a bullet,
    // and the cut end carries an ellipsis.
    const folded = (await preview.textContent()) ?? '';
    expect(folded.startsWith('旧书店的主人\n\n她在巷尾守着一间旧书店')).toBe(true);
    expect(folded).toContain('• 喜欢读诗');
    expect(folded.endsWith('…')).toBe(true);
    await settled();
    // The card's entry takes 800 ms.
    await page.waitForTimeout(900);
    await phone.screenshot('chat-appearance-backstory-folded');

    await card.getByTestId('chat_empty_backstory_toggle').tap();
    // Opened in place, the markdown becomes real elements, so the list item and the heading are
    // looked up by tag.
    await card.locator('li').filter({ hasText: '害怕打雷' }).waitFor();
    await card.locator('h3').filter({ hasText: '往事' }).waitFor();
    expect(await card.getByTestId('chat_empty_backstory_toggle').textContent()).toBe('收起');

    await card.getByTestId('chat_empty_backstory_open').tap();
    const sheet = page.getByTestId('backstory_bottom_sheet');
    await sheet.locator('blockquote').filter({ hasText: '书会等人' }).waitFor();
    expect(await sheet.textContent()).toContain('故事简介');
    await page.waitForTimeout(400);
    await phone.screenshot('chat-appearance-backstory-sheet');
    await sheet.getByRole('button', { name: '关闭' }).tap();
    await sheet.waitFor({ state: 'detached' });
    await card.waitFor();
  });
});
