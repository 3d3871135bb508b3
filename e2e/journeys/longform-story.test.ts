/*
 * Exercises long-form chat from the first line to a story of hundreds of turns, along with the
 * headers of the story and simulation modes. Each test signs in a new account and reaches a chat
 * by a link or through the conversations tab. Where a test needs existing content, it seeds it on
 * the server first, for the phone number that `newAccount` returned. `send` carries a whole
 * exchange through to the finished reply; tests that look at a reply midway, or at a failure, work
 * the composer directly.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { axeScan } from '../support/axe-scan';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testSwitchFetch } from '../support/test-switch';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
  await phone.page.addStyleTag({
    content: '[data-testid="session_sign_out"]{display:none!important}',
  });
});
// Faults live on the server and outlast the page, so they are removed before the phone is closed,
// even when a test failed with one still armed.
afterEach(async () => {
  await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
  await phone.close();
});

const newNumber = phoneNumbers('147');
const { push, shown, settled, newAccount } = sessionSteps(() => phone);

/**
 * Builds the chat link with its values encoded: Luna Hart gives
 * `/chat?characterId=chr_luna_hart&characterName=Luna+Hart&interactionMode=longform`. The
 * conversation id is spread in only when there is one, because URLSearchParams would write an
 * undefined value as the word "undefined".
 */
const storyOf = (characterId: string, name: string, conversationId?: string) =>
  `/chat?${new URLSearchParams({
    characterId,
    characterName: name,
    interactionMode: 'longform',
    ...(conversationId ? { conversationId } : {}),
  })}`;

/** Opens the character's story as a link in the app would, once the gallery is shown. */
async function openStory(characterId: string, name: string, conversationId?: string) {
  await push(storyOf(characterId, name, conversationId));
  // Compares only the start of the location, as the query differs with each character and
  // conversation.
  await shown('/chat?', '^=');
  await phone.page.getByTestId('longform_chat_screen').waitFor();
  await phone.page.addStyleTag({
    content: '[data-testid="session_sign_out"]{display:none!important}',
  });
}

/**
 * A function, so that it gives the page of the current test and not the one from when the module
 * loaded.
 */
const page = () => phone.page;
const assistantTurns = () => page().getByTestId('longform_assistant_turn');
const userTurns = () => page().getByTestId('longform_user_turn');

/**
 * The list position of the newest reply. Counting the replies on the page would not do: the
 * list mounts only the turns near the view, so a new reply can leave the count as it was.
 */
const newestReplyIndex = () =>
  page()
    .locator('[data-index]:has([data-testid="longform_assistant_turn"])')
    .evaluateAll((rows) =>
      Math.max(-1, ...rows.map((row) => Number(row.getAttribute('data-index')))),
    );

/** Sends a line and waits until its reply has been written out and the composer is free. */
async function send(text: string) {
  // The position is read before sending. Read afterwards, it could already include the new reply,
  // and the wait below would never end. With no reply mounted it is -1, so a first reply at any
  // position counts; with the newest at 4, only a position above 4 does.
  const before = await newestReplyIndex();
  await page().getByTestId('longform_composer_field').fill(text);
  await page().getByTestId('longform_composer_send').tap();
  await expect.poll(newestReplyIndex, { timeout: 30_000 }).toBeGreaterThan(before);
  // A reply has its row as soon as it begins, so the higher position alone is not the end. The
  // send button's return marks the finished reply, and the next line can then be sent.
  await page().getByTestId('longform_composer_send').waitFor({ timeout: 30_000 });
}

/**
 * Creates a conversation in long-form mode on the server for the account with this phone number,
 * and returns its id. The account must already exist in the test, so `newAccount` comes first.
 */
async function seedStory(number: string, characterId: string, count: number): Promise<string> {
  const response = await testSwitchFetch(`${phone.baseUrl}/__test/conversations/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      phone: number,
      character_id: characterId,
      count,
      interaction_mode: 'longform',
    }),
  });
  // Checked before the body is read, so a refused seed fails here and not later as an undefined
  // conversation id.
  expect(response.status).toBe(201);
  return ((await response.json()) as { conversation_id: string }).conversation_id;
}

describe('a long-form story', () => {
  test('a story without an opening invites the first line', async () => {
    const number = await newAccount(newNumber());
    // The seeded character gets a name and long-form support but no opening, which is what leaves
    // the story empty.
    const seeded = await testSwitchFetch(`${phone.baseUrl}/__test/characters/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: number, name: '无名旅人', longform: true }),
    });
    expect(seeded.status).toBe(201);
    const { character_id: characterId } = (await seeded.json()) as { character_id: string };
    await openStory(characterId, '无名旅人');
    await page().getByTestId('longform_empty_story').waitFor();
    expect(await page().getByTestId('longform_empty_story').textContent()).toBe(
      '从一句话开始，让故事自己长出来。',
    );
    await settled();
    await phone.screenshot('longform-empty');
  });

  test('a story kept in the conversations tab opens as the story again', async () => {
    const number = await newAccount(newNumber());
    // The mode is given only when the conversation is seeded. The row is tapped without any mode
    // in the test, so the app itself has to choose the long-form screen for it.
    const conversationId = await seedStory(number, 'chr_luna_hart', 4);
    await page().getByTestId('bottom_nav_tab_content_2').tap();
    await shown('/conversations');
    await page().getByTestId(`thread_row_${conversationId}`).tap();
    await page().getByTestId('longform_chat_screen').waitFor();
    await expect.poll(() => assistantTurns().count(), { timeout: 30_000 }).toBeGreaterThan(0);
    await settled();
    await phone.screenshot('longform-from-conversations');
  });

  test("Luna Hart's story opens with her greeting, streams prose under its scene line, and brings the reader back to the latest", async () => {
    await newAccount(newNumber());
    await openStory('chr_luna_hart', 'Luna Hart');
    // The greeting is assistant turn 0. The reply to the first line is therefore looked up as turn
    // 1 further down.
    await assistantTurns().first().waitFor();
    expect(await page().getByTestId('longform_top_name').textContent()).toBe('Luna Hart');
    await page().getByTestId('longform_hero').waitFor();
    const intro = page().getByTestId('longform_intro');
    expect(await intro.locator('h2').textContent()).toBe('Luna Hart');
    expect(await intro.getByTestId('longform_intro_tag').allTextContents()).toEqual([
      '#Romance',
      '#Night Radio',
      '#Mystery',
    ]);
    await settled();
    await phone.screenshot('longform-opened');
    expect((await axeScan(page(), 'long-form story')).blocking).toEqual([]);

    // Types and taps directly because `send` would return only after the reply is complete, too
    // late to picture it while it streams.
    await page().getByTestId('longform_composer_field').fill('I knock on the studio door.');
    await page().getByTestId('longform_composer_send').tap();
    const first = assistantTurns().nth(1);
    // The scene line and a first paragraph are enough for the streaming picture. The texts are
    // compared only after the send button is back, since a half-written line would not match.
    await first.getByTestId('longform_scene_line').waitFor({ timeout: 30_000 });
    await first.locator('p[data-dialogue]').first().waitFor({ timeout: 30_000 });
    await phone.screenshot('longform-streaming');
    await page().getByTestId('longform_composer_send').waitFor({ timeout: 30_000 });
    // The parts are separated by a dot with two spaces on each side, which textContent keeps. The
    // fourth part may be anything that starts with a visible character: the pattern has no end
    // mark.
    expect(await first.getByTestId('longform_scene_line').textContent()).toMatch(
      /^March 7 {2}· {2}2:04 a\.m\. {2}· {2}Studio B {2}· {2}\S/,
    );
    expect(await first.locator('p[data-dialogue="true"]').count()).toBeGreaterThanOrEqual(1);
    expect(await userTurns().first().textContent()).toContain('I knock on the studio door.');
    // The status card shows the same scene in its own form: date and time joined by one space,
    // without the dots of the scene line. The thought must be a single line in curly quotes with
    // at least one character between them.
    const card = page().getByTestId('longform_scene_status');
    expect(await card.getByTestId('longform_scene_time').textContent()).toBe('March 7 2:04 a.m.');
    expect(await card.getByTestId('longform_scene_place').textContent()).toBe('Studio B');
    await card.getByTestId('longform_scene_weather').waitFor();
    expect(await card.getByTestId('longform_scene_thought').textContent()).toMatch(/^“.+”$/);
    await page()
      .getByTestId('longform_story_list')
      .evaluate((list) => {
        // Moves the list to 120 pixels from its top for the picture of the card.
        list.scrollTop = 120;
      });
    await phone.screenshot('longform-scene-card');

    await page().getByTestId('longform_settings_entry').tap();
    const sheet = page().getByTestId('longform_character_sheet');
    await sheet.getByTestId('longform_character_sheet_personality').waitFor();
    await sheet.getByTestId('longform_character_sheet_backstory').waitFor();
    await sheet.getByTestId('longform_character_sheet_opening').waitFor();
    // The name inside the sentence shows that the note is filled in for this character.
    expect(await sheet.getByTestId('longform_character_sheet_note').textContent()).toContain(
      '与Luna Hart的互动请尊重角色设定与关系边界',
    );
    // An element counts as visible while it is still moving, so the sheet gets a moment before the
    // picture and the accessibility scan.
    await page().waitForTimeout(300);
    await phone.screenshot('longform-character-sheet');
    expect((await axeScan(page(), 'long-form character sheet')).blocking).toEqual([]);
    await sheet.getByTestId('longform_character_sheet_close').tap();
    await sheet.waitFor({ state: 'detached' });

    // The serif came with the story, by the subsets its text needs.
    const fontBytes = await page().evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('noto-serif-sc'))
        .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).encodedBodySize, 0),
    );
    console.log(`long-form serif: ${fontBytes} bytes`);

    // Three more exchanges make the list long enough for its top to lie well away from the latest
    // turn.
    for (const line of ['I sit down.', 'I ask about the letter.', 'I laugh softly.']) {
      await send(line);
    }
    await page()
      .getByTestId('longform_story_list')
      .evaluate((list) => {
        // Scrolling to the top is what brings up the button. Its disappearance after the tap is
        // the sign that the reader is back at the latest turn.
        list.scrollTop = 0;
      });
    const backToLatest = page().getByTestId('longform_back_to_latest');
    await backToLatest.waitFor();
    expect(await backToLatest.textContent()).toBe('回到最新');
    await phone.screenshot('longform-back-to-latest');
    await backToLatest.tap();
    await backToLatest.waitFor({ state: 'detached' });
  });

  test('a send that failed is marked, and its retry delivers it', async () => {
    await newAccount(newNumber());
    await openStory('chr_shen_yan', '沈砚');
    await assistantTurns().first().waitFor();
    // One exchange succeeds before the fault is armed, leaving two assistant turns: the greeting
    // and this reply. The count after the retry builds on that.
    await send('我推门进了客栈。');

    // Up to five message requests are answered with 503, so a repeated attempt within the same
    // send fails as well.
    const armed = await testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'POST',
        path: '/api/v1/chat/conversations/:id/messages',
        status: 503,
        times: 5,
      }),
    });
    expect(armed.status).toBe(201);
    await page().getByTestId('longform_composer_field').fill('这句没有送出去。');
    await page().getByTestId('longform_composer_send').tap();
    const failed = page().getByTestId('longform_user_turn_failed');
    await failed.waitFor({ timeout: 30_000 });
    // Removes whatever is left of the five failures. Otherwise the retry below could use up
    // another one and fail again.
    await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
    await page().getByTestId('longform_composer_send').waitFor({ timeout: 30_000 });
    await phone.screenshot('longform-send-failed');

    await page().getByTestId('longform_user_turn_retry').tap();
    await failed.waitFor({ state: 'detached', timeout: 30_000 });
    // Greeting, first reply and the reply to the retried line make 3. A line delivered twice, with
    // two replies, would end at 4.
    await expect.poll(() => assistantTurns().count(), { timeout: 30_000 }).toBe(3);
    await page().getByTestId('longform_composer_send').waitFor({ timeout: 30_000 });
    await phone.screenshot('longform-send-retried');
  });

  test('a character whose settings are hidden shows only the notice in its sheet', async () => {
    // The switch belongs to the character on the server and not to the account, so it affects
    // anyone who opens this character until it is set back.
    const hide = (hidden: boolean) =>
      testSwitchFetch(`${phone.baseUrl}/__test/characters/chr_jasper_vale/settings-hidden`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ hidden }),
      });
    expect((await hide(true)).status).toBe(200);
    try {
      await newAccount(newNumber());
      await openStory('chr_jasper_vale', 'Jasper Vale');
      await page().getByTestId('longform_settings_entry').tap();
      const sheet = page().getByTestId('longform_character_sheet');
      // Reading the notice waits for it to appear. The counts after it do not wait, so in the
      // other order they could be 0 simply because the sheet was still empty.
      expect(await sheet.getByTestId('longform_character_sheet_hidden').textContent()).toBe(
        '创作者已隐藏角色设定',
      );
      expect(await sheet.getByTestId('longform_character_sheet_personality').count()).toBe(0);
      expect(await sheet.getByTestId('longform_character_sheet_note').count()).toBe(0);
      await page().waitForTimeout(300);
      await phone.screenshot('longform-character-sheet-hidden');
    } finally {
      // Runs when an assertion fails too, so later tests find the character's settings shown
      // again.
      await hide(false);
    }
  });

  test('a story chat reads under its chapter header, a simulation under its meters', async () => {
    await newAccount(newNumber());
    // Both modes run in one account, one after the other. The simulation comes last because its
    // header is still on the page for the check after the loop.
    for (const [characterId, characterName, mode, hud] of [
      ['chr_fog_harbour', '雾港疑案', 'story', 'story_mode_hud'],
      ['chr_ember_depths', 'Dungeon Crawl: Ember Depths', 'simulation', 'simulation_mode_hud'],
    ] as const) {
      await push(
        `/chat?${new URLSearchParams({ characterId, characterName, interactionMode: mode })}`,
      );
      await shown('/chat?', '^=');
      // The visible field is asked for, so a chat screen that is still mounted but hidden cannot
      // receive the text.
      await page().locator('[data-testid="chat_message_input_field"]:visible').fill('我四处看看。');
      await page().locator('[data-testid="chat_send_button"]:visible').tap();
      await page().locator(`[data-testid="${hud}"]:visible`).waitFor({ timeout: 30_000 });
      await page().addStyleTag({
        content: '[data-testid="session_sign_out"]{display:none!important}',
      });
      await settled();
      await page().waitForTimeout(300);
      await phone.screenshot(`longform-${mode}-header`);
    }
    // The turn meter reads as two whole numbers, such as `3 / 20`; the values themselves are left
    // open.
    expect(
      await page().locator('[data-testid="simulation_mode_hud_turn"]:visible').textContent(),
    ).toMatch(/^\d+ \/ \d+$/);
  });

  test('a character without the mode says so', async () => {
    await newAccount(newNumber());
    // The screen opens normally for this character, and the refusal is expected only once a line
    // has been sent.
    await openStory('chr_lin_wan', '林晚');
    await page().getByTestId('longform_composer_field').fill('我推门进了书店。');
    await page().getByTestId('longform_composer_send').tap();
    const error = page().getByTestId('longform_chat_error');
    await error.waitFor({ timeout: 30_000 });
    expect(await error.textContent()).toBe('该角色暂不支持长文本模式');
    await phone.screenshot('longform-unsupported');
  });

  test('a long story stays quick while a reply streams', async () => {
    const number = await newAccount(newNumber());
    const conversationId = await seedStory(number, 'chr_shen_yan', 300);
    await openStory('chr_shen_yan', '沈砚', conversationId);
    await expect.poll(() => assistantTurns().count(), { timeout: 30_000 }).toBeGreaterThan(0);
    // Counts the direct children of the turn list. Fewer than 60 for a conversation seeded with
    // 300 shows that the list mounts just a part of it.
    const mounted = await page().locator('[data-testid="longform_turn_list"] > div').count();
    expect(mounted).toBeLessThan(60);
    // Keeps the longest main-thread task on `window`, where the later `evaluate` can read it. The
    // observer starts after the story has opened and ignores buffered entries, so the cost of
    // opening is left out. Browsers report only tasks of at least 50 ms, so 0 means that none was
    // that long.
    await page().evaluate(() => {
      const w = window as unknown as { __longest: number };
      w.__longest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    await send('我给他添了一杯酒。');
    const longest = await page().evaluate(
      () => (window as unknown as { __longest: number }).__longest,
    );
    // The duration is logged for comparison between runs and fails nothing.
    console.log(`long-form, 300 turns, a reply streaming: longest task ${Math.round(longest)} ms`);
  });
});
