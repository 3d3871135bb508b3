import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { axeScan } from '../support/axe-scan';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testSwitchFetch } from '../support/test-switch';

// Nothing in the app links to the two remix pages yet, so they are opened by their addresses.
let creatorPhone: Phone;
let remixerPhone: Phone;
beforeEach(async () => {
  creatorPhone = await openPhone();
  remixerPhone = await openPhone();
});
afterEach(async () => {
  await creatorPhone.close();
  await remixerPhone.close();
});

const newNumber = phoneNumbers('187');
const creator = sessionSteps(() => creatorPhone);
const remixer = sessionSteps(() => remixerPhone);
const hideHarness = (phone: Phone) =>
  phone.page.addStyleTag({ content: '[data-testid="session_sign_out"]{display:none!important}' });

/** The dialogs' fades have ended, so a screenshot shows them whole. */
const still = (phone: Phone) =>
  phone.page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );

const original = {
  name: '晚风书店',
  personality: '温和、健谈，总记得熟客爱读的书',
  backstory: '她在老街尽头经营一家小书店，店里的每一本书都有她写的便签，来过的人都会再来。',
  avatar_url: '/media/presets/female/remix-1.png',
};

async function seedOriginal(phone: string): Promise<string> {
  const response = await testSwitchFetch(`${creatorPhone.baseUrl}/__test/characters/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, public: true, ...original }),
  });
  expect(response.ok).toBe(true);
  return ((await response.json()) as { character_id: string }).character_id;
}

describe('remixing a character', () => {
  test('a near copy is refused; a real remix is sent, and its creator approves it', async () => {
    const creatorNumber = await creator.newAccount(newNumber(), { aiConsent: false });
    await hideHarness(creatorPhone);
    const characterId = await seedOriginal(creatorNumber);

    await remixer.newAccount(newNumber(), { aiConsent: false });
    await hideHarness(remixerPhone);
    const page = remixerPhone.page;
    const byTestId = (id: string) => page.getByTestId(id);
    await remixer.go(`/remix/${characterId}`);
    await byTestId('remix_create_screen').waitFor();
    await expect.poll(() => byTestId('basic_info_name').inputValue()).toBe(original.name);
    await remixer.settled();
    await remixerPhone.screenshot('remix-basic-info');
    expect(await byTestId('remix_banner').innerText()).toContain('晚风书店');

    // Unchanged but for the scene: the server calls it a copy.
    await byTestId('remix_next').tap();
    await byTestId('remix_next').tap();
    await byTestId('opening_field').fill('雨夜，你推开书店的门，风铃轻轻响了一声。');
    await byTestId('remix_next').tap();
    await byTestId('remix_publish').tap();
    await byTestId('remix_submit_dialog').waitFor();
    await remixer.settled();
    await still(remixerPhone);
    await remixerPhone.screenshot('remix-submit-dialog');
    await byTestId('remix_submit_confirm').tap();
    await byTestId('app_snack_bar')
      .filter({ hasText: '提交失败: 二创内容与原作过于相似，请再改改' })
      .waitFor();
    await remixerPhone.screenshot('remix-too-similar');

    // A new name and personality make it the remixer's own.
    await byTestId('remix_step_0').tap();
    await byTestId('basic_info_name').fill('晨雾画廊');
    await byTestId('remix_next').tap();
    await byTestId('personality_field').fill('安静、专注，只在谈起画时才会笑');
    await remixerPhone.screenshot('remix-personality');
    await byTestId('remix_step_3').tap();
    await byTestId('remix_publish').tap();
    await byTestId('remix_submit_confirm').tap();
    await byTestId('app_snack_bar')
      .filter({ hasText: '衍生创作请求已提交，等待原创作者批准' })
      .waitFor();
    await remixer.shown('/gallery');

    const review = creatorPhone.page;
    await creator.go('/remix-requests');
    await review.getByTestId('remix_request_card').waitFor();
    expect(await review.getByTestId('remix_request_card').innerText()).toContain(
      '新角色名称: 晨雾画廊',
    );
    await review.getByTestId('remix_request_toggle').tap();
    await review.getByTestId('remix_request_details').waitFor();
    await creator.settled();
    await creatorPhone.screenshot('remix-request-details');
    expect((await axeScan(review, 'remix requests')).blocking).toEqual([]);
    await review.getByTestId('remix_request_approve').tap();
    await review.getByTestId('remix_approve_dialog_confirm').tap();
    await review.getByTestId('app_snack_bar').filter({ hasText: '已批准衍生创作' }).waitFor();
    await review.getByTestId('remix_requests_empty').waitFor();
    await creator.settled();
    await creatorPhone.screenshot('remix-requests-empty');
  });
});
