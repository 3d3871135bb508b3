/*
 * Loads the app from its server and checks that it runs within its content security policy, with
 * the expected headers, caching and compression. Before each test a listener is planted in the
 * page that records every violation the document reports. The tests then open a page, let it work,
 * and expect both that record and the matching console errors to be empty.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';

declare global {
  // Optional because only the init script below sets it.
  interface Window {
    cspViolations?: string[];
  }
}

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
  // Runs before the page's own scripts on each load, so early violations are caught too. Each load
  // starts a new list.
  await phone.page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.cspViolations?.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
});
afterEach(async () => {
  await phone.close();
});

// Every report is a fault: zod, which would probe `Function("")`, is told up front not to.
const refusedByPolicy = (lines: string[]) =>
  lines.filter((line) => /Content Security Policy|Refused to/i.test(line));

async function violations(phone: Phone): Promise<string[]> {
  return (await phone.page.evaluate(() => window.cspViolations)) ?? [];
}

test('the app runs under its security policy, from precompressed assets', async () => {
  const { page } = phone;
  const scripts: { url: string; encoding: string | undefined; cache: string | undefined }[] = [];
  // Attached before `goto`, or the responses of the first load would be missed.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/assets/')) {
      const headers = response.headers();
      scripts.push({
        url: response.url(),
        encoding: headers['content-encoding'],
        cache: headers['cache-control'],
      });
    }
  });
  const document = await page.goto('/');
  const headers = document?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  // The page is checked with the server before each reuse, while the assets below may be kept for
  // 31536000 seconds, which is 365 days.
  expect(headers['cache-control']).toBe('no-cache');
  await page.locator('[data-testid="router_root"][data-location="/gallery"]').waitFor();
  await phone.screenshot('served-app-gallery');
  // The page carries the same policy itself, for a packaged build that no server serves.
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Browsers ignore `frame-ancestors` in a meta tag, so only the header carries it. The rest must
  // match character by character, order included.
  expect(`${meta}; frame-ancestors 'none'`).toBe(headers['content-security-policy']);
  expect(meta).toContain("img-src 'self' data: blob:");
  // `[^;]*` stays inside the one directive, so an `https:` source in a later directive does not
  // count.
  expect(meta).not.toMatch(/img-src[^;]*https:/);

  // With no assets recorded, the loop below would pass without checking anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const asset of scripts) {
    expect(asset.cache).toBe('public, max-age=31536000, immutable');
  }
  expect(scripts.some((asset) => asset.encoding === 'br')).toBe(true);
  expect(await violations(phone)).toEqual([]);
  expect(refusedByPolicy(phone.consoleErrors)).toEqual([]);
});

// The harness of device-storage.test.ts, which declares its type.
test('SQLite in its worker, from a compressed .wasm, keeps to the policy', async () => {
  const { page } = phone;
  await page.goto('/harness/device-storage.html');
  // The harness object appears only once the page's script has set it, so calls have to wait for
  // it.
  await page.waitForFunction(() => window.deviceStorageHarness !== undefined);
  await page.evaluate(() => window.deviceStorageHarness?.writeRow('csp', 'under policy'));
  expect(await page.evaluate(() => window.deviceStorageHarness?.readRows())).toContainEqual({
    id: 'csp',
    body: 'under policy',
  });
  expect(await violations(phone)).toEqual([]);
  expect(refusedByPolicy(phone.consoleErrors)).toEqual([]);
});
