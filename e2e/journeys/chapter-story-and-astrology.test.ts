/*
 * Drives two areas of the app on an emulated phone: a branching chapter story, and astrology pages
 * that go from a birth form to a chart and a pair view. The hooks put a new phone into one shared
 * variable before each test and close it afterwards, and the helpers look that variable up when
 * they are called. Both tests sign in through the same helper and start from the profile page.
 * From there they go on by taps, waiting for a location or a text before they read values.
 * Screenshots and accessibility scans are taken along the way, once the page has settled.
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

const newNumber = phoneNumbers('143');
/**
 * The phone is passed as a function because it does not exist yet when this line runs, and each
 * test gets a different one.
 */
const { shown, settled, signInBySms } = sessionSteps(() => phone);
const byTestId = (id: string) => phone.page.getByTestId(id);

async function signInToProfile(): Promise<void> {
  await phone.page.goto('/harness/session.html#/login');
  await phone.page.locator('body[data-ready="true"]').waitFor();
  await shown('/login');
  await signInBySms(newNumber());
  await shown('/gallery');
  // The style lives in the loaded document, so it has to be added after `goto`; another full page
  // load would drop it.
  await phone.page.addStyleTag({
    content: '[data-testid="session_sign_out"] { display: none !important; }',
  });
  await byTestId('bottom_nav_tab_content_4').tap();
  await shown('/profile');
}

describe('the chapter story', () => {
  test('the first chapter, a choice and its response, then the next chapter', async () => {
    await signInToProfile();
    await byTestId('my_profile_row_chapter_story').tap();
    await shown('/story/5person/chapter');
    await byTestId('five_person_chapter_title').filter({ hasText: '第一章' }).waitFor();
    expect(await byTestId('five_person_avatar').count()).toBe(5);
    const choices = byTestId('five_person_choice');
    // The whole list is compared in order, which gives the taps by index below their meaning: 0 is
    // [A], 2 is [C].
    expect(await choices.allTextContents()).toEqual([
      '[A] 上前询问司命的来意',
      '[B] 躲在人群后静观其变',
      '[C] 拉着林汐一起离开',
    ]);
    await settled();
    await phone.screenshot('chapter-story-first');
    expect((await axeScan(phone.page, 'chapter story')).blocking).toEqual([]);

    await choices.nth(0).tap();
    await byTestId('five_person_ai_response').filter({ hasText: '穿越者' }).waitFor();
    // A choice can be answered without moving on: after [A] the title still has to be that of the
    // first chapter.
    expect(await byTestId('five_person_chapter_title').textContent()).toContain('第一章');
    await phone.screenshot('chapter-story-response');

    // `choices` is looked up again at this tap, so it finds the buttons as they stand after the
    // first response.
    await choices.nth(2).tap();
    await byTestId('five_person_chapter_title').filter({ hasText: '第二章' }).waitFor();
    expect(await byTestId('five_person_ai_response').textContent()).toContain('林汐');
    await phone.screenshot('chapter-story-next-chapter');
  });
});

describe('the astrology pages', () => {
  test('entry, the birth form with the picker and an arrow, the chart home, the pair page', async () => {
    const created: string[] = [];
    // Listening starts before the sign-in, so no matching request can be missed. `endsWith` leaves
    // out addresses with a query or a further path segment.
    phone.page.on('request', (request) => {
      if (request.url().endsWith('/ziwei-kb/chart-profiles'))
        created.push(request.postData() ?? '');
    });
    await signInToProfile();
    await byTestId('my_profile_row_astrology').tap();
    await shown('/ziwei');
    await byTestId('ziwei_orbit_seal').waitFor();
    await settled();
    await phone.screenshot('astrology-entry');

    await byTestId('ziwei_entry_fill_in').tap();
    await shown('/ziwei/birth-input');
    // Before a birth date is asked for, the page says which parts are samples.
    expect(await byTestId('ziwei_sample_notice').textContent()).toContain('示例内容');
    await byTestId('ziwei_date_text').tap();
    await byTestId('ziwei_date_picker_input').fill('1998-08-08');
    await phone.screenshot('astrology-date-picker');
    await byTestId('ziwei_date_picker_confirm').tap();
    await byTestId('ziwei_date_text').filter({ hasText: '1998年 08月 08日' }).waitFor();
    // The arrow moves one day on from the confirmed date, 8 August to 9 August. The request body
    // checked below must carry 1998-08-09, so it proves that the arrow's value is sent and not the
    // picker's.
    await byTestId('ziwei_date_next').tap();
    await byTestId('ziwei_date_text').filter({ hasText: '1998年 08月 09日' }).waitFor();
    await byTestId('ziwei_hour_hai').tap();
    await byTestId('ziwei_gender_female').tap();
    expect(await byTestId('ziwei_hour_hai').getAttribute('aria-checked')).toBe('true');
    await settled();
    await phone.screenshot('astrology-birth-form');
    expect((await axeScan(phone.page, 'astrology birth form')).blocking).toEqual([]);

    await byTestId('ziwei_generate').tap();
    await shown('/ziwei/home?chartProfileId=', '^=');
    // Only the first captured body is compared. With none captured, the '{}' default makes this
    // fail as a plain difference instead of a JSON parse error. The hour tapped above, `hai`, is
    // expected as index 11.
    expect(JSON.parse(created[0] ?? '{}')).toEqual({
      birth_input_json: {
        birth_date: '1998-08-09',
        birth_hour_index: 11,
        gender: '女',
        calendar_type: 'solar',
      },
      chart_json: {},
      normalized_features: {},
      engine_version: 'iztro-2.5',
    });
    // The server's palaces: its own triggered palace and its own plain line.
    await phone.page
      .locator('[data-testid="ziwei_palace"][data-triggered="true"]')
      .filter({ hasText: '夫妻宫' })
      .waitFor();
    await byTestId('ziwei_palace').filter({ hasText: '今日安稳 · 先照顾自己' }).waitFor();
    // `textContent` is compared once, without retrying for another value, so this relies on the
    // waits for the palaces above.
    expect(await byTestId('ziwei_sample_label').textContent()).toBe('今日解读为示例内容');
    await settled();
    await phone.screenshot('astrology-home');
    expect((await axeScan(phone.page, 'astrology home')).blocking).toEqual([]);
    await byTestId('ziwei_palace_map').scrollIntoViewIfNeeded();
    await phone.screenshot('astrology-home-palaces');

    await byTestId('ziwei_home_pair').tap();
    await shown('/ziwei/compatibility');
    await byTestId('ziwei_pair_gauge').filter({ hasText: '85%' }).waitFor();
    await settled();
    await phone.screenshot('astrology-pair');
    await byTestId('ziwei_pair_back').tap();
    await shown('/ziwei/home?chartProfileId=', '^=');

    // The ☰ is a menu; back leads to the profile, with the bottom bar, not to a dead end.
    await byTestId('ziwei_home_menu').tap();
    await byTestId('ziwei_home_menu_sheet').waitFor();
    await settled();
    await phone.page.waitForTimeout(300);
    await phone.screenshot('astrology-home-menu');
    await phone.page.keyboard.press('Escape');
    // The sheet has to be gone from the page before the back button is tapped, or it could still
    // be in the way.
    await byTestId('ziwei_home_menu_sheet').waitFor({ state: 'detached' });
    await byTestId('ziwei_home_back').tap();
    await shown('/profile');
    await byTestId('nuvo_bottom_nav_container').waitFor();
  });
});
