import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

/** Opens the main tab under the review gate and waits until this opening has been counted. */
async function open(query: string) {
  await phone.page.goto(`/harness/review-prompt.html${query}`);
  await phone.page.locator('body[data-ready="true"][data-eligible]').waitFor();
  return (await phone.page.locator('body').getAttribute('data-eligible')) === 'true';
}

const dialog = () => phone.page.getByTestId('app_review_dialog');

/** A stored preference as the browser keeps it, "bool:true". */
function preference(key: string) {
  return phone.page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/** Waits long enough that a prompt due 3 s after the opening would be on screen. */
async function quietFor(ms: number) {
  await phone.page.waitForTimeout(ms);
}

describe('the review invitation', () => {
  test('appears on the fifth opening after three quiet seconds, in the skin, and opens the store', async () => {
    const started = Date.now();
    expect(await open('?ios=1&opens=4&store=ok')).toBe(true);
    await dialog().waitFor({ timeout: 8_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(3_000);

    expect(await dialog().getByRole('heading').textContent()).toBe('TA 让你心动了吗？');
    expect(await dialog().textContent()).toContain('你的话，能帮 TA 被更多人遇见。');
    const later = phone.page.getByRole('button', { name: '以后再说' });
    const rate = phone.page.getByRole('button', { name: '给我们好评' });
    // Secondary on the left as a text button, primary on the right, filled in the theme's colour.
    const [laterBox, rateBox] = [await later.boundingBox(), await rate.boundingBox()];
    expect(laterBox!.x + laterBox!.width).toBeLessThanOrEqual(rateBox!.x);
    const paint = await phone.page.evaluate(() => {
      const style = (id: string) =>
        getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!);
      // A custom property holds text; a probe turns it into the browser's colour form.
      const resolved = (name: string) => {
        const probe = document.createElement('span');
        probe.style.color = `var(${name})`;
        document.body.append(probe);
        const color = getComputedStyle(probe).color;
        probe.remove();
        return color;
      };
      return {
        primary: resolved('--theme-color-primary'),
        primaryText: resolved('--theme-color-primary-text'),
        dialogBackground: resolved('--theme-dialog-background'),
        surface: style('app_review_dialog').backgroundColor,
        rateFill: style('app_review_rate').backgroundColor,
        laterFill: style('app_review_later').backgroundColor,
        laterText: style('app_review_later').color,
        scrim: style('app_review_scrim').backgroundColor,
      };
    });
    expect(paint.rateFill).toBe(paint.primary);
    // The text takes the skin's accent made readable on the dialog.
    expect(paint.laterText).toBe(paint.primaryText);
    expect(paint.laterFill).toBe('rgba(0, 0, 0, 0)');
    expect(paint.surface).toBe(paint.dialogBackground);
    expect(paint.scrim).toBe('rgba(0, 0, 0, 0.54)');
    await phone.screenshot('review-prompt');

    await rate.click();
    await phone.page.locator('body[data-answered="true"]').waitFor();
    expect(await phone.page.locator('body').getAttribute('data-store-opened')).toBe(
      'openStoreListing',
    );
    expect(await dialog().count()).toBe(0);
    expect(await preference('app_review_prompted')).toBe('bool:true');
    expect(await preference('app_review_open_count')).toBe('int:5');

    // Requested for this major version: the next opening is not eligible.
    expect(await open('?ios=1')).toBe(false);
    expect(phone.consoleErrors).toEqual([]);
  });

  test('says so when the store listing cannot be opened', async () => {
    await open('?ios=1&opens=4');
    await phone.page.getByRole('button', { name: '给我们好评' }).click({ timeout: 8_000 });
    const snackBar = phone.page.getByTestId('review_prompt_snack_bar');
    await snackBar.waitFor();
    expect(await snackBar.textContent()).toBe('暂时无法打开 App Store，请稍后重试。');
    await phone.screenshot('review-prompt-store-failed');
  });

  test('"以后再说" opens the feedback, and a tap outside only remembers the date', async () => {
    await open('?ios=1&opens=4');
    await phone.page.getByRole('button', { name: '以后再说' }).click({ timeout: 8_000 });
    await phone.page.getByTestId('review_prompt_feedback_opened').waitFor();
    expect(await preference('app_review_prompted')).toBe('bool:true');

    // A fresh profile: dismissing by a tap on the scrim.
    await phone.close();
    phone = await openPhone();
    await open('?ios=1&opens=4');
    await dialog().waitFor({ timeout: 8_000 });
    await phone.page.touchscreen.tap(195, 60);
    await phone.page.locator('body[data-answered="true"]').waitFor();
    expect(await preference('app_review_prompted')).toBeNull();
    expect(await preference('app_review_last_custom_dialog_date')).toMatch(
      /^string:\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/,
    );
    expect(await phone.page.getByTestId('review_prompt_feedback_opened').count()).toBe(0);
    // Within 30 days of the dismissal the next opening is not eligible.
    expect(await open('?ios=1')).toBe(false);
  });

  test('a touch within the three seconds ends the chance for this opening', async () => {
    expect(await open('?ios=1&opens=4')).toBe(true);
    await phone.page.touchscreen.tap(100, 300);
    await quietFor(4_500);
    expect(await dialog().count()).toBe(0);
    expect(await phone.page.locator('body').getAttribute('data-prompted')).toBeNull();
  });

  test('is never offered off iOS, and the openings are not counted there', async () => {
    expect(await open('?opens=9')).toBe(false);
    await quietFor(4_000);
    expect(await dialog().count()).toBe(0);
    expect(await preference('app_review_open_count')).toBe('int:9');
  });
});
