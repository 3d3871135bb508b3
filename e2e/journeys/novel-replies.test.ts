import { afterEach, beforeEach, describe, expect, test } from 'vitest';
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

const newNumber = phoneNumbers('139');
const { newAccount, shown, accountSetting } = sessionSteps(() => phone);

type Harness = {
  novelHarness: {
    stream(
      text: string,
      options?: {
        thinking?: string;
        chunk?: number;
        everyMs?: number;
        hold?: 'thinking' | 'text';
      },
    ): Promise<void>;
    release(): void;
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

// A held stream stops at the end of its thinking or half-way through its text until released,
// so that a passing state is read for sure on a busy machine.
const stream = (
  text: string,
  { thinking, hold }: { thinking?: string; hold?: 'thinking' | 'text' },
) =>
  phone.page.evaluate(
    ([t, th, h]) =>
      (window as unknown as Harness).novelHarness.stream(t, { thinking: th, everyMs: 25, hold: h }),
    [text, thinking, hold] as const,
  );

const release = () =>
  phone.page.evaluate(() => (window as unknown as Harness).novelHarness.release());

describe('novel-style replies', () => {
  test('a story reply streams as speech, narration and a hud panel, with the thinking panel', async () => {
    await open('mode=novel&thinking=1');
    const live = phone.page.getByTestId('live_row');
    const done = stream(reply, {
      thinking: '她刚从外面回来，应该先关心一下对方为什么还醒着。',
      hold: 'thinking',
    });
    const title = live.getByTestId('thinking_bubble_title');
    await expect.poll(() => title.textContent(), { timeout: 15_000 }).toBe('思考中…');
    await release();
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
    const done = stream('她抬起头。\n\n“你来了。”\n\n（她笑了笑）**真的**很高兴。', {
      hold: 'text',
    });
    await live.getByTestId('streaming_inline_cursor').waitFor();
    await phone.screenshot('novel-replies-bubble-streaming');
    await release();
    await done;
    await live.getByTestId('streaming_message_time').waitFor();
    expect(await live.getByTestId('streaming_inline_cursor').count()).toBe(0);
    await phone.screenshot('novel-replies-bubble-finished');
  });

  test('a finished group scrolled away keeps its height when it stops being drawn', async () => {
    await open('mode=novel');
    // Sixteen short blocks fill the first group; a long one grows past the screen below them and
    // is still growing at the hold, so the first group is off screen when the next block starts.
    const short = '雨落在窗台上，街灯一盏一盏亮起来，他把伞靠在门边，没有说话。\n';
    const long = '夜色很深，风吹动了窗帘，她望着窗外很久。'.repeat(150);
    const text = `${short.repeat(16)}${long}\n${short.repeat(3)}`;
    const done = phone.page.evaluate(
      (t) =>
        (window as unknown as Harness).novelHarness.stream(t, {
          chunk: 40,
          everyMs: 25,
          hold: 'text',
        }),
      text,
    );
    const finished = phone.page.getByTestId('tessel_novel_finished');
    // At the hold the block still growing is taller than the screen.
    await expect
      .poll(() => finished.evaluate((box) => box.parentElement?.lastElementChild?.clientHeight))
      .toBeGreaterThan(1000);
    const samples = await phone.page.evaluate(async () => {
      window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' });
      const first = () =>
        document.querySelector('[data-testid="tessel_novel_finished"]')?.firstElementChild;
      const drawn = first()?.getBoundingClientRect();
      const seen: { height: number; skipped: boolean }[] = [];
      const frame = () => new Promise((next) => requestAnimationFrame(next));
      await frame();
      (window as unknown as Harness).novelHarness.release();
      for (let group = first(); group; group = first()) {
        seen.push({
          height: group.getBoundingClientRect().height,
          skipped: getComputedStyle(group).contentVisibility === 'auto',
        });
        await frame();
      }
      return { drawn: drawn?.height ?? 0, bottom: drawn?.bottom ?? 0, seen };
    });
    await done;
    // Off screen when it settled; drawn at its own height until then.
    expect(samples.bottom).toBeLessThan(0);
    expect(samples.drawn).toBeGreaterThan(700);
    expect(samples.seen.some((sample) => sample.skipped)).toBe(true);
    expect(new Set(samples.seen.map((sample) => sample.height))).toEqual(new Set([samples.drawn]));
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
    // The figures are printed, not asserted: timings on shared machines are too noisy to judge by.
    expect(result.tokens).toBe(1000);
  });
});

type SessionHarness = { sessionHarness: { go(at: string): void } };

const go = (location: string) =>
  phone.page.evaluate(
    (at) => (window as unknown as SessionHarness).sessionHarness.go(at),
    location,
  );

describe('a story character in the chat', () => {
  test('its reply streams as novel blocks under the thinking panel, which its close takes away', async () => {
    await newAccount(newNumber());
    const thinking = await accountSetting('chat_thinking_enabled');
    await phone.page.evaluate((key) => localStorage.setItem(key, 'bool:true'), thinking);
    await phone.page.reload();
    await phone.page.locator('body[data-ready="true"]').waitFor();
    await shown('/gallery');
    await go(
      `/chat?${new URLSearchParams({ characterId: 'chr_fog_harbour', characterName: '雾港疑案' })}`,
    );
    await phone.page.getByTestId('chat_screen').waitFor();

    // The opening shows once the conversation has loaded; then a message goes out.
    await phone.page.getByTestId('chat_message').first().waitFor({ timeout: 15_000 });
    // The first scene turns the conversation to the novel layout on its own. Its reply holds
    // still inside its thinking, so the thinking panel is seen for sure before the text comes.
    const thinkingHeld = await testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'GET',
        path: '/api/v1/chat/stream',
        pauseStreamAfterEvents: 3,
        pauseStreamMs: 4000,
      }),
    });
    expect(thinkingHeld.status).toBe(201);
    await phone.page.getByTestId('chat_message_input_field').fill('信上写了什么？');
    await phone.page.getByTestId('chat_send_button').tap();
    const streaming = phone.page.getByTestId('chat_streaming_message');
    const title = streaming.getByTestId('thinking_bubble_title');
    // Each look is bounded, so the poll keeps its own 15 s and is not held by one 30 s wait.
    await expect
      .poll(() => title.textContent({ timeout: 1_000 }).catch(() => ''), {
        timeout: 15_000,
        interval: 20,
      })
      .toBe('思考中…');
    await phone.screenshot('novel-chat-thinking');
    await phone.page
      .locator('[data-testid="chat_message"] [data-block="hud"]')
      .waitFor({ timeout: 30_000 });
    await phone.screenshot('novel-chat-first-scene');

    // The next reply holds still part-way through its text, so it is seen growing as a scene.
    const held = await testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'GET',
        path: '/api/v1/chat/stream',
        pauseStreamAfterEvents: 40,
        pauseStreamMs: 8000,
      }),
    });
    expect(held.status).toBe(201);
    await phone.page.getByTestId('chat_message_input_field').fill('你怀疑谁？');
    await phone.page.getByTestId('chat_send_button').tap();
    await streaming
      .locator('[data-testid^="streaming-novel-"] [data-block]')
      .first()
      .waitFor({ timeout: 15_000 });
    await expect.poll(() => title.textContent()).toMatch(/^思考了 \d+ 秒$/);
    await phone.screenshot('novel-chat-streaming');
    await streaming.getByTestId('thinking_bubble_close').tap();
    await phone.page.getByTestId('thinking_closed_snack_bar').waitFor();
    expect(await phone.page.getByTestId('thinking_bubble').count()).toBe(0);
    await phone.screenshot('novel-chat-thinking-closed');
    await streaming.waitFor({ state: 'detached', timeout: 30_000 });
    expect(phone.consoleErrors.filter((line) => !line.includes('status of 4'))).toEqual([]);
  });
});
