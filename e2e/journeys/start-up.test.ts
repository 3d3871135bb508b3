/*
 * The app's start is followed from a cold load: the order of its screens, a refused launch-ad
 * document, a session that expires, and the time until the first routed screen. Short-lived states
 * are caught by mutation observers placed in the page beforehand, since looking from outside could
 * miss them. Server failures are arranged through test switches before the action that meets them.
 * The timing test opens its own phones and reports a median.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testSwitchFetch } from '../support/test-switch';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

const newNumber = phoneNumbers('137');
const { shown, signInBySms } = sessionSteps(() => phone);

/**
 * Checks the answer as well, so a switch the server did not accept fails here and not later as a
 * puzzling timeout.
 */
async function testSwitch(path: string, body: unknown): Promise<void> {
  const response = await testSwitchFetch(`${phone.baseUrl}/__test${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

/** Leaves the app and comes back, as switching apps on a phone does. */
async function leaveAndReturn() {
  // document.hidden is read-only, so a getter is defined over it. It must be configurable, or the
  // second call could not redefine it. The event is dispatched by hand after each change because
  // overriding the property fires nothing.
  await phone.page.evaluate(() => {
    const setHidden = (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setHidden(true);
    setHidden(false);
  });
}

describe('start-up', () => {
  test('a cold start shows the splash, then the routed app, and a signed-out start at a private location lands on /login', async () => {
    const { page } = phone;
    const seen: string[] = [];
    // Repeats in a row are folded: splash, splash, waiting, routed is kept as three entries. A
    // state that comes back after another one is recorded again.
    await page.exposeFunction('seenFrame', (name: string) => {
      if (seen.at(-1) !== name) seen.push(name);
    });
    // An init script runs before the page's own scripts, so the observer is in place when the
    // first element is mounted.
    await page.addInitScript(() => {
      const report = () => {
        const w = window as unknown as { seenFrame(name: string): void };
        if (document.querySelector('[data-testid="bootstrap_splash"]')) w.seenFrame('splash');
        if (document.querySelector('[data-testid="launch_ad_waiting"]')) w.seenFrame('waiting');
        if (document.querySelector('[data-testid="router_root"]')) w.seenFrame('routed');
      };
      new MutationObserver(report).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/wallet');
    await shown('/login?redirect=%2Fwallet');
    await phone.screenshot('start-up-login');
    expect(seen[0]).toBe('splash');
    expect(seen.at(-1)).toBe('routed');
    // A routed app that gave way to the splash and then returned would be listed twice.
    expect(seen.filter((name) => name === 'routed')).toHaveLength(1);
    expect(phone.consoleErrors.filter((line) => !line.includes('status of 404'))).toEqual([]);
  });

  test('a refused launch-ad document still opens the app, and the document is fetched again and cached', async () => {
    const { page } = phone;
    const lines: string[] = [];
    // Both listeners are attached before the navigation, or the earliest lines and requests would
    // be lost.
    page.on('console', (message) => lines.push(message.text()));
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/configs/launch-ad')) asked.push(request.method());
    });
    // The first two answers are refused: the start's own request and the first resend.
    await testSwitch('/faults', {
      method: 'GET',
      path: '/api/v1/configs/launch-ad',
      status: 503,
      times: 2,
    });
    try {
      await page.goto('/login');
      await shown('/login');
      await expect
        .poll(() => lines.includes('💾 ConfigProvider: Cached launch ad config'), {
          timeout: 15_000,
        })
        .toBe(true);
      // Two refused requests and the one that succeeds. A fourth would mean fetching went on after
      // the document was cached.
      expect(asked).toEqual(['GET', 'GET', 'GET']);
      expect(lines.some((line) => line.includes('trying again (attempt: 1/3'))).toBe(true);
    } finally {
      // Runs even when an expectation above fails, so unused refusals don't stay armed on the
      // server.
      await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
    }
    await phone.screenshot('start-up-launch-ad-refused');
  });

  test('an expired session signs the user out with a notice and lands on /login', async () => {
    const { page } = phone;
    const number = newNumber();
    await page.goto('/login');
    await shown('/login');
    await signInBySms(number);
    await shown('/gallery');

    // The server forgets the access token and refuses the refresh: the session is over.
    await testSwitch('/tokens/expire', { phone: number });
    await testSwitch('/faults', { method: 'POST', path: '/api/v1/auth/refresh', status: 401 });
    // The notice shows for 3 s; on a busy machine it may come and go before a look would start,
    // so every notice shown from here on is written down as it appears.
    await page.evaluate(() => {
      // The list hangs on window so that the polling below can read it from a separate evaluate
      // call. It lives only as long as this document; a full page load would empty it.
      const seen: string[] = [];
      (window as unknown as { noticesSeen: string[] }).noticesSeen = seen;
      // Text changes are observed too, because a bar already on screen may swap its words without
      // any node being added.
      new MutationObserver(() => {
        for (const bar of Array.from(document.querySelectorAll('[data-testid="app_snack_bar"]'))) {
          const text = bar.textContent ?? '';
          if (!seen.includes(text)) seen.push(text);
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // Coming back to the app is the only thing done between the expiry and the notice; nothing is
    // tapped and no location is opened.
    await leaveAndReturn();

    await expect
      .poll(
        () => page.evaluate(() => (window as unknown as { noticesSeen: string[] }).noticesSeen),
        {
          timeout: 30_000,
        },
      )
      .toContain('会话已过期，请重新登录');
    await shown('/login');
    await phone.screenshot('start-up-session-expired');
    expect(phone.consoleErrors.filter((line) => !line.includes('status of 4'))).toEqual([]);
  });
});

test('time from navigation start to the first routed screen (median of 5 cold loads)', async () => {
  const samples: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    // Each run has a phone of its own, closed in the finally block whether or not the run
    // succeeded.
    const cold = await openPhone();
    try {
      await cold.page.addInitScript(() => {
        const w = window as unknown as { firstRoutedAt?: number };
        // Only the first sighting is stored, so later changes to the tree don't move the time.
        // performance.now() counts from the start of this navigation, which makes it the measured
        // duration.
        new MutationObserver(() => {
          if (
            w.firstRoutedAt === undefined &&
            document.querySelector('[data-testid="router_root"]')
          )
            w.firstRoutedAt = performance.now();
        }).observe(document, { childList: true, subtree: true });
      });
      await cold.page.goto('/');
      await cold.page.locator('[data-testid="router_root"]').waitFor();
      samples.push(
        await cold.page.evaluate(() =>
          Math.round((window as unknown as { firstRoutedAt: number }).firstRoutedAt),
        ),
      );
    } finally {
      await cold.close();
    }
  }
  // The comparison function matters: the default sort compares text and would put 1000 before 900.
  // With runs of 410, 380, 900, 395 and 402 the third sorted value is 402, so one slow load
  // doesn't shift the result much.
  samples.sort((a, b) => a - b);
  const median = samples[2] ?? 0;
  console.log(
    `⏱️ [START-UP] first routed screen after ${median}ms (median; runs ${samples.join(', ')}ms)`,
  );
  // A sanity check only. The time is logged for people to read, and no upper limit is enforced.
  expect(median).toBeGreaterThan(0);
});
