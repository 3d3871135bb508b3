import { afterEach, beforeEach, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

type SplashSeen = { title: string; background: string; progress: boolean };

test('the app opens on the splash with its name, then shows the routed app', async () => {
  const { page } = phone;
  // The splash may last only a few frames: note what it showed the moment it appeared.
  await page.addInitScript(() => {
    const w = window as unknown as { splashSeen?: SplashSeen };
    new MutationObserver(() => {
      const splash = document.querySelector('[data-testid="bootstrap_splash"]');
      if (w.splashSeen || !splash) return;
      w.splashSeen = {
        title: splash.querySelector('h1')?.textContent ?? '',
        background: getComputedStyle(splash).backgroundColor,
        progress: splash.querySelector('[role="progressbar"]') !== null,
      };
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  // Signed out, "/" opens the gallery, which needs no account.
  await page.locator('[data-testid="router_root"][data-location="/gallery"]').waitFor();
  const seen = await page.evaluate(
    () => (window as unknown as { splashSeen?: unknown }).splashSeen,
  );
  expect(seen).toEqual({ title: 'Lumelle', background: 'rgb(18, 18, 30)', progress: true });
  expect(await page.getByTestId('bootstrap_splash').count()).toBe(0);
  await phone.screenshot('app-opens');
  // The stand-in server has no gallery tabs yet: the start-up HTTP warm-up gets a 404.
  expect(phone.consoleErrors.filter((line) => !line.includes('status of 404'))).toEqual([]);
});

test('a deep link to an app path is answered with the app, not a 404', async () => {
  const response = await phone.page.goto('/gallery?tab=hot');
  expect(response?.status()).toBe(200);
  await phone.page
    .locator('[data-testid="router_root"][data-location="/gallery?tab=hot"]')
    .waitFor();
});
