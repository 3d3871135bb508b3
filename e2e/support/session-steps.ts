import { expect } from 'vitest';
import { grantAiConsent as grantConsentOn } from './ai-consent';
import { axeScan } from './axe-scan';
import type { Phone } from './phone';
import { testSwitchFetch } from './test-switch';

/**
 * Fresh phone numbers for new accounts. Each journey file takes its own prefix, so numbers of
 * two files never meet in one run.
 */
export function phoneNumbers(prefix: string): () => string {
  let made = 0;
  return () => {
    made += 1;
    const tail = `${Date.now() % 1_000_000}${made}`.padStart(8, '0').slice(-8);
    return `${prefix}${tail}`;
  };
}

/** What the session test page tells of the session holder. */
export type HarnessSession = {
  isAuthenticated: boolean;
  userId: string | null;
  wechatBindingTicket: string | null;
};

type SessionHarness = {
  sessionHarness: { go(at: string): void; push(at: string): void; state(): HarnessSession };
};

/** The steps journeys on the session test page share, over the journey's current phone. */
export function sessionSteps(phone: () => Phone) {
  /** No page is entering or leaving: what a screenshot shows is the page at rest. */
  const settled = async () => {
    await phone().page.waitForFunction(
      () => !document.querySelector('[data-phase="entering"], [data-phase="exiting"]'),
    );
  };
  /** The SMS code the stand-in's gateway last sent to `number`. */
  const lastCode = async (number: string): Promise<string> => {
    const response = await testSwitchFetch(
      `${phone().baseUrl}/__test/sms/last?${new URLSearchParams({ phone: number })}`,
    );
    expect(response.status).toBe(200);
    return ((await response.json()) as { code: string }).code;
  };
  /** `location` is on top (or, with "^=", a location starting with it) and at rest. */
  const shown = async (location: string, match: '=' | '^=' = '=') => {
    await phone()
      .page.locator(`[data-testid="router_root"][data-location${match}"${location}"]`)
      .waitFor();
    await settled();
  };
  /** From the login screen: asks for a code for `number` on the phone sheet and signs in. */
  const signInBySms = async (number: string) => {
    const page = phone().page;
    await page.getByTestId('login_sms_link').tap();
    const sheet = page.getByTestId('phone_login_sheet');
    await sheet.getByTestId('phone_login_sheet_phone_field').fill(number);
    await sheet.getByTestId('phone_login_sheet_send_code_button').tap();
    await page.getByTestId('auth_snack_bar').filter({ hasText: '验证码已发送' }).waitFor();
    await sheet.getByTestId('phone_login_sheet_sms_field').fill(await lastCode(number));
    await sheet.getByTestId('phone_login_sheet_submit_button').tap();
  };
  const grantAiConsent = () => grantConsentOn(phone().page);
  return {
    settled,
    /** The shown element with this test id (hidden pages below the top one keep theirs). */
    byTestId: (id: string) => phone().page.locator(`[data-testid="${id}"]:visible`),
    /** The page at rest passes the accessibility scan (AXE_REPORT_ONLY=1 only reports). */
    async accessible(screen: string) {
      await settled();
      const { blocking } = await axeScan(phone().page, screen);
      if (process.env.AXE_REPORT_ONLY !== '1') expect(blocking, screen).toEqual([]);
    },
    /** The test page's sign-out button sits over app bars; screenshots leave it out. */
    async hideHarnessSignOut() {
      await phone().page.addStyleTag({
        content: '[data-testid="session_sign_out"] { display: none !important; }',
      });
    },
    lastCode,
    /** As a link in the app would. */
    go: (location: string) =>
      phone().page.evaluate(
        (at) => (window as unknown as SessionHarness).sessionHarness.go(at),
        location,
      ),
    /** As a tap on a card would: stacks `location` on the page shown. */
    push: (location: string) =>
      phone().page.evaluate(
        (at) => (window as unknown as SessionHarness).sessionHarness.push(at),
        location,
      ),
    session: () =>
      phone().page.evaluate(() => (window as unknown as SessionHarness).sessionHarness.state()),
    /** The stored key of the signed-in account's own setting `key`, as the device keeps it. */
    async accountSetting(key: string): Promise<string> {
      const { userId } = await phone().page.evaluate(() =>
        (window as unknown as SessionHarness).sessionHarness.state(),
      );
      if (!userId) throw new Error(`nobody is signed in to keep ${key}`);
      return `CapacitorStorage.${key}.${userId}`;
    },
    shown,
    /**
     * Signs `number` in by SMS from the session page's login screen, lands on the gallery and, unless
     * told otherwise, grants the AI data consent so chats open without the gate.
     */
    async newAccount(number: string, options: { readonly aiConsent?: boolean } = {}) {
      const page = phone().page;
      await page.goto('/harness/session.html#/login');
      await page.locator('body[data-ready="true"]').waitFor();
      await shown('/login');
      await signInBySms(number);
      await shown('/gallery');
      if (options.aiConsent !== false) await grantAiConsent();
      return number;
    },
    grantAiConsent,
    signInBySms,
  };
}
