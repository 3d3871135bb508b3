// The chat's figures in the browser bench: main-thread time per scrolled frame, per streamed
// token and per keystroke, each against its reference, from Chromium's own task accounting.
import type { Browser } from 'playwright-core';
import type { ChatScene } from './chat-bench';

const ROUNDS = 5;
const SCROLL_FRAMES = 400;
// 400 frames of 211 px: 100 screens of an 844 px phone.
const SCROLL_STEP = 211;
const TOKENS = 600;
const KEYS = 500;
const typed = 'The rain keeps falling on the window while we talk about the old harbour. ';

type Side = 'app' | 'reference';

// BENCH_CHAT=scroll,stream,typing runs only the named scenes (all by default).
const chosen = process.env.BENCH_CHAT?.split(',').map((name) => name.trim());
const runs = (scene: 'scroll' | 'stream' | 'typing') => !chosen || chosen.includes(scene);
// BENCH_STREAM=bubbles,novel,opening,growth narrows the stream scene to the named figures.
const streams = process.env.BENCH_STREAM?.split(',').map((name) => name.trim());
const streamRuns = (figure: 'bubbles' | 'novel' | 'opening' | 'growth') =>
  !streams || streams.includes(figure);

export async function chatFigures(browser: Browser, pagesUrl: string): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${pagesUrl}/chat.html`);
  await page.waitForFunction(() => window.chatBench !== undefined);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const taskMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  /** Main-thread milliseconds `work` cost, after `scene` is mounted. */
  const costOf = async (scene: ChatScene, work: () => Promise<unknown>) => {
    await page.evaluate((s) => window.chatBench?.mount(s), scene);
    const before = await taskMs();
    await work();
    const spent = (await taskMs()) - before;
    await page.evaluate(() => window.chatBench?.unmount());
    return spent;
  };
  const compare = async (
    label: string,
    goal: string,
    unit: string,
    units: number,
    sides: Record<Side, () => Promise<number>>,
    names: Record<Side, string> = { app: 'app', reference: 'reference' },
  ) => {
    const times: Record<Side, number[]> = { app: [], reference: [] };
    await sides.app();
    await sides.reference();
    for (let i = 0; i < ROUNDS; i++) {
      const order: Side[] = i % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
      for (const side of order) times[side].push((await sides[side]()) / units);
    }
    const app = median(times.app);
    const reference = median(times.reference);
    console.log(
      `  ${label}: ${names.app} ${ms(app)} ${unit}, ${names.reference} ${ms(reference)}, ` +
        `ratio ${(app / reference).toFixed(2)}× (goal ${goal})`,
    );
  };

  console.log('▶ chat: main-thread time in Chromium (its own task accounting), medians of 5');
  if (runs('scroll')) {
    const longBefore = await page.evaluate(() => window.chatBench?.longTasks() ?? 0);
    const scroll = (messages: number) => () =>
      costOf({ kind: 'list', messages }, () =>
        page.evaluate(([f, s]) => window.chatBench?.scroll(f, s), [
          SCROLL_FRAMES,
          SCROLL_STEP,
        ] as const),
      );
    await compare(
      'scrolling 100 screens, 10,000 messages vs 100',
      '≤ 1.1×',
      'a frame',
      SCROLL_FRAMES,
      { app: scroll(10_000), reference: scroll(100) },
    );
    const longAfterScroll = await page.evaluate(() => window.chatBench?.longTasks() ?? 0);
    console.log(
      `  long tasks over 50 ms in the scroll scenes, their mounting included: ${longAfterScroll - longBefore} (goal: 0)`,
    );
  }
  const stream =
    (scene: ChatScene, tokens = TOKENS) =>
    () =>
      costOf(scene, () => page.evaluate((n) => window.chatBench?.stream(n), tokens));
  // The app's three streams, each with the stream its references draw.
  const streamScenes = [
    ['bubbles', 'bubbles', { kind: 'stream', novel: false }],
    // Nearly every token starts a block of its own.
    ['novel', 'novel', { kind: 'stream', novel: true }],
    // The opening bubble draws its scene as one paragraph of spans.
    ['opening', 'immersive opening', { kind: 'openingStream' }],
  ] as const;
  if (runs('stream')) {
    for (const [like, name, scene] of streamScenes) {
      if (!streamRuns(like)) continue;
      const label = `a streamed token, ${name}`;
      await compare(label, '≤ 1.2×', 'a token', TOKENS, {
        app: stream(scene),
        reference: stream({ kind: 'streamReference', like }),
      });
      // Beside it, what a page drawing a chat at all costs: the app's own share of the time.
      await compare(
        `${label}, against a minimal chat page`,
        'none: what the app adds',
        'a token',
        TOKENS,
        {
          app: stream(scene),
          reference: stream({ kind: 'chatReference', like }),
        },
      );
    }
  }
  if (runs('stream') && streamRuns('growth')) {
    // Both sides the same page: the same reply four times as long against it. A cost that grows
    // with the reply's length shows as a ratio over 1; the one-box page drawing the same stream
    // shows how much of that is the browser's own, laying out a longer text on every token.
    const short = TOKENS / 2;
    const long = short * 4;
    const growthOf = (label: string, scene: ChatScene, goal: string) =>
      compare(
        `a streamed token of a ${long}-token reply vs a ${short}-token one, ${label}`,
        goal,
        'a token',
        1,
        {
          app: async () => (await stream(scene, long)()) / long,
          reference: async () => (await stream(scene, short)()) / short,
        },
        { app: `${long} tokens`, reference: `${short} tokens` },
      );
    for (const [like, name, scene] of streamScenes) {
      await growthOf(name, scene, '≈ 1×: no growth with length');
      await growthOf(
        `${name}, the one-box page`,
        { kind: 'streamReference', like },
        "none: the browser's own growth",
      );
    }
  }
  if (runs('typing')) {
    const typing = (scene: ChatScene) => () =>
      costOf(scene, async () => {
        await page.getByTestId('chat_message_input_field').focus();
        await page.keyboard.type(typed.repeat(Math.ceil(KEYS / typed.length)).slice(0, KEYS));
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      });
    await compare(`a keystroke over ${KEYS} characters`, '≤ 1.3×', 'a key', KEYS, {
      app: typing({ kind: 'input' }),
      reference: typing({ kind: 'inputReference' }),
    });
  }
  if (errors.length > 0) throw new Error(`the chat bench page failed: ${errors.join('; ')}`);
  await context.close();
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function ms(value: number): string {
  return `${value.toFixed(2)} ms`;
}
