/*
 * Drives the character creation wizard through a phone-sized journey: leaving and coming back,
 * leaving after a direct visit, and a full run from name to published character. `beforeEach`
 * replaces `phone` for every test, and the helpers look it up at the moment of use, so they act on
 * the current one. In the full run the order matters: each page's button must become enabled
 * before the next page is reached, and what is entered early is looked for again at the end.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { axeScan } from '../support/axe-scan';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

const newNumber = phoneNumbers('193');
/**
 * `sessionSteps` is given a function instead of the phone itself because `phone` is still
 * unassigned when this line runs, and a new one takes its place before each test.
 */
const { shown, newAccount, settled, push, hideHarnessSignOut } = sessionSteps(() => phone);
/**
 * Hidden elements with the same test id are not matched. It also means that waiting for `detached`
 * through this helper ends as soon as the element is hidden, even if it stays in the document.
 */
const visible = (testId: string) => phone.page.locator(`[data-testid="${testId}"]:visible`);

/** Nothing links to the wizard yet: it is stacked on the gallery as a card's link would. */
async function openWizard() {
  await push('/visual-character-creation');
  await shown('/visual-character-creation');
  await visible('visual_creation_wizard').waitFor();
}

/**
 * `data-step` counts from zero while the pages' test ids count from one: `onStep(1)` goes together
 * with `visual_step2`, and `onStep(5)` with the sixth page.
 */
const onStep = (page: number) =>
  phone.page.locator(`[data-testid="visual_creation_wizard"][data-step="${page}"]`).waitFor();

describe('the visual wizard', () => {
  test('asks before leaving, from the arrow and from the browser back, and reopens where it was', {
    timeout: 120_000,
  }, async () => {
    await newAccount(newNumber());
    await hideHarnessSignOut();
    await openWizard();
    await visible('visual_step1').waitFor();
    // `count()` answers at once without waiting, so it is polled. One mark is lit on the first
    // page and two on the second, which the end of this test relies on.
    await expect
      .poll(() => phone.page.locator('[data-testid="visual_creation_progress"] [data-on]').count())
      .toBe(1);
    await phone.screenshot('visual-step1-fresh');

    await visible('visual_name_field').fill('小雨');
    await visible('visual_step1_next').tap();
    await onStep(1);
    await visible('visual_step2').waitFor();

    // On the second page the arrow raises the exit question; it does not step back to the first
    // page. Cancelling must leave the address as it was.
    await visible('visual_creation_back').tap();
    await visible('visual_creation_exit').waitFor();
    await phone.page.getByText('确认退出？').waitFor();
    await phone.screenshot('visual-exit-question');
    await visible('visual_creation_exit_cancel').tap();
    await visible('visual_creation_exit').waitFor({ state: 'detached' });
    await shown('/visual-character-creation');

    // The browser's back has to meet the same question as the arrow. This time it is confirmed,
    // and the wizard gives way to the gallery under it.
    await phone.page.goBack();
    await visible('visual_creation_exit').waitFor();
    await visible('visual_creation_exit_confirm').tap();
    await shown('/gallery');

    await openWizard();
    // Nothing is filled in after reopening, so arriving on the second page shows that the earlier
    // progress was kept. No reload happens in between, so this says nothing about surviving one.
    await onStep(1);
    await visible('visual_step2').waitFor();
    await expect
      .poll(() => phone.page.locator('[data-testid="visual_creation_progress"] [data-on]').count())
      .toBe(2);
    await settled();
    await phone.screenshot('visual-reopened-on-avatar');
  });

  test('opened first by its address, "退出" leads to the gallery', async () => {
    await newAccount(newNumber());
    // A direct visit, without the gallery being stacked underneath by `openWizard`; leaving must
    // still end on the gallery.
    await phone.page.goto('/visual-character-creation');
    await shown('/visual-character-creation');
    await visible('visual_step1').waitFor();
    await visible('visual_creation_back').tap();
    await visible('visual_creation_exit').waitFor();
    await phone.screenshot('visual-opened-first-exit');
    // Without `exact`, a role name matches as a substring, so any button whose longer name
    // contains 退出 would match too.
    await phone.page.getByRole('button', { name: '退出', exact: true }).tap();
    await shown('/gallery');
    await visible('gallery_grid').waitFor();
    await phone.screenshot('visual-opened-first-left-to-gallery');
  });

  test('six pages to a private character with an AI first line', { timeout: 180_000 }, async () => {
    // The account starts without AI consent so that the consent dialog comes up on the last page.
    // With consent already given, the wait for that dialog would have nothing to find.
    await newAccount(newNumber(), { aiConsent: false });
    await hideHarnessSignOut();
    await openWizard();

    // Name and gender.
    await visible('visual_name_field').fill('雨');
    // One character is below the minimum of two, and Enter is enough to bring up the message
    // without touching the button.
    await visible('visual_name_field').press('Enter');
    await phone.page.getByText('名称至少需要2个字符').waitFor();
    // Two spaces on either side of a three-character name: the padding must not keep the button
    // disabled, and the character page is later searched for 林小雨.
    await visible('visual_name_field').fill('  林小雨  ');
    await visible('gender_card_female').tap();
    await expect.poll(() => visible('visual_step1_next').isEnabled()).toBe(true);
    await settled();
    await phone.screenshot('visual-step1-name');
    expect((await axeScan(phone.page, 'visual step 1')).blocking).toEqual([]);
    await visible('visual_step1_next').tap();

    // A preset avatar, looked at closer and confirmed.
    await onStep(1);
    await visible('avatar_grid_item_0').waitFor();
    // `isEnabled()` reads the state once, so the grid is awaited first. Until an avatar is picked
    // the page cannot be left.
    expect(await visible('visual_step2_next').isEnabled()).toBe(false);
    await visible('avatar_grid_item_1').tap();
    await visible('avatar_grid_check').waitFor();
    await visible('visual_avatar_preview').tap();
    await visible('avatar_preview_image').waitFor();
    await phone.screenshot('visual-avatar-preview');
    await visible('avatar_preview_confirm').tap();
    await visible('avatar_preview').waitFor({ state: 'detached' });
    await settled();
    await phone.screenshot('visual-step2-avatar');
    await visible('visual_step2_next').tap();

    // Three tags.
    await onStep(2);
    const chips = phone.page.locator('[data-testid^="visual_tag_"]:visible');
    await chips.first().waitFor();
    // Two chips are one short: the button must still be disabled after them, and the third tap is
    // what enables it.
    for (const index of [0, 1]) await chips.nth(index).tap();
    expect(await visible('visual_step3_next').isEnabled()).toBe(false);
    await chips.nth(2).tap();
    await expect.poll(() => visible('visual_step3_next').isEnabled()).toBe(true);
    // The chosen chips have finished turning to the accent.
    await phone.page.waitForFunction(() =>
      Array.from(
        document.querySelectorAll('[data-testid^="visual_tag_"][aria-pressed="true"]'),
      ).every((chip) => getComputedStyle(chip).backgroundColor === 'rgb(232, 165, 152)'),
    );
    await phone.screenshot('visual-step3-tags');
    expect((await axeScan(phone.page, 'visual tags page')).blocking).toEqual([]);
    await visible('visual_step3_next').tap();

    // An example backstory, grown to 200 characters.
    await onStep(3);
    await visible('visual_view_examples').tap();
    await visible('example_template_sheet').waitFor();
    await phone.screenshot('visual-examples-sheet');
    // The example alone is too short. Choosing it fills the field, shows the 200-character message
    // and leaves the button disabled.
    await visible('example_template_0').tap();
    await visible('example_template_sheet').waitFor({ state: 'detached' });
    await phone.page.getByText('性格描述至少需要200字').first().waitFor();
    expect(await visible('visual_step4_next').isEnabled()).toBe(false);
    const field = visible('visual_backstory_field');
    const example = await field.inputValue();
    // `fill` replaces the whole text, which is why the example was read first and is put back in
    // front. The added sentence has 24 characters and the repeated one 8 × 12 = 96, so 120 are
    // added and an example of 80 or more reaches 200.
    await field.fill(
      `${example}她记得你说过的每一句话，也会在雨天为你留一盏灯。${'她总是在你身边。'.repeat(12)}`,
    );
    await expect.poll(() => visible('visual_step4_next').isEnabled()).toBe(true);
    await visible('visual_personality_field').fill('嘴上说不在乎，其实一直在默默关心');
    await phone.screenshot('visual-step4-persona');
    await visible('visual_step4_next').tap();

    // A template scene with the name put in.
    await onStep(4);
    // The prefix alone would also match `visual_scene_field`, the text field; requiring
    // `aria-pressed` keeps to the templates that can be chosen.
    const templates = phone.page.locator('[data-testid^="visual_scene_"][aria-pressed]:visible');
    await templates.first().waitFor();
    await templates.first().tap();
    await expect
      .poll(async () => (await visible('visual_scene_field').inputValue()).length)
      .toBeGreaterThan(0);
    // The template's placeholder must have been replaced before the text reaches the field, or the
    // user would see it raw.
    expect(await visible('visual_scene_field').inputValue()).not.toContain('{character_name}');
    await expect.poll(() => visible('visual_step5_next').isEnabled()).toBe(true);
    await phone.screenshot('visual-step5-scene');
    await visible('visual_step5_next').tap();

    // The first line, written once the consent is given.
    await onStep(5);
    await visible('ai_consent_notice_dialog').waitFor();
    await visible('ai_consent_notice_agree').tap();
    // Four non-space characters in a row are required, so an empty bubble or one holding just
    // three dots does not count as a written line.
    await visible('first_message_bubble')
      .filter({ hasText: /\S{4,}/ })
      .waitFor();
    await expect.poll(() => visible('visual_create').isEnabled()).toBe(true);
    await settled();
    await phone.screenshot('visual-step6-first-line');
    expect((await axeScan(phone.page, 'visual first line page')).blocking).toEqual([]);

    await visible('visual_create').tap();
    await visible('visual_published_dialog').waitFor();
    await phone.page.getByText('发布成功！').waitFor();
    await phone.screenshot('visual-published');
    await visible('visual_published_view').tap();
    // The new character's id is not known here, so only the start of the address is compared.
    await shown('/character/', '^=');
    await phone.page.getByText('林小雨').first().waitFor();
    await settled();
    await phone.screenshot('visual-character-page');
  });
});
