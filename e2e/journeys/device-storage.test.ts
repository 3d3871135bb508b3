/*
 * Checks in a browser page that a database row and a secret outlive a reload, and that the scan of
 * storage does not find the secret in clear. The harness page puts its functions on window, and
 * the test calls them through page.evaluate. The order matters: everything is written first, the
 * reload then drops the page's memory, and only after that are the values read back and the
 * storage searched.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';

// What app/harness/device-storage.ts puts on the page.
type DeviceStorageHarness = {
  sqlitePersistent(): Promise<boolean>;
  writeRow(id: string, body: string): Promise<void>;
  readRows(): Promise<{ id: string; body: string }[]>;
  secureWrite(key: string, value: string): Promise<void>;
  secureRead(key: string): Promise<string | null>;
  boxPut(key: string, value: string): Promise<void>;
  prefsSetString(key: string, value: string): Promise<void>;
  /**
   * Gives the places where the text was found, such as localStorage CapacitorStorage.pref, or an
   * empty list when there are none.
   */
  findInStorage(text: string): Promise<string[]>;
};

declare global {
  interface Window {
    /**
     * Optional because a page lacks it until the harness script has run; the test waits for that
     * in openHarness and can then use the non-null mark.
     */
    deviceStorageHarness?: DeviceStorageHarness;
  }
}

const SECRET = 'access-token-3f9c1e-not-for-disk';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

/**
 * Needed after every load, the reload included, since each load starts with a new window.
 */
async function openHarness(): Promise<void> {
  await phone.page.waitForFunction(() => window.deviceStorageHarness !== undefined);
}

test('device storage survives a reload, and a secret is never at rest in clear', async () => {
  const { page } = phone;
  await page.goto('/harness/device-storage.html');
  await openHarness();
  expect(await page.evaluate(() => window.deviceStorageHarness!.sqlitePersistent())).toBe(true);
  await expect(page.getByTestId('device-storage-status').textContent()).resolves.toBe(
    'SQLite in OPFS, 0 rows',
  );

  await page.evaluate(() => window.deviceStorageHarness!.writeRow('m1', 'stored before reload'));
  await page.evaluate(
    (secret) => window.deviceStorageHarness!.secureWrite('token', secret),
    SECRET,
  );
  // Plain values written in clear, to show that the scan below does find clear text.
  await page.evaluate(() => window.deviceStorageHarness!.boxPut('marker', 'plain-box-marker'));
  await page.evaluate(() => window.deviceStorageHarness!.prefsSetString('pref', 'plain-pref'));

  await page.reload();
  await openHarness();
  expect(await page.evaluate(() => window.deviceStorageHarness!.readRows())).toEqual([
    { id: 'm1', body: 'stored before reload' },
  ]);
  await expect(page.getByTestId('device-storage-status').textContent()).resolves.toBe(
    'SQLite in OPFS, 1 rows',
  );
  expect(await page.evaluate(() => window.deviceStorageHarness!.secureRead('token'))).toBe(SECRET);

  const find = (text: string) =>
    page.evaluate((t) => window.deviceStorageHarness!.findInStorage(t), text);
  expect(await find('plain-box-marker')).toEqual(['box:harness_box/entries/marker']);
  expect(await find('plain-pref')).toEqual(['localStorage CapacitorStorage.pref']);
  expect(await find(SECRET)).toEqual([]);
  // Looks for the first 12 characters, access-token, as well, which would also catch a secret
  // stored cut short or in pieces.
  expect(await find(SECRET.slice(0, 12))).toEqual([]);

  await phone.screenshot('device-storage');
  expect(phone.consoleErrors).toEqual([]);
});
