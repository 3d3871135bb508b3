import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

type Harness = {
  novelHarness: {
    stream(
      text: string,
      options?: { thinking?: string; chunk?: number; everyMs?: number },
    ): Promise<void>;
    measure(
      text: string,
      chunk: number,
    ): Promise<{
      tokens: number;
      perTokenMs: number;
      renderPerTokenMs: number;
      longestTaskMs: number;
      longTasks: number;
    }>;
  };
};

const reply = [
  '夜色落在窗台上，她把伞靠在门边，抖了抖肩上的雨水。',
  '“你怎么还没睡？”她轻声问，*眼神*里带着一点笑意。',
  '（她在你身边坐下，把热可可推到你面前）',
  '```hud',
  '好感度 62/100 · 心情 平静',
  '```',
].join('\n');

async function open(query: string) {
  await phone.page.goto(`/harness/novel-replies.html?${query}`);
  await phone.page.locator('body[data-ready="true"]').waitFor();
}

const stream = (text: string, thinking?: string) =>
  phone.page.evaluate(
    ([t, th]) =>
      (window as unknown as Harness).novelHarness.stream(t, { thinking: th, everyMs: 25 }),
    [text, thinking] as const,
  );

describe('novel-style replies', () => {
  test('a story reply streams as speech, narration and a hud panel, with the thinking panel', async () => {
    await open('mode=novel&thinking=1');
    const live = phone.page.getByTestId('live_row');
    const done = stream(reply, '她刚从外面回来，应该先关心一下对方为什么还醒着。');
    const title = live.getByTestId('thinking_bubble_title');
    await expect.poll(() => title.textContent()).toBe('思考中…');
    await live.locator('[data-block="dialog"]').first().waitFor();
    await phone.screenshot('novel-replies-streaming');
    await done;
    await expect.poll(() => title.textContent()).toMatch(/^思考了 \d+ 秒$/);
    const blocks = await live
      .locator('[data-block]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-block')));
    expect(blocks).toEqual(['text', 'dialog', 'text', 'text', 'hud']);
    expect(await live.locator('[data-block="hud"]').textContent()).toBe(
      '好感度 62/100 · 心情 平静',
    );
    expect(await live.getByTestId('streaming_cursor').count()).toBe(0);
    await live.getByTestId('thinking_bubble_text').tap({ force: true });
    expect(await live.getByTestId('thinking_bubble').getAttribute('data-open')).toBe('true');
    // The body grows over 180 ms.
    await phone.page.waitForTimeout(300);
    await phone.screenshot('novel-replies-thinking-open');

    await live.getByTestId('thinking_bubble_close').tap();
    await phone.page.getByTestId('thinking_closed_snack_bar').waitFor();
    expect(await phone.page.getByTestId('thinking_bubble').count()).toBe(0);
    await phone.screenshot('novel-replies-thinking-closed');
    expect(phone.consoleErrors).toEqual([]);
  });

  test('in bubble mode the reply streams in a frosted bubble with a bar, then shows its time', async () => {
    await open('mode=bubble');
    const live = phone.page.getByTestId('live_row');
    const done = stream('她抬起头。\n\n“你来了。”\n\n（她笑了笑）**真的**很高兴。');
    await live.getByTestId('streaming_inline_cursor').waitFor();
    await phone.screenshot('novel-replies-bubble-streaming');
    await done;
    await live.getByTestId('streaming_message_time').waitFor();
    expect(await live.getByTestId('streaming_inline_cursor').count()).toBe(0);
    await phone.screenshot('novel-replies-bubble-finished');
  });

  test('streaming a 4,000-character novel reply stays cheap per token', {
    timeout: 120_000,
  }, async () => {
    await open(process.env.NOVEL_QUERY ?? 'mode=novel');
    const unit = '“你还记得那天吗？”她望着窗外。\n（风吹动了窗帘）\n他没有回答，只是*轻轻*点头。\n';
    const text = unit
      .repeat(Math.ceil(4000 / unit.length))
      .slice(0, Number(process.env.NOVEL_CHARS ?? 4000));
    const result = await phone.page.evaluate(
      (t) => (window as unknown as Harness).novelHarness.measure(t, 4),
      text,
    );
    console.log(
      `novel stream: ${result.tokens} tokens, ${result.perTokenMs.toFixed(3)} ms main-thread per token (${result.renderPerTokenMs.toFixed(3)} ms parse and render, the rest layout), longest task ${result.longestTaskMs.toFixed(1)} ms (${result.longTasks} over 50 ms)`,
    );
    expect(result.tokens).toBe(1000);
    // Timings on these shared machines are noisy: the bound catches a regression, the print is the figure.
    expect(result.perTokenMs).toBeLessThan(5);
    expect(result.longestTaskMs).toBeLessThan(50);
  });
});
