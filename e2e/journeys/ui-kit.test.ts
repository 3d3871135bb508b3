import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';

const skins = ['berryNoir', 'warmNight', 'moonlight', 'midnightBlack', 'pinkLove', 'violetDream'];

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

async function open(skin: string) {
  await phone.page.goto(`/harness/ui-kit.html?skin=${skin}`);
  await phone.page.locator('body[data-ready="true"]').waitFor();
  await phone.page.locator(`[data-testid="ui_kit_page"][data-skin="${skin}"]`).waitFor();
}

/** Until the modal has finished rising, so the picture shows it at rest. */
function settled() {
  return phone.page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        // Spinners turn for ever; only what ends is waited for.
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
}

/** The controls of the page that assistive technology would read without a name. */
function unnamedControls() {
  return phone.page.evaluate(() =>
    Array.from(document.querySelectorAll('button, input, [role="switch"], [role="radio"]'))
      .filter((element) => {
        const labelledBy = element.getAttribute('aria-labelledby');
        const label =
          element.getAttribute('aria-label') ??
          (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
          (element instanceof HTMLInputElement ? element.labels?.[0]?.textContent : null) ??
          element.textContent;
        return (label ?? '').trim() === '';
      })
      .map((element) => element.outerHTML.slice(0, 80)),
  );
}

describe('every primitive of the kit under each skin', () => {
  test.each(skins)('%s', async (skin) => {
    await open(skin);
    const page = phone.page;
    expect(await unnamedControls()).toEqual([]);

    // The top of the page, each part of it at full size, then the modals over it.
    const path = await phone.screenshot(`ui-kit-${skin}`);
    for (const part of ['buttons', 'icons', 'fields', 'settings', 'states', 'glass']) {
      await page
        .getByTestId(`ui_kit_${part}`)
        .screenshot({ path: path.replace(/\.png$/, `-${part}.png`) });
    }

    await page.getByTestId('ui_kit_open_confirm').click();
    await page.getByRole('dialog', { name: '清空内容' }).waitFor();
    await settled();
    await phone.screenshot(`ui-kit-${skin}-confirm`);
    await page.getByTestId('ui_kit_confirm_cancel').click();
    await page.getByTestId('ui_kit_confirm').waitFor({ state: 'detached' });

    await page.getByTestId('ui_kit_open_menu').click();
    await page.getByRole('dialog', { name: '消息操作' }).waitFor();
    await settled();
    await phone.screenshot(`ui-kit-${skin}-menu`);
    await page.keyboard.press('Escape');
    await page.getByTestId('ui_kit_menu').waitFor({ state: 'detached' });

    expect(phone.consoleErrors).toEqual([]);
  });
});

test('the settings rows answer taps and keys as a phone’s settings page does', async () => {
  await open('moonlight');
  const page = phone.page;
  const thoughts = page.getByRole('switch', { name: '内心独白' });
  expect(await thoughts.getAttribute('aria-checked')).toBe('true');
  await page.getByText('显示角色的心理活动').click();
  await page.getByRole('switch', { name: '内心独白', checked: false }).waitFor();

  await page.getByRole('radio', { name: '简体中文' }).focus();
  // Held a moment, as a finger does: the choice follows the focus a task after the key goes down.
  await page.keyboard.press('ArrowDown', { delay: 50 });
  await page.getByRole('radio', { name: 'English', checked: true }).waitFor();

  await page.getByRole('radio', { name: '大' }).click();
  await page.getByRole('radio', { name: '大', checked: true }).waitFor();
  expect(phone.consoleErrors).toEqual([]);
});
