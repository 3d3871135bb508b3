import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { catalogueSteps } from '../support/catalogue-steps';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

const newNumber = phoneNumbers('158');
const { settled, newAccount, accessible } = sessionSteps(() => phone);
const { startChat } = catalogueSteps(() => phone);

/** The element of the page on top; pages below stay mounted, hidden. */
const visible = (testId: string) => phone.page.locator(`[data-testid="${testId}"]:visible`);
const card = (voiceId: string) => visible(`voice_settings_card_${voiceId}`);

/** From the gallery into a chat with `characterId`, with one message sent and answered. */
async function chatWith(characterId: string) {
  await newAccount(newNumber());
  // The test page's sign-out sits over the bar's right end, where "更多" is.
  await phone.page.addStyleTag({
    content: '[data-testid="session_sign_out"] { display: none !important; }',
  });
  await startChat(characterId, 0);
  await visible('chat_message').first().waitFor({ timeout: 15_000 });
  await visible('chat_message_input_field').fill('你好');
  await visible('chat_send_button').tap();
  await phone.page
    .locator('[data-testid="chat_message"][data-role="user"]:visible')
    .filter({ hasText: '你好' })
    .waitFor();
  await phone.page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="chat_message"][data-role="assistant"]').length >=
        2 && !document.querySelector('[data-testid="chat_streaming_message"]'),
    undefined,
    { timeout: 30_000 },
  );
}

/** "更多", then the side panel's row `id`: its page, at rest. */
async function openEntry(id: string) {
  await visible('chat_app_bar_menu').tap();
  await visible('chat-settings-side-panel-open').waitFor();
  await visible(`chat_settings_entry_${id}`).tap();
  await visible('chat_settings_detail_page').waitFor();
  // The page has slid all the way in.
  await phone.page.waitForFunction(
    () =>
      document.querySelector('[data-testid="chat_settings_detail_page"]')?.getAnimations()
        .length === 0,
  );
}

async function closeEntry() {
  await visible('chat_settings_detail_back').tap();
  await visible('chat_settings_detail_page').waitFor({ state: 'detached' });
  await visible('chat-settings-side-panel-close-button').tap();
  await visible('chat-settings-side-panel-open').waitFor({ state: 'detached' });
}

/** Axe over the page at rest: nothing serious, no control whose name hides its text. */

/** The voice cards shown, in order. */
const shownVoices = () =>
  phone.page
    .locator('[data-testid^="voice_settings_card_voice_"]:visible')
    .evaluateAll((cards) =>
      cards.map((c) => c.getAttribute('data-testid')?.replace('voice_settings_card_', '')),
    );

describe('the voice and the note of a chat', () => {
  test('林晚: female voices, a sample, a saved choice with replies left off, and a note kept and cleared', async () => {
    await chatWith('chr_lin_wan');

    await openEntry('voice');
    await card('voice_gentle_f').waitFor();
    expect(await shownVoices()).toEqual(['voice_gentle_f', 'voice_bright_f', 'voice_plain_f']);
    // Nothing chosen yet: the voice the server speaks with shows as chosen, and nothing to save.
    expect(await card('voice_gentle_f').getAttribute('data-selected')).toBe('true');
    expect(await visible('voice_settings_save').isDisabled()).toBe(true);
    expect(await card('voice_plain_f').textContent()).toContain('默认');
    await settled();
    await phone.screenshot('chat-voice-settings-female');
    await accessible('voice settings');

    // A sample plays through the audio element; its button turns to pause.
    await card('voice_bright_f').getByTestId('voice_settings_card_play').tap();
    await card('voice_bright_f')
      .locator('[data-testid="voice_settings_card_play"][data-look="playing"]')
      .waitFor({ timeout: 15_000 });
    await phone.screenshot('chat-voice-settings-playing');
    await card('voice_bright_f').getByTestId('voice_settings_card_select').tap();
    expect(await card('voice_bright_f').getAttribute('data-selected')).toBe('true');
    await visible('voice_settings_save').tap();
    await expect.poll(() => visible('voice_settings_save').isDisabled()).toBe(true);
    await closeEntry();

    await openEntry('voice');
    await card('voice_bright_f').waitFor();
    await expect.poll(() => card('voice_bright_f').getAttribute('data-selected')).toBe('true');
    expect(await card('voice_gentle_f').getAttribute('data-selected')).toBe('false');
    expect(await visible('voice_settings_reply_switch').getAttribute('aria-checked')).toBe('false');
    await settled();
    await phone.screenshot('chat-voice-settings-kept');
    await closeEntry();

    // The note: examples while empty; the second one saved and kept.
    await openEntry('user_note');
    await visible('user_note_examples').waitFor();
    await settled();
    await phone.screenshot('chat-user-note-examples');
    await accessible('user note');
    const second = (await visible('user_note_example_1').textContent()) ?? '';
    await visible('user_note_example_1').tap();
    expect(await visible('user_note_field').inputValue()).toBe(second);
    await visible('user_note_save').tap();
    await expect.poll(() => visible('user_note_save').isDisabled()).toBe(true);
    await closeEntry();

    await openEntry('user_note');
    await expect.poll(() => visible('user_note_field').inputValue()).toBe(second);
    expect(await visible('user_note_examples').count()).toBe(0);
    await settled();
    await phone.screenshot('chat-user-note-kept');

    // Cleared and saved: the next opening starts from the examples again.
    await visible('user_note_clear').tap();
    await visible('user_note_examples').waitFor();
    await visible('user_note_save').tap();
    await expect.poll(() => visible('user_note_save').isDisabled()).toBe(true);
    await closeEntry();
    await openEntry('user_note');
    await visible('user_note_examples').waitFor();
    expect(await visible('user_note_field').inputValue()).toBe('');
    expect(phone.consoleErrors.filter((line) => !line.includes('status of 4'))).toEqual([]);
  });

  test('小满, neither a woman nor a man, hears every voice', async () => {
    await chatWith('chr_xiao_man');
    await openEntry('voice');
    await card('voice_airy_n').waitFor();
    expect(await shownVoices()).toEqual([
      'voice_gentle_f',
      'voice_bright_f',
      'voice_plain_f',
      'voice_calm_m',
      'voice_airy_n',
    ]);
    expect(await card('voice_airy_n').getAttribute('data-selected')).toBe('true');
    await settled();
    await phone.screenshot('chat-voice-settings-every-voice');
  });
});
