/*
 * Walks one new account through the input bar of a novel-style chat in a browser page: quoting a
 * selection, sending a long scene, sending a photo, having an upload fail, and adding a quick
 * reply. Each test opens a phone of its own and closes it afterwards, and the step helpers reach
 * the current one through a getter. The parts of the journey share one conversation and one input
 * field, so their order counts: a part starts from what the part before it left there. The upload
 * fault is armed on the server only once the first photo has been sent.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { grantAiConsent } from '../support/ai-consent';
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

const newNumber = phoneNumbers('133');
/**
 * The helpers get a function, not the phone itself: this line runs when the module loads, before
 * beforeEach has assigned phone, and the value changes with each test.
 */
const { go, shown, settled, newAccount, accountSetting } = sessionSteps(() => phone);

const signInNewAccount = () => newAccount(newNumber(), { aiConsent: false });

/** The person has agreed to AI data sharing and reads chats as novel text. */
async function novelReader(): Promise<void> {
  await grantAiConsent(phone.page);
  const settings = await accountSetting('chat_appearance_settings_v1');
  await phone.page.evaluate((key) => {
    // The stored form is the prefix string: followed by JSON, here
    // string:{"messageDisplayMode":"novel"}. The key comes in as an argument because this function
    // runs in the page and cannot see the test's variables.
    localStorage.setItem(key, `string:${JSON.stringify({ messageDisplayMode: 'novel' })}`);
  }, settings);
  // The value was written straight into storage, past the app's own code, so the page is loaded
  // again to start with it. The two waits below then hold until the app is ready and back on the
  // gallery.
  await phone.page.reload();
  await phone.page.locator('body[data-ready="true"]').waitFor();
  await shown('/gallery');
}

const chatLocation = `/chat?${new URLSearchParams({
  characterId: 'chr_lin_wan',
  characterName: '林晚',
  characterArtworkUrl: '/media/characters/chr_lin_wan/artwork.png',
})}`;

async function armFault(fault: Record<string, unknown>): Promise<void> {
  const response = await testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  // A fault that was not accepted stops the test here, instead of as a timeout later while it
  // waits for a failure that never comes.
  expect(response.status).toBe(201);
}

describe('writing in a novel-style chat', () => {
  test('marks, a long scene, a photo (sent, and failed by its upload) and a quick reply of my own', async () => {
    const { page } = phone;
    await signInNewAccount();
    await novelReader();
    await go(chatLocation);
    const bar = page.locator('[data-testid="chat_message_input"][data-face="novel"]');
    const field = page.getByTestId('chat_message_input_field');
    const mine = page.locator('[data-testid="chat_message"][data-role="user"]');
    const streaming = page.getByTestId('chat_streaming_message');
    await page.getByTestId('chat_message').first().waitFor();
    await bar.waitFor();
    await settled();
    expect(await field.getAttribute('placeholder')).toBe('试着在「」之间放入台词指示。');
    expect(await page.getByTestId('chat_tessel_fast_forward_button').count()).toBe(1);
    await phone.screenshot('chat-composer-novel');

    // A selected word goes between corner brackets.
    await field.tap();
    await page.keyboard.type('今晚去看海');
    await field.evaluate((el: HTMLTextAreaElement) => {
      // Offsets 3 to 5 of 今晚去看海 cover 看海, the end being exclusive. The select event is sent by
      // hand, so a listener has heard of the selection before the quote button is tapped.
      el.setSelectionRange(3, 5);
      el.dispatchEvent(new Event('select', { bubbles: true }));
    });
    await page.getByTestId('chat_dialogue_quote_button').tap();
    expect(await field.inputValue()).toBe('今晚去「看海」');
    await field.fill('');

    // A long scene, written and sent from the long-text composer.
    await page.getByTestId('chat_expand_long_text_button').tap();
    const sheet = page.getByTestId('long_text_composer');
    await sheet.waitFor();
    const scene = '（她推开窗，海风吹乱了头发）\n「你听，浪声比昨天近了。」\n我把外套披在她肩上。';
    await page.getByTestId('long_text_composer_text_field').fill(scene);
    // The expected count is the string's length, line breaks included: 14 + 1 + 13 + 1 + 10 gives
    // 39 字. Every character here is one UTF-16 unit; an emoji in the scene would add at least 2 to
    // length.
    expect(await page.getByTestId('long_text_composer_count').textContent()).toBe(
      `${scene.length} 字`,
    );
    await page.waitForTimeout(300);
    await phone.screenshot('chat-composer-long-text');
    await page.getByTestId('long_text_composer_send_button').tap();
    await sheet.waitFor({ state: 'detached' });
    await mine.filter({ hasText: '浪声比昨天近了' }).waitFor();
    expect(await field.inputValue()).toBe('');
    await streaming.waitFor({ state: 'detached', timeout: 30_000 });

    // A photo from the gallery waits above the field, then goes with the text.
    const picture = Buffer.from(
      await (
        await fetch(`${phone.baseUrl}/media/characters/chr_lin_wan/artwork.png`)
      ).arrayBuffer(),
    );
    const attachPhoto = async () => {
      await page.getByTestId('chat_tessel_attach_button').tap();
      await page.getByTestId('chat_attachment_menu').waitFor();
      // Listening starts before the tap and is awaited after it. Awaiting it here would block, and
      // starting it after the tap could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('chat_attachment_menu_photo').tap();
      await (await chooser).setFiles({ name: 'sea.png', mimeType: 'image/png', buffer: picture });
      // Returning only when the preview image is there keeps a caller from tapping send before the
      // photo is attached.
      await page.locator('[data-testid="chat_pending_image"] img').waitFor();
    };
    await attachPhoto();
    await field.fill('看，今天的海');
    await page.waitForTimeout(300);
    await phone.screenshot('chat-composer-photo-preview');
    // Counted before sending, so the wait below can tell the new reply from those already in the
    // list.
    const repliesBefore = await page
      .locator('[data-testid="chat_message"][data-role="assistant"]')
      .count();
    await page.getByTestId('chat_send_button').tap();
    const photoRow = mine.filter({ hasText: '看，今天的海' });
    await photoRow.waitFor();
    expect(await page.getByTestId('chat_pending_image').count()).toBe(0);
    await page
      .locator('[data-testid="chat_message"][data-role="user"][data-status="sent"]', {
        hasText: '看，今天的海',
      })
      .waitFor();
    // The reply may not have begun streaming yet, and a novel reply shows its pieces one after
    // another: wait until it is in the list and nothing has streamed for a while.
    await page.waitForFunction(
      (before) => {
        // The start of the quiet spell is kept on window because the function runs afresh at each
        // poll, every 100 ms, and its local variables do not survive between runs.
        const state = window as unknown as { quietSince?: number };
        const replies = document.querySelectorAll(
          '[data-testid="chat_message"][data-role="assistant"]',
        ).length;
        if (replies <= before || document.querySelector('[data-testid="chat_streaming_message"]')) {
          state.quietSince = undefined;
          return false;
        }
        // Only the first quiet poll sets the time. If that is 5000, the wait ends at the first
        // poll after 7000, unless a poll in between finds a streaming piece, which clears the time
        // and starts the 2 seconds over.
        state.quietSince ??= performance.now();
        return performance.now() - state.quietSince > 2000;
      },
      repliesBefore,
      { timeout: 30_000, polling: 100 },
    );

    // An upload that fails leaves its message failed, and nothing is posted for it.
    await armFault({ method: 'POST', path: '/api/v1/storage/upload', status: 500 });
    // The photo goes without text this time, so its row is looked for by the label [图片].
    await attachPhoto();
    await page.getByTestId('chat_send_button').tap();
    await page
      .locator('[data-testid="chat_message"][data-role="user"][data-status="failed"]', {
        hasText: '[图片]',
      })
      .waitFor();
    // Looked at only after the failed row is there: count() does not wait, so an earlier look
    // could find no stream simply because none had begun.
    expect(await streaming.count()).toBe(0);
    await phone.screenshot('chat-composer-photo-failed');

    // A quick reply of my own, added in the panel and put into the field.
    await page.getByTestId('chat_tessel_attach_button').tap();
    await page.getByTestId('chat_attachment_menu_quick_reply').tap();
    const panel = page.getByTestId('quick_reply_panel');
    await panel.waitFor();
    expect(await panel.getByTestId('quick_reply_phrase').count()).toBe(8);
    await page.waitForTimeout(300);
    await phone.screenshot('chat-composer-quick-replies');
    await panel.getByTestId('quick_reply_edit_button').tap();
    await panel.getByTestId('quick_reply_add_row').tap();
    // The last check compares the field exactly with the phrase without its outer blanks, so it
    // passes only if they were trimmed on the way. The hasText filter below would not notice them.
    await panel.getByTestId('quick_reply_add_field').fill('  明天也来看海吧 ');
    await panel.getByTestId('quick_reply_add_button').tap();
    await panel.getByTestId('quick_reply_edit_button').tap();
    await panel.getByTestId('quick_reply_phrase').filter({ hasText: '明天也来看海吧' }).tap();
    await panel.waitFor({ state: 'detached' });
    // Polled, because the panel can be gone before the field shows the phrase.
    await expect.poll(() => field.inputValue()).toBe('明天也来看海吧');
  });
});
