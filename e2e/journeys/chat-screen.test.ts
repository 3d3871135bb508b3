/*
 * Takes a new account through its first chat, from the consent gate to a streamed reply that
 * survives a reload, and then times how fast a stored conversation of 1,000 messages reopens while
 * the server is slow. Accounts here start without AI consent, so each test has to grant it, one on
 * the gate and one through a helper. Server faults make short-lived states visible: a paused
 * stream shows a half-written reply, and delayed answers show what the device can draw by itself.
 * The reopening is timed by a frame loop in the page, which shares its two timestamps with the
 * test through window.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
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

const newNumber = phoneNumbers('137');

/** Where the page notes the reopening's start and the frame that first draws the newest message. */
type ReopenTiming = { reopenStartedAt?: number; reopenDrawnAt?: number };
/**
 * The in-page navigation entry point. Calling it directly lets the timing test note the start and
 * navigate in the same page call.
 */
type SessionHarnessWindow = { sessionHarness: { go(at: string): void } };
const { go, shown, settled, newAccount, grantAiConsent, accountSetting } = sessionSteps(
  () => phone,
);

/** A new account, signed in by SMS code on the login screen, as a person would. */
const signInNewAccount = () => newAccount(newNumber(), { aiConsent: false });

/** The person has turned the chat background on (a new install hides it). */
async function showChatBackground() {
  // The storage keys are worked out here and passed in, because a function given to evaluate runs
  // in the page and cannot reach the test's variables.
  const keys = {
    settings: await accountSetting('chat_appearance_settings_v1'),
    migrated: await accountSetting('chat_appearance_hide_background_default_migration_v5'),
  };
  await phone.page.evaluate((keys) => {
    // Stored values carry their type as a prefix, so this one reads
    // string:{"hideBackground":false}. The caller reloads the page afterwards so that the app
    // starts with these values.
    localStorage.setItem(keys.settings, `string:${JSON.stringify({ hideBackground: false })}`);
    localStorage.setItem(keys.migrated, 'bool:true');
  }, keys);
}

const artwork = '/media/characters/chr_lin_wan/artwork.png';
/**
 * URLSearchParams escapes the Chinese name and the slashes of the artwork path. The first test
 * also opens a shorter address without the artwork, to see the other backdrop.
 */
const chatLocation = `/chat?${new URLSearchParams({
  characterId: 'chr_lin_wan',
  characterName: '林晚',
  characterArtworkUrl: artwork,
})}`;

describe('the chat screen', () => {
  test('a new account opens a chat: ring, consent, artwork and opening; a sent message gets a streamed reply that a reload keeps', async () => {
    await signInNewAccount();
    await showChatBackground();
    await phone.page.reload();
    await phone.page.locator('body[data-ready="true"]').waitFor();
    await shown('/gallery');

    // Held back, so the ring before the consent is read can be seen.
    await go('/chat?characterId=chr_lin_wan');
    // The ring may already be gone when the wait begins, so either state is accepted. first() is
    // there because both could match at once, and a wait on two elements is an error.
    await phone.page
      .getByTestId('chat_screen_loading')
      .or(phone.page.getByTestId('chat_ai_consent_gate'))
      .first()
      .waitFor();
    // From here the gate itself is required; the wait before it could have ended on the ring.
    await phone.page.getByTestId('chat_ai_consent_gate').waitFor();
    await settled();
    await phone.screenshot('chat-screen-consent');
    await phone.page.getByTestId('chat_ai_consent_grant').tap();
    await phone.page.getByTestId('chat_screen').waitFor();
    // Without an artwork address the painted backdrop shows.
    await phone.page.getByTestId('chat-background-texture').waitFor();

    await go(chatLocation);
    await phone.page.getByTestId('chat-background-artwork').waitFor();
    // complete is true for a broken image too, so a natural width above 0 is what shows that the
    // artwork really loaded.
    await phone.page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>(
        '[data-testid="chat-background-artwork"]',
      );
      return img?.complete === true && img.naturalWidth > 0;
    });
    // Read before anything is sent, so the first row can only come from the character.
    const opening = phone.page.getByTestId('chat_message').first();
    await opening.waitFor();
    expect((await opening.textContent())?.trim().length).toBeGreaterThan(0);
    expect(await opening.getAttribute('data-role')).toBe('assistant');
    await settled();
    await phone.screenshot('chat-screen-opening');

    // The reply holds still for a moment part-way, so that it is seen growing.
    const held = await testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'GET',
        path: '/api/v1/chat/stream',
        pauseStreamAfterEvents: 4,
        pauseStreamMs: 2500,
      }),
    });
    // The pause has to be in place before the message goes out, or the stream could run through
    // without stopping.
    expect(held.status).toBe(201);
    await phone.page.getByTestId('chat_message_input_field').fill('你好');
    await phone.page.getByTestId('chat_send_button').tap();
    const mine = phone.page.locator('[data-testid="chat_message"][data-role="user"]');
    await mine.filter({ hasText: '你好' }).waitFor();
    const streaming = phone.page.getByTestId('chat_streaming_message');
    await streaming.waitFor();
    // Waits for more than 4 characters, so the capture shows text and not an empty bubble. The
    // stream is held for 2,500 ms after its fourth event, which leaves time for the screenshot.
    await phone.page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="chat_streaming_message"]')?.textContent?.length ??
          0) > 4,
    );
    await phone.screenshot('chat-screen-mid-stream');
    // The streaming row is removed once the reply is finished and shown as an ordinary message.
    await streaming.waitFor({ state: 'detached', timeout: 30_000 });
    // A reply in several segments shows them one after another, each after its delay.
    await phone.page.waitForTimeout(3000);
    const replies = phone.page.locator('[data-testid="chat_message"][data-role="assistant"]');
    const reply = replies.last();
    expect((await reply.textContent())?.trim().length).toBeGreaterThan(0);
    await phone.screenshot('chat-screen-reply');
    const replyText = (await reply.textContent())?.trim();

    // The device keeps the conversation: it shows again after a reload, before any fetch.
    await phone.page.reload();
    await phone.page.locator('body[data-ready="true"]').waitFor();
    await shown('/gallery');
    await go(chatLocation);
    await mine.filter({ hasText: '你好' }).waitFor();
    await replies
      .filter({ hasText: replyText ?? '' })
      .first()
      .waitFor();
    // The browser logs a line such as "the server responded with a status of 404" for a failed
    // request. Those 4xx lines are left out; any other console error fails the test.
    expect(phone.consoleErrors.filter((line) => !line.includes('status of 4'))).toEqual([]);
  });

  test('a stored conversation of 1,000 messages opens from the device while the server is held back', async () => {
    const number = await signInNewAccount();
    const seeded = await testSwitchFetch(`${phone.baseUrl}/__test/conversations/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: number, character_id: 'chr_lin_wan', count: 1000 }),
    });
    expect(seeded.status).toBe(201);
    const { conversation_id: conversationId } = (await seeded.json()) as {
      conversation_id: string;
    };
    // Without this the consent gate would stand in place of the messages, since the account was
    // created without consent.
    await grantAiConsent();
    const location = `/chat?${new URLSearchParams({ characterId: 'chr_lin_wan', conversationId })}`;
    const newest = phone.page.locator('[data-testid="chat_message"]', {
      hasText: '第 1000 条回复',
    });

    // The first opening fetches the conversation and stores it on the device.
    await go(location);
    await newest.waitFor({ timeout: 30_000 });
    // Only part of the 1,000 messages may be mounted at a time; a list that drew them all would
    // fail here.
    expect(Number(await phone.page.getByTestId('chat_message').count())).toBeLessThan(60);
    await go('/gallery');
    await shown('/gallery');

    const armed = await testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v1/*', delayMs: 3000, times: 50 }),
    });
    expect(armed.status).toBe(201);
    // afterEach in these tests only closes the phone, so the finally block is what withdraws the
    // delay when a wait in between fails.
    try {
      // Playwright's polling adds tens of ms to what it sees; a frame hook in the page times the
      // first frame that draws the newest message, from the navigation itself.
      await phone.page.evaluate((text) => {
        const timing = window as unknown as ReopenTiming;
        // Runs once per frame and schedules itself again until the row is found. Frames before
        // reopenStartedAt is set do not count, and a row of height 0 is in the document but not
        // yet laid out.
        const look = () => {
          const rows = document.querySelectorAll('[data-testid="chat_message"]');
          const row = Array.from(rows).find((element) => element.textContent?.includes(text));
          if (
            timing.reopenStartedAt !== undefined &&
            row &&
            row.getBoundingClientRect().height > 0
          ) {
            timing.reopenDrawnAt = performance.now();
            return;
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, '第 1000 条回复');
      const started = await phone.page.evaluate(() => performance.now());
      // The start is noted and the navigation made in one call, so no round trip between test and
      // browser falls inside the measured time.
      await phone.page.evaluate((at) => {
        const page = window as unknown as ReopenTiming & SessionHarnessWindow;
        page.reopenStartedAt = performance.now();
        page.sessionHarness.go(at);
      }, location);
      await newest.waitFor({ timeout: 10_000 });
      const ended = await phone.page.evaluate(() => performance.now());
      await settled();
      // If the loop never saw the row, the default NaN carries through the subtraction and the log
      // prints NaN rather than a believable number.
      const drawn = await phone.page.evaluate(() => {
        const { reopenStartedAt = 0, reopenDrawnAt = Number.NaN } =
          window as unknown as ReopenTiming;
        return reopenDrawnAt - reopenStartedAt;
      });
      console.log(
        `📏 [CHAT] Stored conversation of 1000 messages: newest shown ${Math.round(ended - started)} ms after navigation (server held back 3 s)`,
      );
      console.log(
        `📏 [CHAT] Stored conversation of 1000 messages: newest drawn ${Math.round(drawn)} ms after navigation, by a frame hook in the page (server held back 3 s)`,
      );
      await phone.screenshot('chat-screen-long-conversation');
    } finally {
      await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
    }
  });
});
