import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';
import { sessionSteps } from '../support/session-steps';
import { testSwitchFetch } from '../support/test-switch';

let phone: Phone;
/** API requests the page has sent and not yet seen answered. */
let inFlight: Set<object>;
beforeEach(async () => {
  phone = await openPhone();
  inFlight = new Set();
  const api = (url: string) => new URL(url).pathname.startsWith('/api/v1/');
  phone.page.on('request', (request) => {
    if (api(request.url())) inFlight.add(request);
  });
  phone.page.on('requestfinished', (request) => inFlight.delete(request));
  phone.page.on('requestfailed', (request) => inFlight.delete(request));
});
afterEach(async () => {
  await phone.close();
});

const { go, shown, settled, newAccount } = sessionSteps(() => phone);

let numbers = 0;
function newNumber(): string {
  numbers += 1;
  const tail = `${(Date.now() + 500_000) % 1_000_000}${numbers}`.padStart(8, '0').slice(-8);
  return `136${tail}`;
}

/** Dialogs rise in: a screenshot waits until nothing on the page is animating. */
async function still() {
  await phone.page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/** A new account (no age declared, no consent on the device), signed in by SMS code. */
const signInNewAccount = () => newAccount(newNumber(), { aiConsent: false });

async function openChat(characterId: string) {
  await go(`/chat?${new URLSearchParams({ characterId })}`);
  await phone.page.getByTestId('chat_ai_consent_gate').waitFor();
  await settled();
}

/**
 * The chat has finished opening: no API request has been under way for a while. Journeys side
 * by side share the server's faults, and one delays many requests by seconds; a send made
 * while the opening look-up still runs races it.
 */
async function openingSettled() {
  const quietMs = 800;
  let quietSince = Date.now();
  const deadline = Date.now() + 45_000;
  while (Date.now() < deadline) {
    if (inFlight.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
    await phone.page.waitForTimeout(100);
  }
  throw new Error(`API requests still under way: ${inFlight.size}`);
}

/**
 * The server's faults are shared by the journeys running side by side: before this one opens
 * a reply stream, it waits until a stream fault armed by another has been used by that one.
 */
async function noStreamFaultOfOthers() {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const response = await testSwitchFetch(`${phone.baseUrl}/__test/faults`);
    const { faults } = (await response.json()) as { faults: { path: string }[] };
    if (!faults.some((fault) => fault.path.includes('/chat/stream'))) return;
    await phone.page.waitForTimeout(200);
  }
}

async function send(text: string) {
  await noStreamFaultOfOthers();
  await phone.page.getByTestId('chat_message_input_field').fill(text);
  await phone.page.getByTestId('chat_send_button').tap();
}

/**
 * The reply to the user's last message has streamed and is shown: the list ends with a
 * finished assistant message after a sent user message. Journeys side by side share the
 * server's faults (one delays many requests), so the wait is long.
 */
async function replyStreams() {
  await phone.page.waitForFunction(
    () => {
      const rows = Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid="chat_message"]'),
      );
      const lastUser = rows.findLastIndex((row) => row.dataset.role === 'user');
      const last = rows.at(-1);
      return (
        lastUser >= 0 &&
        rows[lastUser]?.dataset.status === 'sent' &&
        last?.dataset.role === 'assistant' &&
        last.dataset.status === 'sent' &&
        !(last.dataset.messageId ?? '').startsWith('temp-ai-') &&
        !document.querySelector('[data-testid="chat_streaming_message"]')
      );
    },
    undefined,
    { timeout: 60_000 },
  );
}

async function arm(fault: object) {
  const response = await testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(response.status).toBe(201);
}

describe('the chat gates', () => {
  test('a new account meets the consent gate, reads the policy and comes back, agrees and chats', async () => {
    await signInNewAccount();
    await openChat('chr_lin_wan');
    const gate = phone.page.getByTestId('chat_ai_consent_gate');
    for (const text of [
      '未成年人模式',
      '我知道了',
      '开启未成年人保护',
      '开启未成年人模式',
      '查看完整说明',
    ]) {
      expect(await gate.getByText(text, { exact: true }).count()).toBe(1);
    }
    expect(await gate.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(246, 241, 255)',
    );
    await phone.screenshot('chat-gates-consent');

    await phone.page.getByTestId('chat_ai_consent_details').tap();
    // The policy opens at its AI section.
    await shown('/privacy-policy', '^=');
    await phone.page.goBack();
    await shown('/chat?characterId=chr_lin_wan');
    await gate.waitFor();

    await phone.page.getByTestId('chat_ai_consent_grant').tap();
    await phone.page.getByTestId('chat_screen').waitFor();
    await send('你好');
    await replyStreams();
    await phone.screenshot('chat-gates-after-consent');
  }, 150_000);

  test('minor mode from the gate takes a 4-digit PIN and leaves the chat for the blocked screen', async () => {
    await signInNewAccount();
    await openChat('chr_lin_wan');
    await phone.page.getByTestId('chat_ai_consent_minor_mode').tap();
    const dialog = phone.page.getByTestId('minor_protection_pin_dialog');
    await dialog.waitFor();
    const field = phone.page.getByTestId('minor_protection_pin_field');
    await field.fill('482');
    await phone.page.getByTestId('minor_protection_pin_confirm').tap();
    await dialog.getByText('请输入 4 位数字密码').waitFor();
    await still();
    await phone.screenshot('chat-gates-pin-error');
    await field.fill('4821');
    await phone.page.getByTestId('minor_protection_pin_confirm').tap();

    await phone.page.getByTestId('minor_protection_blocked').waitFor();
    await phone.page
      .getByTestId('app_snack_bar')
      .filter({ hasText: '未成年人模式已开启，当前聊天将切换为更安全的体验。' })
      .waitFor();
    await phone.screenshot('chat-gates-minor-blocked');
    // No consent was stored for the minor.
    const stored = await phone.page.evaluate(() =>
      Object.keys(localStorage).filter((key) =>
        key.startsWith('CapacitorStorage.ai_data_consent_granted'),
      ),
    );
    expect(stored).toEqual([]);
  }, 150_000);

  test('the 18+ character refuses until the age is declared from the banner, then the message is sent again', async () => {
    await signInNewAccount();
    await openChat('chr_rowan_drake');
    await phone.page.getByTestId('chat_ai_consent_grant').tap();
    await phone.page.getByTestId('chat_screen').waitFor();
    await openingSettled();
    await send('Ahoy, captain');
    const banner = phone.page.getByTestId('chat_error_banner');
    await banner.waitFor();
    expect(await banner.textContent()).toContain('18+');
    await phone.page.getByTestId('chat_error_banner_age_link').waitFor();
    await settled();
    await still();
    await phone.screenshot('chat-gates-age-banner');

    await phone.page.getByTestId('chat_error_banner_age_link').tap();
    await phone.page.getByTestId('age_confirmation_dialog').waitFor();
    await noStreamFaultOfOthers();
    await phone.page.getByTestId('age_confirmation_confirm').tap();
    await phone.page
      .getByTestId('chat_snack_bar')
      .filter({ hasText: '已确认已满18岁，现在可以与 18+ 角色对话' })
      .waitFor();
    await banner.waitFor({ state: 'detached' });
    await replyStreams();
    await phone.screenshot('chat-gates-age-reply');
    const mine = phone.page.locator('[data-testid="chat_message"][data-role="user"]');
    expect(await mine.filter({ hasText: 'Ahoy, captain' }).count()).toBe(1);
  }, 150_000);

  test('a demanded real-name verification leads from its dialog to the form, which checks the number', async () => {
    await signInNewAccount();
    await openChat('chr_lin_wan');
    await phone.page.getByTestId('chat_ai_consent_grant').tap();
    await phone.page.getByTestId('chat_screen').waitFor();
    await arm({
      method: 'POST',
      path: '/api/v1/chat/conversations/:id/messages',
      times: 1,
      status: 403,
      body: {
        detail: {
          error: {
            code: 'ERR_REAL_NAME_VERIFICATION_REQUIRED',
            message: '当前对话需要完成实名认证后继续。',
            details: { force_verification: true },
          },
        },
      },
    });
    await send('我们聊点别的');
    const dialog = phone.page.getByTestId('real_name_verification_dialog');
    await dialog.waitFor();
    // The refusal was used up here, so no other journey's message meets it.
    const left = await testSwitchFetch(`${phone.baseUrl}/__test/faults`);
    expect(JSON.stringify(await left.json())).not.toContain('ERR_REAL_NAME_VERIFICATION_REQUIRED');
    // Forced: no cancel, and a tap outside does nothing.
    expect(await phone.page.getByTestId('real_name_verification_cancel').count()).toBe(0);
    await phone.page.mouse.click(20, 20);
    await dialog.waitFor();
    await settled();
    await still();
    await phone.screenshot('chat-gates-real-name-dialog');

    await phone.page.getByTestId('real_name_verification_confirm').tap();
    const form = phone.page.getByTestId('real_name_verify_form');
    await form.waitFor();
    await phone.page.getByTestId('real_name_name_field').fill('张三');
    await phone.page.getByTestId('real_name_id_field').fill('110105194912310021');
    await phone.page.getByTestId('real_name_form_submit').tap();
    await form.getByText('身份证号码格式不正确').waitFor();
    await still();
    await phone.screenshot('chat-gates-real-name-form-error');
    await phone.page.getByTestId('real_name_id_field').fill('11010519491231002x');
    await phone.page.getByTestId('real_name_form_submit').tap();
    await form.waitFor({ state: 'detached' });
    await phone.page.getByTestId('chat_screen').waitFor();
  }, 150_000);
});
