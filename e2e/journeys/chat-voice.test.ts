/*
 * Drives the voice features of a chat in a real page: playing the opening line, playing replies up
 * to and past the free allowance, and recording voice messages by holding the talk surface. Each
 * test gets its own phone and signs in a new account, so free lines and stored consent start
 * fresh. Set-up goes through the server's test endpoints before the matching screen is opened or
 * button tapped, because seeded chats, coins and faults must be in place by then. Progress is
 * followed through data attributes such as data-state, data-look and data-status, which the tests
 * wait on instead of guessing when audio or uploads are ready.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testSwitchFetch } from '../support/test-switch';

let phone: Phone;
beforeEach(async () => {
  // The hold-to-talk tests record through the fake microphone, so they need no real input device.
  phone = await openPhone(undefined, { fakeMicrophone: true });
});
afterEach(async () => {
  await phone.close();
});

const newNumber = phoneNumbers('135');
/**
 * The steps take a function, not the phone itself: at this point `phone` is still unassigned, and
 * beforeEach replaces it for each test.
 */
const { go, settled, newAccount } = sessionSteps(() => phone);

const signInNewAccount = () => newAccount(newNumber());

/**
 * Insists on 201, so a set-up step that fails stops the test here and not later at some unrelated
 * wait. Endpoints that answer with another status are called through testSwitchFetch directly.
 */
async function testPost(path: string, body: unknown): Promise<Record<string, string>> {
  const response = await testSwitchFetch(`${phone.baseUrl}/__test${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(201);
  return (await response.json()) as Record<string, string>;
}

/**
 * Without an id the parameter is left out altogether; passing undefined to URLSearchParams would
 * put the text "undefined" in the address.
 */
const chatAt = (conversationId?: string) =>
  `/chat?${new URLSearchParams({
    characterId: 'chr_lin_wan',
    characterName: '林晚',
    ...(conversationId ? { conversationId } : {}),
  })}`;

/**
 * Test id and state are matched on the same element, so waiting on this locator waits for the
 * element to reach that state.
 */
const stateOf = (testId: string, state: string) =>
  phone.page.locator(`[data-testid="${testId}"][data-state="${state}"]`);

describe('voices in a chat', () => {
  test('the opening chip plays its line, and stops on a second tap', async () => {
    const number = await signInNewAccount();
    // The chip sits in the empty state, so the character has no first message of its own.
    const { character_id: characterId = '' } = await testPost('/characters/seed', {
      phone: number,
      name: '闻书',
    });
    await go(
      `/chat?${new URLSearchParams({
        characterId,
        characterName: '闻书',
        openingMessage: '【开场】 门铃响了。她从书堆后抬起头，看向你。',
      })}`,
    );
    const chip = phone.page.getByTestId('voice_preview_entry_chip');
    await chip.waitFor();
    await settled();
    // Before any answer the chip shows the estimate of its line.
    expect(
      Number(
        (await chip.getByTestId('voice_preview_entry_seconds').textContent())?.replace("''", ''),
      ),
    ).toBeGreaterThanOrEqual(2);
    await chip.tap();
    // The line is served behind a relative redirect, which the audio element follows.
    await stateOf('voice_preview_entry_chip', 'playing').waitFor({ timeout: 15_000 });
    await phone.screenshot('chat-voice-opening-chip-playing');
    await chip.tap();
    await stateOf('voice_preview_entry_chip', 'idle').waitFor();
    expect(phone.consoleErrors).toEqual([]);
  });

  test("a reply's voice button spins, plays, and past the free lines asks before it costs", async () => {
    const number = await signInNewAccount();
    // The test taps seven replies: index 0 for the slow answer, 1 to 4 for the rest of the free
    // lines, 5 and 6 for the paid ones. The count must stay high enough to yield them.
    const { conversation_id: conversationId = '' } = await testPost('/conversations/seed', {
      phone: number,
      character_id: 'chr_lin_wan',
      count: 14,
    });
    // Coins for the two paid lines below, which the server takes as it speaks them.
    const funded = await testSwitchFetch(`${phone.baseUrl}/__test/users/coins`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: number, coins: 4 }),
    });
    // This endpoint answers 200, which testPost would reject. Four coins cover exactly two lines
    // at the 2 points the dialog names.
    expect(funded.status).toBe(200);
    await go(chatAt(conversationId));
    await phone.page.getByTestId('ai_reply_action_voice').first().waitFor();
    await settled();
    // Rows mount and unmount as the list scrolls, so each button is found by its reply's id.
    const replyIds = await phone.page
      .locator('[data-testid="chat_message"][data-role="assistant"]')
      .filter({ has: phone.page.getByTestId('ai_reply_action_voice') })
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-message-id') ?? ''));
    // With fewer ids, a later `nth(n)` would look for a message called "undefined" and only fail
    // by timing out.
    expect(replyIds.length).toBeGreaterThanOrEqual(7);
    const buttons = {
      nth: (n: number) =>
        phone.page
          .locator(`[data-testid="chat_message"][data-message-id="${replyIds[n]}"]`)
          .getByTestId('ai_reply_action_voice'),
    };

    // A slow answer shows the spinner first.
    await testPost('/faults', {
      method: 'POST',
      path: '/api/v1/chat/voices/preview',
      delayMs: 1_500,
      times: 1,
    });
    try {
      // The delay is armed before this tap and used up by it (`times: 1`); its 1.5 seconds keep
      // the loading look up long enough to be seen and captured.
      await buttons.nth(0).tap();
      await buttons.nth(0).and(phone.page.locator('[data-look="loading"]')).waitFor();
      await phone.screenshot('chat-voice-reply-loading');
      await buttons.nth(0).and(phone.page.locator('[data-look="playing"]')).waitFor();
      await phone.page.getByTestId('ai_reply_voice_waveform').waitFor();
      await phone.screenshot('chat-voice-reply-playing');
    } finally {
      // Runs even when a wait above throws, so the fault does not outlive this step.
      await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
    }

    // Four more new lines are free: no question.
    for (let n = 1; n <= 4; n += 1) {
      // Together with the first reply these make five lines, the free number the dialog quotes.
      // Waiting for each to play keeps the requests one at a time and in order.
      await buttons.nth(n).tap();
      await buttons.nth(n).and(phone.page.locator('[data-look="playing"]')).waitFor();
    }
    // `count()` reads the page at once without waiting; that is enough here because the fourth
    // line is already playing.
    expect(await phone.page.getByTestId('voice_playback_charge_dialog').count()).toBe(0);

    await buttons.nth(5).tap();
    const dialog = phone.page.getByTestId('voice_playback_charge_dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(
      '你已用完5次免费语音播放，本次播放将消耗2点数，是否继续？',
    );
    await phone.screenshot('chat-voice-paid-dialog');
    await phone.page.getByTestId('voice_playback_charge_dialog_confirm').tap();
    await buttons.nth(5).and(phone.page.locator('[data-look="playing"]')).waitFor();
    // Checks the stored form exactly, key prefix and "bool:" tag included, so a change to either
    // shows up here.
    expect(
      await phone.page.evaluate(() =>
        localStorage.getItem('CapacitorStorage.voice_playback_paid_consent_granted'),
      ),
    ).toBe('bool:true');

    // Consent is kept on the device: the next paid line plays without asking.
    await buttons.nth(6).tap();
    await buttons.nth(6).and(phone.page.locator('[data-look="playing"]')).waitFor();
    // Also shows that the dialog confirmed for the previous line has closed.
    expect(await dialog.count()).toBe(0);
    expect(phone.consoleErrors).toEqual([]);
  });

  test('a refused voice upload stays as a failed bubble whose retry sends it', async () => {
    await signInNewAccount();
    await go(chatAt());
    await phone.page.getByTestId('chat_message').first().waitFor();
    await settled();
    await testPost('/faults', {
      method: 'POST',
      path: '/api/v1/chat/conversations/:id/voice',
      status: 500,
      // The upload and the two asks after it under its key.
      times: 3,
    });
    await phone.page.getByTestId('chat_voice_mode_button').tap();
    const surface = phone.page.getByTestId('chat_voice_hold_surface');
    await surface.waitFor();
    // The box is null for an element that is not visible, hence the wait before it. Press and
    // release are separate mouse calls because a tap would let go at once.
    const box = (await surface.boundingBox())!;
    await phone.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await phone.page.mouse.down();
    await phone.page.getByTestId('chat_voice_recording_strip').waitFor();
    await phone.page.waitForTimeout(2_100);
    await phone.page.mouse.up();

    // The same bubble is looked up by its current status, so `row('failed')` stops matching once
    // the retry turns it to sent.
    const row = (status: string) =>
      phone.page.locator(
        `[data-testid="chat_message"][data-role="user"] [data-status="${status}"][data-kind="voice"]`,
      );
    // The bubble turns to failed only after the upload and both follow-up asks have been refused,
    // so the wait is generous. By then the three faults are spent and the retry gets through.
    await row('failed').waitFor({ timeout: 25_000 });
    await settled();
    await phone.screenshot('chat-voice-failed-bubble');
    await row('failed').getByTestId('user_bubble_status_failed').tap();
    await row('sent').waitFor({ timeout: 15_000 });
    await phone.page
      .locator('[data-testid="chat_message"][data-role="assistant"]')
      .nth(1)
      .waitFor({ timeout: 30_000 });
    // Waiting for "detached" also succeeds when nothing has started streaming, so the second
    // assistant message has to be awaited first.
    await phone.page
      .getByTestId('chat_streaming_message')
      .waitFor({ state: 'detached', timeout: 30_000 });
    await settled();
    await phone.screenshot('chat-voice-failed-bubble-resent');
    expect(await row('failed').count()).toBe(0);
    expect(await phone.page.locator('[data-kind="voice"]').count()).toBeGreaterThan(0);
  });

  test('holding the talk surface records and sends a voice message; sliding up cancels', async () => {
    await signInNewAccount();
    await go(chatAt());
    await phone.page.getByTestId('chat_message').first().waitFor();
    await settled();
    await phone.page.getByTestId('chat_voice_mode_button').tap();
    const surface = phone.page.getByTestId('chat_voice_hold_surface');
    await surface.waitFor();
    expect(await phone.page.getByTestId('chat_voice_hold_label').textContent()).toBe('按住说话');
    const box = (await surface.boundingBox())!;
    // The centre point serves both gestures below, the sent recording and the cancelled one.
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;

    await phone.page.mouse.move(x, y);
    await phone.page.mouse.down();
    const strip = phone.page.getByTestId('chat_voice_recording_strip');
    await strip.waitFor();
    await phone.page.waitForTimeout(1_200);
    expect(await phone.page.getByTestId('chat_voice_record_hint').textContent()).toBe('上滑取消');
    await phone.screenshot('chat-voice-recording-strip');
    await phone.page.waitForTimeout(900);
    await phone.page.mouse.up();
    await strip.waitFor({ state: 'detached' });

    const voice = phone.page.locator(
      '[data-testid="chat_message"][data-role="user"] [data-testid="voice_message_bubble"]',
    );
    await voice.waitFor({ timeout: 15_000 });
    // The two pauses hold the button for at least 1,200 + 900 = 2,100 ms, shown as 0:02. Longer
    // pauses or slow steps in between could push it to the next second.
    expect(await voice.getByTestId('voice_message_duration').textContent()).toBe('0:02');
    // The reply to the voice message streams and finishes.
    await phone.page
      .locator('[data-testid="chat_message"][data-role="assistant"]')
      .nth(1)
      .waitFor({ timeout: 30_000 });
    await phone.page
      .getByTestId('chat_streaming_message')
      .waitFor({ state: 'detached', timeout: 30_000 });
    await settled();
    await phone.screenshot('chat-voice-message-sent');
    // Its clip plays back from the server once uploaded.
    await voice.getByTestId('voice_message_play_button').tap();
    await voice.and(phone.page.locator('[data-playing="true"]')).waitFor({ timeout: 10_000 });

    // Sliding more than 60 px up arms the cancel; letting go sends nothing.
    await phone.page.mouse.move(x, y);
    await phone.page.mouse.down();
    await strip.waitFor();
    await phone.page.waitForTimeout(1_200);
    // Four steps move the pointer 20, 40, 60 and then 80 px up, so the page sees a slide and only
    // the last move passes the 60 px limit.
    await phone.page.mouse.move(x, y - 80, { steps: 4 });
    await phone.page
      .getByTestId('chat_voice_record_hint')
      .filter({ hasText: '松开取消' })
      .waitFor();
    await phone.screenshot('chat-voice-recording-cancel-armed');
    await phone.page.mouse.up();
    await strip.waitFor({ state: 'detached' });
    // A message sent by mistake would need a moment to appear, and the count below does not wait
    // for one.
    await phone.page.waitForTimeout(1_500);
    // The one bubble is the message sent earlier in this test.
    expect(await voice.count()).toBe(1);
    expect(phone.consoleErrors).toEqual([]);
  });
});
