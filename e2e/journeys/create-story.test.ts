/*
 * Drives the story wizard on a phone page through all six steps to the dashboard, then opens the
 * published story for editing and starts a second run. Everything is one long test, because each
 * step builds on the draft left by the one before, and the draft id read at the start is used in
 * the expected addresses. Steps are mostly tried with a missing answer or an undone action first,
 * then filled, photographed and scanned for accessibility. The last part checks that a published
 * story and a new run do not get mixed up.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { axeScan } from '../support/axe-scan';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testPicture } from '../support/test-picture';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

const newNumber = phoneNumbers('168');
const { shown, newAccount, settled, hideHarnessSignOut } = sessionSteps(() => phone);
const visible = (testId: string) => phone.page.locator(`[data-testid="${testId}"]:visible`);
/**
 * Messages may overlap on screen, so the text filter picks the right one and `first()` keeps two
 * equal ones from breaking the wait.
 */
const notice = (text: string) =>
  phone.page.getByTestId('app_snack_bar').filter({ hasText: text }).first();

/** From the create tab through the story card to the wizard's first step. */
async function openStoryWizard(): Promise<string> {
  await phone.page.getByTestId('bottom_nav_tab_content_3').tap();
  await shown('/create');
  await visible('create_entry_card').tap();
  await shown('/character-type-selection');
  await visible('character_type_card_story').tap();
  await shown('/create-character?draftId=', '^=');
  await visible('story_step_1_screen').waitFor();
  const location = await phone.page.getByTestId('router_root').getAttribute('data-location');
  return new URLSearchParams(location?.split('?')[1]).get('draftId') ?? '';
}

/**
 * Step 2 of draft 123 gives "/create-character?draftId=123&step=2&character_type=simulator_story".
 * The type is part of the expected address, so a step that dropped it would fail.
 */
const stepLocation = (draftId: string, step: number) =>
  `/create-character?draftId=${draftId}&step=${step}&character_type=simulator_story`;

async function pngOf(color: string): Promise<Buffer> {
  return testPicture(phone.page, {
    width: 320,
    height: 320,
    fill: color,
    disc: { x: 160, y: 130, radius: 60 },
  });
}

/**
 * Shared by the editor input and the check on the step's field, so the two cannot drift apart.
 */
const setting = '雾港常年起雾，失踪案一桩接着一桩，只有她知道真相。';

describe('creating a story', () => {
  test('six steps from the story card to the published story on the dashboard', {
    timeout: 240_000,
  }, async () => {
    // The account starts without the AI consent, because step 4 expects the consent dialog to
    // appear.
    await newAccount(newNumber(), { aiConsent: false });
    await hideHarnessSignOut();
    const draftId = await openStoryWizard();
    expect(draftId).toMatch(/^\d{13}$/);
    await phone.screenshot('story-step1-fresh');

    // Step 1: the checks, the setting on its own page, three tags.
    await visible('story_step1_next').tap();
    await notice('作品名称至少需要 2 个字符').waitFor();
    await visible('story_step1_story_title').fill('雾港');
    await visible('story_step1_world_summary_fullscreen').tap();
    await visible('fullscreen_editor_input').fill('写了又不要的草稿');
    await phone.screenshot('story-step1-fullscreen-editor');
    // Leaving by back must throw the text away. The step's field is then still empty, while the
    // done button below carries the text over.
    await phone.page.goBack();
    await visible('fullscreen_editor_page').waitFor({ state: 'detached' });
    await shown(stepLocation(draftId, 1));
    expect(await visible('story_step1_world_summary').inputValue()).toBe('');
    await visible('story_step1_world_summary_fullscreen').tap();
    await visible('fullscreen_editor_input').fill(setting);
    await visible('fullscreen_editor_done').tap();
    // Polled because the field receives the text only after the editor has closed.
    await expect.poll(() => visible('story_step1_world_summary').inputValue()).toBe(setting);
    for (const tag of ['悬疑', '都市', '推理']) await visible(`story_step1_tag_${tag}`).tap();
    await visible('story_step1_tag_推理')
      .and(phone.page.locator('[aria-pressed="true"]'))
      .waitFor();
    await settled();
    await phone.screenshot('story-step1-filled');
    expect((await axeScan(phone.page, 'story step 1')).blocking).toEqual([]);
    await visible('story_step1_next').tap();

    // Step 2, back to step 1 with its fields, and on again.
    await shown(stepLocation(draftId, 2));
    await visible('story_step_2_user_role_screen').waitFor();
    // Going back must keep what was entered, so the title and a tag are checked before moving on
    // again.
    await visible('creation_scaffold_back').tap();
    await shown(stepLocation(draftId, 1));
    expect(await visible('story_step1_story_title').inputValue()).toBe('雾港');
    await visible('story_step1_tag_都市')
      .and(phone.page.locator('[aria-pressed="true"]'))
      .waitFor();
    await visible('story_step1_next').tap();
    await shown(stepLocation(draftId, 2));
    // The role fields are still empty here, so the step has to refuse and name the missing role
    // name.
    await visible('story_step2_next').tap();
    await notice('请填写用户角色名称').waitFor();
    await visible('story_step2_user_role_name').fill('林');
    await visible('story_step2_user_role_relationship').fill('旧识');
    await visible('story_step2_user_role_description').fill('回到雾港寻找失踪的哥哥');
    await settled();
    await phone.screenshot('story-step2-filled');
    expect((await axeScan(phone.page, 'story step 2')).blocking).toEqual([]);
    await visible('story_step2_next').tap();

    // Step 3: the AI role.
    await shown(stepLocation(draftId, 3));
    await visible('story_step3_ai_name').fill('阿岚');
    await visible('story_step3_ai_gender').selectOption('female');
    await visible('story_step3_ai_personality').fill('冷静克制，心思缜密');
    await settled();
    await phone.screenshot('story-step3-filled');
    expect((await axeScan(phone.page, 'story step 3')).blocking).toEqual([]);
    await visible('story_step3_next').tap();

    // Step 4: the AI draft after consent, a chapter added and removed.
    await shown(stepLocation(draftId, 4));
    await visible('story_step4_generate').tap();
    await visible('ai_consent_notice_dialog').waitFor();
    await phone.screenshot('story-step4-consent');
    await visible('ai_consent_notice_agree').tap();
    await notice('AI 已为你生成剧情初稿，可继续修改').waitFor();
    // The notice may come before the fields are filled, so the title is polled. The opening is
    // read after it and must mention the AI role named in step 3.
    await expect.poll(() => visible('story_step4_chapter_title').inputValue()).toBe('第一章 相遇');
    expect(await visible('story_step4_opening_content').inputValue()).toContain('阿岚');
    await settled();
    await phone.screenshot('story-step4-drafted');
    // The first chapter's ids have no number and the added ones count from 1, so the two taps
    // create cards 1 and 2. Card 2 is removed again, and card 1 stays with its title.
    await visible('story_step4_add_chapter').tap();
    await visible('story_step4_chapter_card_1').waitFor();
    await visible('story_step4_chapter_title_1').fill('雾散之前');
    await visible('story_step4_add_chapter').tap();
    await visible('story_step4_chapter_card_2').waitFor();
    await visible('story_step4_chapter_card_2').scrollIntoViewIfNeeded();
    await settled();
    await phone.screenshot('story-step4-chapters');
    await visible('story_step4_remove_chapter_2').tap();
    await visible('story_step4_chapter_card_2').waitFor({ state: 'detached' });
    expect((await axeScan(phone.page, 'story step 4')).blocking).toEqual([]);
    await visible('story_step4_next').tap();

    // Step 5: an avatar from a file.
    await shown(stepLocation(draftId, 5));
    // An avatar is required, so next is tried without one first.
    await visible('story_step5_next').tap();
    await notice('请先从相册选择头像').waitFor();
    // The promise is created before the tap, so the chooser's event cannot be missed.
    const chooser = phone.page.waitForEvent('filechooser');
    await visible('story_step5_avatar_gallery').tap();
    await (await chooser).setFiles({
      name: 'face.png',
      mimeType: 'image/png',
      buffer: await pngOf('#5b3a6e'),
    });
    // Both conditions must hold for the same image: it sits in the avatar and its source is an
    // uploaded file.
    await phone.page
      .locator('[data-testid="story_step5_avatar_avatar"] img')
      .and(phone.page.locator('[src*="/storage/images/"]'))
      .waitFor();
    await phone.page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>(
        '[data-testid="story_step5_avatar_avatar"] img',
      );
      // An image that failed to load can still be `complete`, so its width is checked as well.
      // Until the element exists this gives undefined, and the wait goes on.
      return img?.complete && img.naturalWidth > 0;
    });
    await visible('story_step5_avatar_style').fill('电影剧照');
    await settled();
    await phone.screenshot('story-step5-avatar');
    expect((await axeScan(phone.page, 'story step 5')).blocking).toEqual([]);
    await visible('story_step5_next').tap();

    // Step 6: the summary, the visibility, publishing.
    await shown('/create-character?draftId=', '^=');
    await visible('story_step_6_publish_mobile_screen').waitFor();
    const cards = visible('story_step6_summary_card');
    // The cards are picked by position below, so all five must be present before any is read.
    await expect.poll(() => cards.count()).toBe(5);
    expect(await cards.nth(0).innerText()).toContain('雾港');
    // `innerText` keeps the line break between the two roles as it is displayed, and the expected
    // text relies on it.
    expect(await cards.nth(2).innerText()).toContain('用户：林\nAI：阿岚｜冷静克制，心思缜密');
    await visible('story_step6_setting_visibility').tap();
    await settled();
    await phone.screenshot('story-step6-summary');
    expect((await axeScan(phone.page, 'story step 6')).blocking).toEqual([]);
    await visible('story_step6_publish').tap();
    await notice('剧情角色创建成功').waitFor();
    await shown('/dashboard');
    await visible('dashboard_page').waitFor();
    // Listed by the story's title, not by its AI role's name.
    const card = phone.page.locator('[data-testid^="dashboard_card_"][data-status]');
    await card.getByText('雾港').first().waitFor();
    // Checked after the title has appeared, since `count()` does not wait and an unloaded list
    // would also give zero.
    expect(await card.getByText('阿岚').count()).toBe(0);
    // Counts hidden elements too, so no wizard step may remain in the document after publishing.
    expect(await phone.page.locator('[data-testid^="story_step_"]').count()).toBe(0);
    await settled();
    await phone.screenshot('story-dashboard');

    // 编辑 opens the story steps on the published story, not the companion wizard.
    await card.first().locator('[data-testid$="_more"]').tap();
    await visible('dashboard_card_menu_edit').tap();
    // Editing uses an id that begins with "edit-" instead of the 13 digits of a new draft, so the
    // two kinds cannot be confused.
    await shown('/create-character?draftId=edit-', '^=');
    await expect.poll(() => visible('story_step1_story_title').inputValue()).toBe('雾港');
    await settled();
    await phone.screenshot('story-edit-step1');
    await phone.page.goBack();
    await shown('/dashboard');

    // A new run from the story card starts empty instead of reopening the published story.
    await visible('dashboard_back').tap();
    await phone.page.getByTestId('bottom_nav_tab_content_3').waitFor();
    const secondRun = await openStoryWizard();
    // A new id alone would not show that the fields were reset, so the title and a tag chosen in
    // the first run are checked as well.
    expect(secondRun).not.toBe(draftId);
    expect(await visible('story_step1_story_title').inputValue()).toBe('');
    await visible('story_step1_tag_悬疑')
      .and(phone.page.locator('[aria-pressed="false"]'))
      .waitFor();
    await phone.screenshot('story-second-run');
    // Placed last, so errors collected in any earlier step also fail the test.
    expect(phone.consoleErrors).toEqual([]);
  });
});
