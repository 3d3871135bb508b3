import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

const newNumber = phoneNumbers('136');
const { go, settled, newAccount } = sessionSteps(() => phone);

const signInNewAccount = () => newAccount(newNumber());

/** Sends a message and waits until no reply streams and a finished reply follows it. */
async function send(text: string) {
  const before = await replyCount();
  await phone.page.getByTestId('chat_message_input_field').fill(text);
  await phone.page.getByTestId('chat_send_button').tap();
  await expect.poll(replyCount, { timeout: 60_000 }).toBeGreaterThan(before);
  await phone.page.getByTestId('chat_streaming_message').waitFor({ state: 'detached' });
}

const replyCount = () =>
  phone.page.locator('[data-testid="chat_message"][data-role="assistant"]').count();

/** Where the list stands (its distance from the newest end) and the newest reply's box. */
const where = () =>
  phone.page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-testid="chat_message_list"]');
    const reply = document.querySelector<HTMLElement>(
      '[data-testid="chat_message"][data-role="assistant"]',
    );
    if (!list || !reply) throw new Error('no list or reply');
    const box = list.getBoundingClientRect();
    const row = reply.getBoundingClientRect();
    return {
      replyId: reply.dataset.messageId ?? '',
      offset: Math.round(-list.scrollTop),
      viewport: list.clientHeight,
      replyHeight: Math.round(row.height),
      replyTopFromListTop: Math.round(row.top - box.top),
    };
  });

describe('the list follows replies', () => {
  test('a reply taller than the list shows from its top; scrolled up, a new reply leaves the view where it is', {
    timeout: 180_000,
  }, async () => {
    await signInNewAccount();
    await go(
      `/chat?${new URLSearchParams({ characterId: 'chr_fog_harbour', characterName: '雾港疑案' })}`,
    );
    await phone.page.getByTestId('chat_message').first().waitFor({ timeout: 20_000 });
    await settled();
    // The stand-in's replies are a few lines; finished ones are drawn taller than the list here.
    await phone.page.addStyleTag({
      content:
        '[data-testid="chat_message"] [data-testid="ai_chat_bubble"] { min-height: 1200px; }',
    });

    await send('我推开了酒馆的门，四下看了看，然后在吧台边坐下');
    await expect.poll(async () => (await where()).offset, { timeout: 5_000 }).toBeGreaterThan(100);
    // Rows are measured as they draw; on a busy machine the reply settles a little later.
    await expect
      .poll(
        async () => {
          const at = await where();
          return at.replyTopFromListTop >= 0 && at.replyTopFromListTop < at.viewport / 2;
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    const shownFromTop = await where();
    expect(shownFromTop.replyHeight).toBeGreaterThan(shownFromTop.viewport);
    expect(shownFromTop.offset).toBeGreaterThanOrEqual(
      shownFromTop.replyHeight - shownFromTop.viewport + 40,
    );
    // The reply's top is inside the list, below its upper edge.
    expect(shownFromTop.replyTopFromListTop).toBeGreaterThanOrEqual(0);
    expect(shownFromTop.replyTopFromListTop).toBeLessThan(shownFromTop.viewport / 2);
    await phone.screenshot('chat-scrolling-reply-from-top');

    // Read further up; the next reply must not pull the view.
    // A busy machine may still be measuring rows and swallow a flick; keep scrolling as a reader would.
    await phone.page.getByTestId('chat_message_list').hover();
    await expect
      .poll(
        async () => {
          await phone.page.mouse.wheel(0, -400);
          return (await where()).offset;
        },
        { timeout: 10_000 },
      )
      .toBeGreaterThan(shownFromTop.offset + 200);
    await settled();
    const reading = await where();
    await send('再说一点');
    await phone.page.waitForTimeout(1_200);
    // Nothing pulls the reader down: neither to the newest end nor to the new reply's top.
    const after = await where();
    expect(after.replyId).not.toBe(reading.replyId);
    expect(after.offset).toBeGreaterThanOrEqual(reading.offset);
    expect(after.replyTopFromListTop).toBeGreaterThanOrEqual(after.viewport);
    await phone.screenshot('chat-scrolling-left-in-place');
  });
});
