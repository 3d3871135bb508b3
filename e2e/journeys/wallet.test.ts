/*
 * Follows coins through the app: a referral code passed from one phone to another, the wallet
 * balance, the ledger, recovery from failed loads, and a ledger of 300 entries. There is no
 * `beforeEach`; `signIn` opens a phone and makes it the current one, and the other helpers act on
 * whichever phone that is. Balances and failures are arranged through the server's `/__test`
 * addresses, while what the user would see is checked on the page.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testSwitchFetch } from '../support/test-switch';

let phone: Phone;
/**
 * `phone` remembers only the latest phone, yet a test may open two, so each one is also kept here
 * for closing.
 */
const opened: Phone[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the phones over, so the next test does not close them
  // a second time.
  for (const each of opened.splice(0)) await each.close();
});

const newNumber = phoneNumbers('137');
const { push, shown, signInBySms } = sessionSteps(() => phone);
const byTestId = (id: string) => phone.page.getByTestId(id);

// Nothing on this build's screens leads to the wallet's pages yet but the profile tab, which is
// still a placeholder: the journey stacks them as that tab's buttons will.
async function signIn(number: string) {
  phone = await openPhone();
  // Registered straight after opening, so that a sign-in failing further down still leaves the
  // phone to be closed.
  opened.push(phone);
  // The referral journey reads the clipboard back to check the copy button, which the browser
  // refuses without this permission.
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await phone.page.goto('/harness/session.html#/login');
  await phone.page.locator('body[data-ready="true"]').waitFor();
  await shown('/login');
  await signInBySms(number);
  await shown('/gallery');
  // The style belongs to the loaded document, so it is added once the gallery is shown and is gone
  // after a reload.
  await phone.page.addStyleTag({
    content: '[data-testid="session_sign_out"] { display: none !important; }',
  });
}

/** From the bottom bar's profile tab, through one of its wallet card's entries. */
async function openFromProfile(entry: string, path: string) {
  // Needs a screen that shows the bottom bar, such as the gallery on which `signIn` ends.
  await byTestId('bottom_nav_tab_content_4').tap();
  await shown('/profile');
  await byTestId(entry).tap();
  await shown(path);
}

/**
 * Sets the balance to `coins` rather than adding to it: after 25 the wallet is expected to show
 * 25. The user must already exist, so callers sign in first.
 */
async function setCoins(number: string, coins: number) {
  const response = await testSwitchFetch(`${phone.baseUrl}/__test/users/coins`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: number, coins }),
  });
  expect(response.status).toBe(200);
}

describe('the wallet and referrals', () => {
  test('A shares a code, B claims it and sees the reward in the wallet and the ledger', async () => {
    const a = newNumber();
    await signIn(a);
    await openFromProfile('my_profile_check_in', '/free-coins');
    // `textContent()` may be null; the empty string then fails the pattern below with a readable
    // message. The pattern allows five to eight lower-case letters or digits, without 0 and 1.
    const code = (await byTestId('referral_my_code').textContent()) ?? '';
    expect(code).toMatch(/^[a-z2-9]{5,8}$/);
    await byTestId('referral_copy_button').tap();
    await byTestId('app_snack_bar').filter({ hasText: '邀请码已复制' }).waitFor();
    expect(await phone.page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    await phone.screenshot('wallet-referral-code');
    // The next `signIn` overwrites `phone`, so A's is kept aside to be returned to at the end.
    const phoneA = phone;

    const b = newNumber();
    await signIn(b);
    // A known starting balance makes the reward measurable: 40 now and 70 after the claim, so 30
    // coins were added.
    await setCoins(b, 40);
    await openFromProfile('my_profile_check_in', '/free-coins');
    await byTestId('referral_claim_button').tap();
    await byTestId('app_snack_bar').filter({ hasText: '请输入邀请码' }).waitFor();
    // The text must appear twice: in the snack bar and in one more place on the page.
    await expect.poll(() => phone.page.getByText('请输入邀请码').count()).toBe(2);
    // Typed key by key so that the field filters each character. A code `ab2cd` gives `AB2CDX`; a
    // code of eight characters already fills the field, and the `slice` drops the X from the
    // expected value.
    await byTestId('referral_code_input').pressSequentially(`${code}-x`);
    // The hyphen never reaches the field; the text shows in capitals as typed.
    expect(await byTestId('referral_code_input').inputValue()).toBe(
      `${code.toUpperCase()}X`.slice(0, 8),
    );
    await byTestId('referral_code_input').fill('');
    // Typing adds to what is there, so the field was emptied first. The lower-case code must be
    // accepted although the field shows capitals.
    await byTestId('referral_code_input').pressSequentially(code);
    await byTestId('referral_claim_button').tap();
    await byTestId('app_snack_bar').filter({ hasText: '邀请奖励已到账' }).waitFor();
    await byTestId('referral_code_bound').waitFor();
    await byTestId('referral_invited_by')
      .filter({ hasText: /^\s*你由 .+ 邀请$/ })
      .waitFor();
    expect(await byTestId('referral_claim_button').textContent()).toBe('已绑定');
    await phone.screenshot('wallet-referral-claimed');

    await phone.page.goBack();
    await shown('/profile');
    await byTestId('my_profile_wallet_open').tap();
    await shown('/wallet');
    await byTestId('wallet_balance').filter({ hasText: '70' }).waitFor();
    await phone.screenshot('wallet-balance');
    await byTestId('wallet_bill_button').tap();
    await shown('/transactions');
    // The first card must be the reward, the latest thing to happen to this account, so the ledger
    // runs from newest to oldest.
    await expect
      .poll(() => byTestId('transaction_card').first().textContent())
      .toContain('邀请奖励');
    await byTestId('transactions_end').waitFor();
    await phone.screenshot('wallet-transactions');

    // Two steps back: from the ledger to the wallet, then to the profile.
    await phone.page.goBack();
    await phone.page.goBack();
    await shown('/profile');
    await byTestId('my_profile_check_in').tap();
    await shown('/free-coins');
    await phone.page.reload();
    await phone.page.locator('body[data-ready="true"]').waitFor();
    // Any address will do here, since the prefix is just `/`; the location read next decides
    // whether the page has to be stacked again.
    await shown('/', '^=');
    const at = await byTestId('router_root').getAttribute('data-location');
    console.log(`after the reload: ${at}`);
    // The test page starts again at its own first page; the card is then opened afresh.
    if (at !== '/free-coins') await push('/free-coins');
    await shown('/free-coins');
    await byTestId('referral_code_bound').waitFor();

    // Back on A's phone, opened again: the count of friends who used the code.
    phone = phoneA;
    // A's page was loaded before B claimed the code. After the reload it must reach the gallery
    // without signing in again, show the same code and count one friend.
    await phone.page.reload();
    await phone.page.locator('body[data-ready="true"]').waitFor();
    await shown('/gallery');
    await openFromProfile('my_profile_check_in', '/free-coins');
    expect(await byTestId('referral_my_code').textContent()).toBe(code);
    await byTestId('referral_invites').filter({ hasText: '1' }).waitFor();
  });

  test('a failed load shows what went wrong and its retry brings the balance and the ledger', async () => {
    const number = newNumber();
    await signIn(number);
    await setCoins(number, 25);
    // Makes the next request to `path` fail with status 400. `times: 1` lets the retry through,
    // and the fault has to be set before the page that sends the request is opened.
    const fault = (path: string) =>
      testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path, times: 1, status: 400, body: { detail: 'bad' } }),
      });
    try {
      expect((await fault('/api/v1/payments/balance')).status).toBe(201);
      await openFromProfile('my_profile_wallet_open', '/wallet');
      await byTestId('wallet_error').filter({ hasText: '加载钱包失败' }).waitFor();
      await phone.screenshot('wallet-load-failed');
      await byTestId('wallet_retry_button').tap();
      await byTestId('wallet_balance').filter({ hasText: '25' }).waitFor();
      expect((await fault('/api/v1/payments/transactions')).status).toBe(201);
      await byTestId('wallet_history_button').tap();
      await shown('/transactions');
      await byTestId('transactions_error').filter({ hasText: '加载交易记录失败' }).waitFor();
      await byTestId('transactions_retry_button').tap();
      await byTestId('transaction_card').first().waitFor();
    } finally {
      // Runs even when a check above fails, so that an unused fault does not spill over into a
      // later test.
      await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
    }
  });

  test('a long ledger mounts only the cards near the view', async () => {
    const number = newNumber();
    await signIn(number);
    // Alternating 500 and 480 makes every call change the balance, so that each can leave its own
    // entry in the ledger.
    for (let i = 0; i < 300; i++) await setCoins(number, i % 2 === 0 ? 500 : 480);
    await openFromProfile('my_profile_history', '/transactions');
    await byTestId('transaction_card').first().waitFor();
    const list = byTestId('transactions_list');
    for (let i = 0; i < 16; i++) {
      // Scrolls by the full current height, which lands at the bottom of what is there so far.
      // Sixteen rounds with a pause give further entries time to arrive and lengthen the list.
      await list.evaluate((box) => box.scrollBy(0, box.scrollHeight));
      await phone.page.waitForTimeout(150);
    }
    // Polled first so that the count below is not taken at a moment when no card is mounted, which
    // would pass the upper limit for the wrong reason.
    await expect.poll(() => byTestId('transaction_card').count()).toBeGreaterThan(0);
    const mounted = await byTestId('transaction_card').count();
    console.log(`cards mounted with 300 entries: ${mounted}`);
    expect(mounted).toBeLessThan(60);
    await phone.screenshot('wallet-transactions-long');
  });
});
