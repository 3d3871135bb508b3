import { afterEach, beforeEach, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

test('the app opens on the splash with its name and no console errors', async () => {
  const { page } = phone;
  await page.goto('/');
  const splash = page.getByTestId('bootstrap_splash');
  await splash.waitFor();
  await expect(splash.getByRole('heading', { name: 'Lumelle' }).isVisible()).resolves.toBe(true);
  await expect(page.getByRole('progressbar').isVisible()).resolves.toBe(true);
  const background = await splash.evaluate((node) => getComputedStyle(node).backgroundColor);
  expect(background).toBe('rgb(18, 18, 30)');
  await phone.screenshot('app-opens');
  expect(phone.consoleErrors).toEqual([]);
});

test('a deep link to an app path is answered with the app, not a 404', async () => {
  const response = await phone.page.goto('/gallery?tab=hot');
  expect(response?.status()).toBe(200);
  await phone.page.getByTestId('bootstrap_splash').waitFor();
});
