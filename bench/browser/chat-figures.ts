// The chat's figures in the browser bench: main-thread time per scrolled frame, per streamed
// token and per keystroke, each against its reference, from Chromium's own task accounting.
import type { Browser } from 'playwright-core';
import type { ChatScene } from './chat-bench';
import { median, type RoutedChat } from './routed-app';

const ROUNDS = 5;
const SCROLL_FRAMES = 400;
// 400 frames of 211 px: 100 screens of an 844 px phone.
const SCROLL_STEP = 211;
const TOKENS = 600;
const KEYS = 500;
const typed = 'The rain keeps falling on the window while we talk about the old harbour. ';

type Side = 'app' | 'reference';

const REOPENS = 10;

// BENCH_CHAT=scroll,stream,typing,reopen runs only the named scenes (all by default).
const chosen = process.env.BENCH_CHAT?.split(',').map((name) => name.trim());
const runs = (scene: 'scroll' | 'stream' | 'typing' | 'reopen') =>
  !chosen || chosen.includes(scene);
// BENCH_STREAM=bubbles,novel,opening,growth narrows the stream scene to the named figures.
const streams = process.env.BENCH_STREAM?.split(',').map((name) => name.trim());
const streamRuns = (figure: 'bubbles' | 'novel' | 'opening' | 'growth') =>
  !streams || streams.includes(figure);

/**
 * `routedChat` opens the app's chat screen as routed, signed in, with a stored conversation of
 * 1,000 messages: the keystroke is typed there, and that chat is reopened.
 */
export async function chatFigures(
  browser: Browser,
  pagesUrl: string,
  routedChat: () => Promise<RoutedChat>,
): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // Input events the browser's event timing finds slow (16 ms and over), on both sides.
  await context.addInitScript(`(() => {
    window.slowInputs = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId > 0) window.slowInputs.push([entry.interactionId, entry.duration]);
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  })();`);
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
  const text = typed.repeat(Math.ceil(KEYS / typed.length)).slice(0, KEYS);
  const slowInputs = (on: { evaluate: typeof page.evaluate }) =>
    on.evaluate(() =>
      (window as unknown as { slowInputs: [number, number][] }).slowInputs.splice(0),
    );
  const routed = runs('typing') || runs('reopen') ? await routedChat() : undefined;
  if (routed && runs('typing')) {
    const slow: Record<Side | 'alone', [number, number][]> = {
      app: [],
      reference: [],
      alone: [],
    };
    const typing = (scene: ChatScene, side: Side | 'alone') => () =>
      costOf(scene, async () => {
        await page.getByTestId('chat_message_input_field').focus();
        await slowInputs(page);
        await page.keyboard.type(text);
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
        slow[side].push(...(await slowInputs(page)));
      });
    const routedTyping = async () => {
      await routed.slowInputs();
      const spent = await routed.type(text);
      slow.app.push(...(await routed.slowInputs()));
      return spent;
    };
    await compare(
      `a keystroke over ${KEYS} characters, the chat screen as routed (1,000 stored messages)`,
      '≤ 1.3×',
      'a key',
      KEYS,
      { app: routedTyping, reference: typing({ kind: 'inputReference' }, 'reference') },
      { app: 'chat screen', reference: 'controlled textarea' },
    );
    // A key is one interaction (its keydown, input and keyup): its slowest event counts.
    const slowest = (side: Side | 'alone') => {
      const byKey = new Map<number, number>();
      for (const [key, duration] of slow[side]) {
        byKey.set(key, Math.max(duration, byKey.get(key) ?? 0));
      }
      const durations = [...byKey.values()];
      const over = durations.filter((duration) => duration > 32).length;
      return `${over} over 32 ms, slowest ${Math.max(0, ...durations)} ms`;
    };
    console.log(
      `  keys by the browser's event timing, ${ROUNDS + 1} runs of ${KEYS}: chat screen ` +
        `${slowest('app')}, controlled textarea ${slowest('reference')} (goal: none over 32 ms)`,
    );
    // For reading: the input bar mounted alone, as this scene measured before.
    await compare(`a keystroke, the input bar mounted alone`, 'none: for reading', 'a key', KEYS, {
      app: typing({ kind: 'input' }, 'alone'),
      reference: typing({ kind: 'inputReference' }, 'reference'),
    });
  }
  if (routed && runs('reopen')) {
    const times: number[] = [];
    for (let i = 0; i < REOPENS; i++) times.push(await routed.reopen());
    const sorted = [...times].sort((a, b) => a - b);
    console.log(
      `  the stored chat of 1,000 messages reopened, server held 3 s, to its newest message drawn: ` +
        `min ${ms(sorted[0] ?? Number.NaN)}, median ${ms(median(times))}, ` +
        `max ${ms(sorted[sorted.length - 1] ?? Number.NaN)} of ${REOPENS} (goal < 50 ms in every run)`,
    );
  }
  await routed?.close();
  if (errors.length > 0) throw new Error(`the chat bench page failed: ${errors.join('; ')}`);
  await context.close();
}

function ms(value: number): string {
  return `${value.toFixed(2)} ms`;
}
