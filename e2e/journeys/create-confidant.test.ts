/*
 * Drives the create tab and the confidant wizard on a phone page, with a new phone opened for each
 * test. The first test follows the create pages in two skins and tries both ways back from the
 * type cards. The second answers the six steps, publishes, and follows the character to its page,
 * its chat and the dashboard. Skins are changed by loading the harness page again, which keeps the
 * account signed in, so the sign-up has to come first.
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

/**
 * Both tests sign up their own account, so the dashboard check at the end of the second sees just
 * the character made there.
 */
const newNumber = phoneNumbers('166');
const { shown, newAccount, settled } = sessionSteps(() => phone);
const visible = (testId: string) => phone.page.locator(`[data-testid="${testId}"]:visible`);
const createTab = () => phone.page.getByTestId('bottom_nav_tab_content_3');

/** Opens the signed-in app again in `skin`, on the gallery. */
async function withSkin(skin: 'berryNoir' | 'moonlight') {
  // The skin sits in the query and the route behind the "#". A different query makes the browser
  // load the document anew, so the app starts up in the new skin.
  await phone.page.goto(`/harness/session.html?skin=${skin}#/gallery`);
  await phone.page.locator('body[data-ready="true"]').waitFor();
  await shown('/gallery');
}

/** From the create tab to the type cards. */
async function openTypeSelection() {
  await createTab().tap();
  await shown('/create');
  await visible('create_entry_card').waitFor();
  await visible('create_entry_card').tap();
  await shown('/character-type-selection');
  await visible('character_type_card_confidant').waitFor();
}

describe('creating from the create tab', () => {
  test('the create tab leads to the three type cards, in berryNoir and moonlight', async () => {
    await newAccount(newNumber());
    await withSkin('berryNoir');
    await createTab().tap();
    await shown('/create');
    await visible('create_entry_card').waitFor();
    await phone.screenshot('create-landing-berryNoir');
    await visible('create_entry_card').tap();
    await shown('/character-type-selection');
    await visible('character_type_card_story').waitFor();
    await phone.screenshot('create-type-selection-berryNoir');
    expect((await axeScan(phone.page, 'type selection')).blocking).toEqual([]);

    await visible('character_type_card_companion').tap();
    await shown('/create-character?draftId=', '^=');
    const location = await phone.page.getByTestId('router_root').getAttribute('data-location');
    // The anchors pin the whole address: a 13-digit draft id, step 1 and the type taken from the
    // tapped card, with nothing after it.
    expect(location).toMatch(
      /^\/create-character\?draftId=\d{13}&step=1&character_type=companion$/,
    );
    // Both ways back are tried, first the browser's from the wizard, then the page's own button
    // from the type cards.
    await phone.page.goBack();
    await shown('/character-type-selection');
    await visible('character_type_selection_back').tap();
    await shown('/create');

    await withSkin('moonlight');
    await createTab().tap();
    await shown('/create');
    await visible('create_entry_card').waitFor();
    await phone.screenshot('create-landing-moonlight');
    await visible('create_entry_card').tap();
    await shown('/character-type-selection');
    await visible('character_type_card_companion').waitFor();
    await phone.screenshot('create-type-selection-moonlight');
  });

  test('a confidant is made in six choices and opens on its own page, private on the dashboard', async () => {
    await newAccount(newNumber());
    await withSkin('berryNoir');
    await openTypeSelection();
    await visible('character_type_card_confidant').tap();
    await shown('/create-confidant-character');
    // A locator is looked up again at each use, so this one constant serves all six steps, even
    // when the button's label changes.
    const next = visible('confidant_next_button');
    await next.waitFor();
    // `isDisabled` is read once, so the button had to be visible first. With nothing chosen, the
    // step must not let the user go on.
    expect(await next.isDisabled()).toBe(true);
    await phone.screenshot('confidant-step-1-empty');
    // No drafts label: the wizard keeps no drafts.
    expect(await phone.page.getByText('草稿箱').count()).toBe(0);

    // The test id is the prefix joined with the label, for example `confidant_support_提问型`. The
    // order of the pairs is the order of the steps.
    const answers: [string, string][] = [
      ['confidant_positioning_', '复盘搭子'],
      ['confidant_support_', '提问型'],
      ['confidant_struggle_', '工作压力'],
      ['confidant_boundary_', '不替你做决定'],
    ];
    for (const [index, [prefix, label]] of answers.entries()) {
      await visible(`${prefix}${label}`).tap();
      // The pick has to appear among the step's values before next is tapped, so the tap does not
      // run ahead of the choice.
      await visible('confidant_step_values').filter({ hasText: label }).waitFor();
      await phone.screenshot(`confidant-step-${index + 1}`);
      await next.tap();
      await visible('confidant_progress_tag')
        .filter({ hasText: `第 ${index + 2} 步` })
        .waitFor();
    }

    // The memory step: a note with a space in it, then one of the types.
    const note = visible('confidant_memory_note_field');
    // Typed key by key rather than set at once, so the space passes through the field's input
    // handling in the middle of the text, as it would for a user.
    await note.pressSequentially('汇报前 失眠');
    await visible('confidant_memory_情绪触发点').tap();
    // Picking a type afterwards must leave the typed note untouched, including its space.
    expect(await note.inputValue()).toBe('汇报前 失眠');
    await visible('confidant_step_values').filter({ hasText: '汇报前 失眠' }).waitFor();
    await settled();
    await phone.screenshot('confidant-step-5');
    await next.tap();

    await visible('confidant_opening_先陪你停一下，再轻轻提醒下一步').tap();
    // The summary rows count from 0, so row 4 belongs to the fifth step. It joins the type and the
    // note with "、", the type first although the note was entered before it.
    await visible('confidant_summary_step_4')
      .filter({ hasText: '记忆锚点：情绪触发点、汇报前 失眠' })
      .waitFor();
    expect(await next.textContent()).toBe('生成知己画像');
    await phone.screenshot('confidant-step-6');
    expect((await axeScan(phone.page, 'confidant wizard')).blocking).toEqual([]);

    await next.tap();
    // Its own page: the portrait and profile just made, with the support mode that was picked.
    await shown('/character/', '^=');
    const detail = visible('confidant_detail_page');
    await detail.waitFor();
    expect(await visible('confidant_subtitle').textContent()).toBe(
      '复盘搭子 · 提问型 · 陪你看见可能',
    );
    expect(await visible('confidant_intro').textContent()).not.toContain('你是一个定位为');
    const portrait = await visible('confidant_avatar').locator('img').getAttribute('src');
    expect(portrait).toContain('/media/presets/female/confidant-portrait.png');
    // `decode()` rejects for an image that cannot be shown, so a broken portrait fails here and
    // never reaches the screenshot.
    await visible('confidant_avatar')
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.decode());
    await settled();
    await phone.screenshot('confidant-published-page');

    await visible('confidant_detail_chat_button').tap();
    await shown('/chat?characterId=', '^=');
    const location = await phone.page.getByTestId('router_root').getAttribute('data-location');
    const query = new URLSearchParams(location?.split('?')[1]);
    // The positioning picked in the first step serves as the character's name, and the chat's
    // opening line starts with it.
    expect(query.get('characterName')).toBe('复盘搭子');
    const first = '复盘搭子 在吗？我在这里，先陪你慢慢说。';
    await phone.page.getByText(first).first().waitFor();
    await phone.screenshot('confidant-published-chat');

    // Published for its creator alone, and the dashboard says so rather than "已发布".
    // The chat's back returns to the confidant's page, and its back to the app.
    await visible('chat_app_bar_back').tap();
    await detail.waitFor();
    await detail.getByRole('button', { name: '返回' }).tap();
    const profileTab = visible('bottom_nav_tab_content_4');
    await profileTab.waitFor();
    await profileTab.tap();
    await shown('/profile');
    await visible('my_profile_row_characters').tap();
    await shown('/dashboard');
    const badge = phone.page.getByTestId('dashboard_list').getByTestId('dashboard_status_badge');
    await badge.first().waitFor();
    // Compares the complete list, so this also proves that the dashboard holds exactly one
    // character.
    expect(await badge.allInnerTexts()).toEqual(['仅自己可见']);
    await settled();
    await phone.screenshot('confidant-on-dashboard');
  });
});
