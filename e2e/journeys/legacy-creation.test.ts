/*
 * Walks the single-screen character stepper from an empty first page to a published character, and
 * tries the sample-dialogue page on its own. A fresh `phone` is opened for each test, and the
 * helpers read it when they are called, so they follow the current page. The stepper tests sign in
 * a new account, open the stepper through the gallery and share `fillPages`, which leaves them on
 * the backstory page with nothing saved or published. From there one test publishes and the other
 * is refused. Server faults are cleared on both sides of each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { axeScan } from '../support/axe-scan';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testSwitchFetch } from '../support/test-switch';

// Nothing in the app links to the single-screen stepper yet, so the journeys open it from the
// session harness page, signed in as a new account.
let phone: Phone;
// The phone must be open before the faults are cleared, because the address comes from it.
// Clearing here as well as afterwards keeps a fault left by an interrupted run from disturbing the
// first request.
beforeEach(async () => {
  phone = await openPhone();
  await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
});
// The faults are removed while `phone` still serves its address, then the phone is closed. A delay
// that was armed but not used up would otherwise meet the next test.
afterEach(async () => {
  await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
  await phone.close();
});

const newNumber = phoneNumbers('167');
/**
 * The steps take a function and not the phone itself: at this point `phone` is still unset, and
 * each test replaces it.
 */
const { shown, newAccount, settled, go } = sessionSteps(() => phone);
/**
 * The `:visible` filter passes over hidden elements with the same test id. It also means that
 * waiting for `detached` ends once the element is hidden, not only when it has left the page.
 */
const visible = (testId: string) => phone.page.locator(`[data-testid="${testId}"]:visible`);
const notice = (text: string) => phone.page.getByTestId('app_snack_bar').filter({ hasText: text });

/**
 * Loads the harness in the given language, waits for its ready mark, then moves to the stepper by
 * way of the gallery. The gallery entry matters later: going back from the published character is
 * expected to land there.
 */
async function openStepper(lang: 'zh' | 'en') {
  await phone.page.goto(`/harness/session.html?lang=${lang}#/gallery`);
  await phone.page.locator('body[data-ready="true"]').waitFor();
  await shown('/gallery');
  // Added after `goto`, since a style tag is lost when a new document loads.
  await phone.page.addStyleTag({
    content: '[data-testid="session_sign_out"]{display:none!important}',
  });
  await go('/create-character-legacy');
  await shown('/create-character-legacy');
  await visible('basic_info_step').waitFor();
  await settled();
}

/** Fills the three pages with what a publication needs. */
async function fillPages(options: { readonly backstory: string; readonly shots?: string }) {
  const page = phone.page;
  // The avatar comes from the recommendations, so no file is uploaded. The sheet has to be gone
  // before the fields beneath it are used.
  await visible('basic_info_avatar_recommended').tap();
  await visible('avatar_recommendation_photo_1').tap();
  await visible('avatar_recommendation_confirm').tap();
  await visible('avatar_recommendation_sheet').waitFor({ state: 'detached' });
  await visible('basic_info_name').fill('林深');
  await visible('gender_card_female').tap();
  // Waits until the choice shows as pressed, so the picture and the next page are not reached with
  // the gender still unset.
  await phone.page.locator('[data-testid="gender_card_female"][aria-pressed="true"]').waitFor();
  await page.selectOption('[data-testid="basic_info_rhythm"]', 'slowburn');
  if (options.shots) await phone.screenshot(`${options.shots}-basic-info`);
  await visible('character_creation_next').tap();

  await visible('personality_step').waitFor();
  await visible('personality_field').fill('温柔体贴，偶尔毒舌，喜欢深夜看书。');
  // Switches the speaking style to examples, which are numbered from 0. The second pair is filled
  // only after the add button has been tapped.
  await visible('speaking_style_mode_examples').tap();
  await visible('speaking_style_case_0').fill('当用户难过时');
  await visible('speaking_style_response_0').fill('先别说话，我陪你坐一会儿。');
  await visible('speaking_style_add_example').tap();
  await visible('speaking_style_case_1').fill('当用户开心时');
  await visible('speaking_style_response_1').fill('说来听听，让我也高兴一下。');
  if (options.shots) await phone.screenshot(`${options.shots}-personality`);
  await visible('character_creation_next').tap();

  await visible('backstory_step').waitFor();
  // The backstory is typed in the full-screen editor and then read back from the page's own field,
  // which proves that Done carried the text over.
  await visible('backstory_fullscreen').tap();
  await visible('backstory_editor_text').fill(options.backstory);
  if (options.shots) await phone.screenshot(`${options.shots}-backstory-editor`);
  await visible('backstory_editor_done').tap();
  await visible('backstory_editor').waitFor({ state: 'detached' });
  expect(await visible('backstory_field').inputValue()).toBe(options.backstory);
  // The refusal test later recognises this opening by its first words, so a change here has to be
  // matched there.
  await visible('opening_field').fill('深夜的图书馆，他合上书抬起头：「还没走？一起去吃宵夜吗？」');
}

describe('the single-screen stepper', () => {
  test('three pages, a draft, the review and a publication that opens the character', async () => {
    await newAccount(newNumber());
    await openStepper('zh');
    await phone.screenshot('legacy-stepper-start');

    // Next on an empty page must ask for an avatar and stay put: `fillPages` starts on this same
    // first page straight afterwards.
    await visible('character_creation_next').tap();
    await notice('请上传角色头像').waitFor();
    await fillPages({
      backstory: '他在江南小镇长大，父亲是书店老板。十八岁那年离家去北方读书，从此爱上了雪。',
      shots: 'legacy-stepper',
    });

    await visible('opening_examples').tap();
    await visible('scenario_examples_dialog').waitFor();
    await phone.screenshot('legacy-stepper-scenario-examples');
    await visible('scenario_examples_close').tap();
    await visible('scenario_examples_dialog').waitFor({ state: 'detached' });
    await phone.screenshot('legacy-stepper-backstory');
    expect((await axeScan(phone.page, 'legacy backstory')).blocking).toEqual([]);

    // The draft is saved before publishing, so the publication that follows starts from a
    // character that already has a saved draft.
    await visible('character_creation_save_draft').tap();
    await notice('草稿保存成功').waitFor();

    // Held long enough for the loading card to be seen.
    await testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'POST',
        path: '/api/v1/characters/*/publish',
        delayMs: 1500,
        times: 1,
      }),
    });
    // The first tap only opens the review. Publishing starts with the confirm button, so the delay
    // has to be armed before that.
    await visible('character_creation_publish').tap();
    await visible('publish_review').waitFor();
    expect(await visible('publish_review_name').innerText()).toBe('林深');
    await phone.screenshot('legacy-stepper-review');
    await visible('publish_review_confirm').tap();
    await visible('publishing_status_loading').waitFor();
    await phone.screenshot('legacy-stepper-publishing');
    await visible('publishing_status_success').waitFor();
    await phone.screenshot('legacy-stepper-published');
    await visible('publishing_status_view').tap();
    // Only the beginning of the path is compared, because the new character's id is not known to
    // the test.
    await shown('/character/', '^=');
    await settled();
    // One step back reaches the gallery, so the finished stepper must not remain in the history
    // behind the character.
    await phone.page.goBack();
    await shown('/gallery');
  });

  test('in English, a moderation refusal shows its text on an error card', async () => {
    await newAccount(newNumber());
    await openStepper('en');
    await fillPages({
      backstory: 'He grew up by the sea; his story holds a blockedword that moderation refuses.',
      shots: 'legacy-stepper-en',
    });
    // The browser's back in the editor asks before dropping an edit, and leaves the stepper be.
    await visible('opening_expand').tap();
    await visible('opening_editor_text').fill('An edit that is thrown away.');
    await phone.page.goBack();
    await visible('opening_editor_save_dialog').waitFor();
    await phone.screenshot('legacy-stepper-en-save-question');
    // Discarding closes the editor and leaves the field as `fillPages` wrote it, not with the edit
    // that was typed over it.
    await visible('opening_editor_discard').tap();
    await visible('opening_editor').waitFor({ state: 'detached' });
    await shown('/create-character-legacy');
    expect(await visible('opening_field').inputValue()).toMatch(/^深夜的图书馆/);
    await visible('character_creation_publish').tap();
    await visible('publish_review_confirm').tap();
    await visible('publishing_status_error').waitFor();
    // Only the fixed start of the message is checked; the reason after the colon may vary.
    expect(await visible('publishing_status_detail').innerText()).toMatch(
      /^Character failed moderation: /,
    );
    await phone.screenshot('legacy-stepper-refused-en');
    await visible('publishing_status_close').tap();
    await visible('publishing_status_error').waitFor({ state: 'detached' });
    // Closing the error card returns to the last page of the stepper, where the text can be
    // changed.
    await visible('backstory_step').waitFor();
  });

  // Uses a harness page of its own, without an account or the stepper around it, once for each
  // language.
  test.each(['zh', 'en'] as const)(
    'sample dialogues in %s: two written, the first removed',
    async (lang) => {
      const page = phone.page;
      await page.goto(`/harness/legacy-creation-pages.html?lang=${lang}`);
      await page.locator('body[data-ready="true"]').waitFor();
      const counter = visible('sample_dialogues_counter');
      expect(await counter.innerText()).toBe(
        lang === 'en'
          ? '0/10 dialogues (optional, recommend 3-5)'
          : '0/10个对话（可选，推荐3-5个）',
      );
      await visible('sample_dialogues_add').tap();
      await visible('sample_dialogues_add').tap();
      await visible('sample_dialogue_user_0').fill('今天好累');
      await visible('sample_dialogue_reply_0').fill('过来，我给你泡杯茶。');
      await visible('sample_dialogue_user_1').fill('你喜欢什么书？');
      await visible('sample_dialogue_reply_1').fill('写雪的书，都喜欢。');
      await phone.screenshot(`legacy-pages-dialogues-${lang}`);
      // Removing dialogue 0 moves the second one up: index 1 disappears and index 0 now holds
      // 你喜欢什么书？. Looking at index 0 alone before the removal is drawn could still read the old
      // text, hence the wait.
      await visible('sample_dialogue_remove_0').tap();
      await visible('sample_dialogue_1').waitFor({ state: 'detached' });
      expect(await visible('sample_dialogue_user_0').inputValue()).toBe('你喜欢什么书？');
      // The page prints its form value as JSON, and the comparison is by text, so the order of the
      // two keys counts too.
      expect(await page.getByTestId('legacy_pages_form').textContent()).toBe(
        JSON.stringify([{ userInput: '你喜欢什么书？', characterResponse: '写雪的书，都喜欢。' }]),
      );
      await phone.screenshot(`legacy-pages-dialogue-removed-${lang}`);
      expect((await axeScan(page, 'sample dialogues')).blocking).toEqual([]);
    },
  );
});
