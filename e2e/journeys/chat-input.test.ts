/*
 * Follows one message field through growing, heavy typing and sending. The first part checks that
 * the bar reports two rows for a long text, the second measures main-thread time per keystroke and
 * logs it without a limit, and the third sends while a server fault holds the reply stream open.
 * The field is emptied between the parts, so no text is carried over. The pause must be armed
 * before the send, or the waiting hint could be gone before it is read.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { grantAiConsent } from '../support/ai-consent';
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

const newNumber = phoneNumbers('136');
const { go, settled, newAccount } = sessionSteps(() => phone);

/**
 * The account starts without the AI consent, so the test has to grant it before it opens the chat.
 */
const signInNewAccount = () => newAccount(newNumber(), { aiConsent: false });

const chatLocation = `/chat?${new URLSearchParams({
  characterId: 'chr_lin_wan',
  characterName: '林晚',
  characterArtworkUrl: '/media/characters/chr_lin_wan/artwork.png',
})}`;

const waitingTexts = ['AI正在思考...', '正在生成回复...', '对方正在输入...'];

describe('typing and sending in a chat', () => {
  test('a long text with a line break takes two rows; a double tap sends once; the hint waits while the reply streams', async () => {
    await signInNewAccount();
    await grantAiConsent(phone.page);
    await go(chatLocation);
    const bar = phone.page.getByTestId('chat_message_input');
    const field = phone.page.getByTestId('chat_message_input_field');
    await phone.page.getByTestId('chat_message').first().waitFor();
    await settled();
    expect(await bar.getAttribute('data-rows')).toBe('1');
    await phone.screenshot('chat-input-one-row');

    await field.tap();
    await phone.page.keyboard.type('今晚的风有点凉，我们去江边走走吧，顺便看看灯。');
    await phone.page.keyboard.press('Shift+Enter');
    await phone.page.keyboard.type('（她把围巾递过来）');
    await phone.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="chat_message_input"]')?.getAttribute('data-rows') ===
        '2',
    );
    await phone.page.waitForTimeout(300);
    await phone.screenshot('chat-input-two-rows');

    // Main-thread time of typing: what the bar's measuring costs per keystroke.
    await field.fill('');
    // The DevTools session reaches the browser's own counters, which page script can't read. They
    // have to be enabled before the first reading.
    const cdp = await phone.page.context().newCDPSession(phone.page);
    await cdp.send('Performance.enable');
    await phone.page.evaluate(() => {
      const w = window as unknown as { longest: number };
      w.longest = 0;
      // Browsers report a long task from 50 ms up, so longest stays 0 when every keystroke is
      // handled faster than that.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longest = Math.max(w.longest, entry.duration);
      }).observe({ type: 'longtask' });
    });
    // TaskDuration is a running total in seconds, so one reading says nothing by itself; the cost
    // is the difference between two. A missing metric reads as 0.
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    };
    const before = await taskSeconds();
    await phone.page.keyboard.type('字'.repeat(250) + 'ab'.repeat(125));
    const after = await taskSeconds();
    const longest = await phone.page.evaluate(
      () => (window as unknown as { longest: number }).longest,
    );
    // 250 single characters and 125 pairs make 500 keystrokes. A total that grew by 1.5 s gives
    // 1.5 * 1000 / 500 = 3 ms for each.
    const perKey = ((after - before) * 1000) / 500;
    console.log(
      `⌨️ typing 500 characters: ${perKey.toFixed(2)} ms of main-thread time per keystroke, longest task ${longest.toFixed(0)} ms`,
    );
    await field.fill('');

    // The reply holds still part-way, so that the waiting hint can be read.
    const held = await testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'GET',
        path: '/api/v1/chat/stream',
        pauseStreamAfterEvents: 4,
        pauseStreamMs: 2500,
      }),
    });
    expect(held.status).toBe(201);
    await field.fill('一起去吧');
    // Two taps in one go: the second arrives while the first send's lock is on.
    await phone.page.evaluate(() => {
      const send = document.querySelector<HTMLButtonElement>('[data-testid="chat_send_button"]');
      send?.click();
      send?.click();
    });
    const mine = phone.page.locator('[data-testid="chat_message"][data-role="user"]', {
      hasText: '一起去吧',
    });
    await mine.first().waitFor();
    expect(await field.inputValue()).toBe('');
    await phone.page.getByTestId('chat_streaming_message').waitFor();
    // The placeholder is read once, while the stream is paused; any of the three waiting texts
    // will do, so the test doesn't depend on which one is showing.
    const hint = await field.getAttribute('placeholder');
    expect(waitingTexts).toContain(hint);
    await phone.screenshot('chat-input-streaming-hint');

    await phone.page
      .getByTestId('chat_streaming_message')
      .waitFor({ state: 'detached', timeout: 30_000 });
    await phone.page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="chat_message_input_field"]')
          ?.getAttribute('placeholder') === '输入消息...',
      undefined,
      { timeout: 10_000 },
    );
    // Counted after the reply has ended and the hint is back, so a second row that came late from
    // the double tap would be seen too.
    expect(await mine.count()).toBe(1);
    await phone.screenshot('chat-input-after-reply');
  });
});
