import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

/** Answers the update document with a newer build whose download address is `downloadUrl`. */
async function offerUpdate(downloadUrl: string) {
  await phone.page.route('**/api/v1/configs/app-update?**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        success: true,
        data: {
          enabled: true,
          latest_version: '2.1.0',
          latest_build_number: 2064,
          download_url: downloadUrl,
          release_notes: '修复了一些问题',
        },
        error: null,
      }),
    }),
  );
}

/** Every page the browser opens besides the app's own. */
function otherPages(): Page[] {
  const opened: Page[] = [];
  phone.context.on('page', (page) => {
    if (page !== phone.page) opened.push(page);
  });
  return opened;
}

const dialog = () => phone.page.getByTestId('app_update_dialog');

describe('the update dialog', () => {
  test('a script download address runs nothing, opens nothing and says the link did not open', async () => {
    const opened = otherPages();
    // Run in a new context, such an address shares the app's origin and so its storage.
    await offerUpdate("javascript:(opener||window).__pwned=1;localStorage.setItem('__pwned','1')");
    await phone.page.goto('/');
    await dialog().waitFor({ timeout: 15_000 });
    expect(await dialog().getByRole('heading').textContent()).toBe('发现新版本');

    await dialog().getByRole('button', { name: '立即更新' }).click();
    const snackBar = phone.page.getByTestId('app_snack_bar');
    await snackBar.waitFor();
    expect(await snackBar.textContent()).toBe('无法打开下载链接，请稍后重试');
    await phone.screenshot('app-update-script-link-refused');

    const pwned = await phone.page.evaluate(() => ({
      global: typeof (window as { __pwned?: unknown }).__pwned,
      stored: localStorage.getItem('__pwned'),
    }));
    expect(pwned).toEqual({ global: 'undefined', stored: null });
    expect(opened).toEqual([]);
    expect(phone.context.pages()).toHaveLength(1);
    expect(await dialog().count()).toBe(1);
  });

  test('an https download address opens in a new page that cannot reach the app', async () => {
    await phone.context.route('https://downloads.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>download</p>' }),
    );
    await offerUpdate('https://downloads.example/lumelle-2.1.0.apk');
    await phone.page.goto('/');
    await dialog().waitFor({ timeout: 15_000 });
    const [download] = await Promise.all([
      phone.context.waitForEvent('page'),
      dialog().getByRole('button', { name: '立即更新' }).click(),
    ]);
    await download.waitForLoadState();
    expect(download.url()).toBe('https://downloads.example/lumelle-2.1.0.apk');
    expect(await download.evaluate(() => window.opener === null && document.referrer === '')).toBe(
      true,
    );
    await dialog().waitFor({ state: 'detached' });
  });
});
