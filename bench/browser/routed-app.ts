// The app as `npm start` serves it, from the stand-in server itself: the gallery's cards and the
// login screen from a fresh browser, counted as the browser fetched them, and, signed in, the
// chat screen as routed: keys typed into its input bar and a stored chat reopened while the
// server is held back.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { bytesBySource } from './bytes-by-source';

export const phoneView = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

/** The stand-in server, serving the built app in `appOut`, with its test switch on. */
export type ServedApp = {
  readonly url: string;
  readonly appOut: string;
  /** A request to its test switch, with the secret it printed. */
  readonly testSwitch: (path: string, init?: RequestInit) => Promise<Response>;
};

const VISITS = 5;

type FetchedScript = { readonly path: string; readonly start: number; readonly sent: number };

type Visit = {
  /** The gallery's shell (its bar and loading state), or the login screen. */
  readonly screenMs: number;
  /** The gallery's grid of cards; the login screen's own time for it. */
  readonly wantedMs: number;
  /** When the catalogue's first request left (the gallery only). */
  readonly catalogueMs: number;
  /** When the gallery tabs' request left and its answer came. */
  readonly tabsMs: number;
  readonly tabsAnsweredMs: number;
  /** When the first tab's page of the catalogue left (the tabs' filter applied). */
  readonly tabPageMs: number;
  readonly scripts: readonly FetchedScript[];
  /** Tasks over 50 ms before the point, as [start, duration]. */
  readonly longTasks: readonly (readonly [number, number])[];
};

/**
 * Signed out, a fresh browser each time: when the first screen shows, when its cards show (the
 * gallery) and every JavaScript file the browser fetched before, with its size as sent and
 * gzipped.
 */
export async function servedFirstScreens(browser: Browser, served: ServedApp): Promise<void> {
  console.log(
    `▶ served by the stand-in server as \`npm start\` serves it, signed out, ${VISITS} fresh visits each`,
  );
  const scenes = [
    ['login', '/login', '[data-testid="login_screen"]', '[data-testid="login_screen"]'],
    ['gallery', '/', '[data-testid="home_feed_screen"]', '[data-testid="gallery_grid"]'],
  ] as const;
  for (const [label, path, screen, wanted] of scenes) {
    const visits: Visit[] = [];
    for (let i = 0; i < VISITS; i++)
      visits.push(await visit(browser, served, path, screen, wanted));
    const at = (pick: (v: Visit) => number) =>
      ms(median(visits.map(pick).filter((value) => !Number.isNaN(value))));
    // Sizes from the visit whose point came last: it had the most time to fetch other files.
    const last = visits.reduce((a, b) => (b.wantedMs > a.wantedMs ? b : a));
    const gz = last.scripts.reduce(
      (sum, script) =>
        sum + gzipSync(readFileSync(resolve(served.appOut, `.${script.path}`))).length,
      0,
    );
    const sent = last.scripts.reduce((sum, script) => sum + script.sent, 0);
    if (label === 'gallery') {
      // Which requests the cards wait for: the tabs, whose first tab becomes the filter, and
      // the page of that filter, asked for once the filter's debounce has run.
      console.log(
        `  gallery: shell ${at((v) => v.screenMs)}, catalogue request sent ${at((v) => v.catalogueMs)}, ` +
          `gallery tabs sent ${at((v) => v.tabsMs)} and answered ${at((v) => v.tabsAnsweredMs)}, ` +
          `the first tab's page sent ${at((v) => v.tabPageMs)}, cards shown ${at((v) => v.wantedMs)} (medians)`,
      );
      // Each visit against its own shell: what the person waits once the gallery has drawn,
      // whatever the machine's load did to the start before it.
      const after = (pick: (v: Visit) => number) => at((v) => pick(v) - v.screenMs);
      console.log(
        `  after the shell: gallery tabs sent ${after((v) => v.tabsMs)}, answered ${after((v) => v.tabsAnsweredMs)}, ` +
          `the first tab's page sent ${after((v) => v.tabPageMs)}, cards shown ${after((v) => v.wantedMs)} ` +
          '(medians)',
      );
      // A list made before the tabs' filter came fetches it after the filter's 300 ms debounce;
      // one made after takes the filter as it starts.
      const debounced = visits.filter((v) => v.tabPageMs - v.tabsAnsweredMs >= 290).length;
      console.log(
        `  the first tab's page waited out the filter's 300 ms debounce in ${debounced} of ${VISITS} visits`,
      );
      // The first page, asked for before the tabs' filter, can come back before the filter is
      // applied: its cards show, and go again while the tab's page is fetched.
      const early = visits.filter((v) => Number.isNaN(v.tabPageMs)).length;
      console.log(
        `  cards from the first page, before the first tab's filter: ${early} of ${VISITS} visits`,
      );
      // The cards' own drawing is one task, from the page's answer to the grid's commit.
      const longest = visits.map((v) =>
        Math.max(0, ...v.longTasks.map(([, duration]) => duration)),
      );
      console.log(
        `  long tasks over 50 ms before the cards: ${visits.map((v) => v.longTasks.length).join(', ')} ` +
          `in the ${VISITS} visits, longest ${ms(Math.max(...longest))}`,
      );
    } else {
      console.log(`  login: login screen ${at((v) => v.wantedMs)} (median)`);
    }
    console.log(
      `  JavaScript fetched before the ${label === 'gallery' ? 'cards' : 'login screen'}: ` +
        `${kb(gz)} gzipped, ${kb(sent)} as sent, in ${last.scripts.length} file(s) ` +
        `(goal < 150 kB gzipped; the slowest visit's files)`,
    );
    const sources = bytesBySource(
      served.appOut,
      last.scripts.map((script) => script.path),
    );
    const total = (of: typeof sources) => of.reduce((sum, [, bytes]) => sum + bytes, 0);
    const own = sources.filter(([source]) => source.startsWith('app: '));
    const glue = sources.filter(([source]) => source.startsWith('('));
    const packages = sources.filter(
      ([source]) => !source.startsWith('(') && !source.startsWith('app: '),
    );
    console.log(
      `  of which, gzipped, by source map: ${packages
        .slice(0, 5)
        .map(([source, bytes]) => `${source} ${kb(bytes)}`)
        .join(', ')}, ${packages.length - 5} more packages ${kb(total(packages.slice(5)))}; ` +
        `the app's own code ${kb(total(own))}; the bundler's glue ${kb(total(glue))}`,
    );
    if (process.env.BENCH_LIST_FILES === '1') {
      for (const [source, bytes] of own.slice(0, 12)) {
        console.log(`    ${kb(bytes).padStart(8)}  ${source}`);
      }
      for (const script of [...last.scripts].sort((a, b) => a.start - b.start)) {
        console.log(
          `    ${ms(script.start).padStart(7)}  ${kb(script.sent).padStart(8)}  ${script.path}`,
        );
      }
    }
  }
}

async function visit(
  browser: Browser,
  served: ServedApp,
  path: string,
  screen: string,
  wanted: string,
): Promise<Visit> {
  const context = await browser.newContext(phoneView);
  // Console lines silenced, as in the cold start; a frame-free watcher notes both points.
  await context.addInitScript(`(() => {
    console.log = () => {};
    const seen = { screen: -1, wanted: -1, longTasks: [] };
    window.servedVisit = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    const watcher = new MutationObserver(() => {
      if (seen.screen < 0 && document.querySelector(${JSON.stringify(screen)})) seen.screen = performance.now();
      if (seen.wanted < 0 && document.querySelector(${JSON.stringify(wanted)})) {
        seen.wanted = performance.now();
        watcher.disconnect();
        window.servedVisitDone();
      }
    });
    watcher.observe(document, { childList: true, subtree: true });
  })();`);
  let markDone: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    markDone = resolve;
  });
  await context.exposeFunction('servedVisitDone', () => markDone());
  const page = await context.newPage();
  await page.goto(`${served.url}${path}`);
  await withTimeout(done, 30_000, `${wanted} not shown in 30 s`);
  // The page's own resource timing: what it fetched, when, and the bytes that came over the wire.
  const seen = await page.evaluate(() => {
    const probe = (
      window as unknown as {
        servedVisit: { screen: number; wanted: number; longTasks: [number, number][] };
      }
    ).servedVisit;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      ...probe,
      resources: entries.map((entry) => ({
        url: entry.name,
        start: entry.startTime,
        end: entry.responseEnd,
        sent: entry.encodedBodySize,
      })),
    };
  });
  await context.close();
  const before = seen.resources.filter((entry) => entry.start < seen.wanted);
  const catalogue = before.filter((entry) => new URL(entry.url).pathname === '/api/v1/characters');
  const tabs = before.find(
    (entry) => new URL(entry.url).pathname === '/api/v1/configs/gallery-tabs',
  );
  const tabPage = catalogue.find((entry) => new URL(entry.url).searchParams.has('tab_key'));
  return {
    screenMs: seen.screen,
    wantedMs: seen.wanted,
    longTasks: seen.longTasks.filter(([start]) => start < seen.wanted),
    catalogueMs: catalogue[0]?.start ?? Number.NaN,
    tabsMs: tabs?.start ?? Number.NaN,
    tabsAnsweredMs: tabs?.end ?? Number.NaN,
    tabPageMs: tabPage?.start ?? Number.NaN,
    scripts: before
      .map((entry) => ({ ...entry, path: new URL(entry.url).pathname }))
      .filter((entry) => entry.path.endsWith('.js')),
  };
}

/** The chat screen as routed, signed in, with its conversation of 1,000 stored messages. */
export type RoutedChat = {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Main-thread milliseconds of typing `text` into the chat screen's input bar. */
  type(text: string): Promise<number>;
  /** Input events of at least 16 ms since the last call, by the browser's event timing. */
  slowInputs(): Promise<[interaction: number, ms: number][]>;
  /** From the gallery, the stored chat opened again: ms from navigation to its newest drawn. */
  reopen(): Promise<number>;
  close(): Promise<void>;
};

const characterId = 'chr_lin_wan';
const newestText = '第 1000 条回复';

/** Opens the seeded chat in `context` (signed in at `served`), its consent given by a tap. */
export async function openRoutedChat(
  context: BrowserContext,
  served: ServedApp,
  phone: string,
): Promise<RoutedChat> {
  const seeded = await served.testSwitch('/__test/conversations/seed', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, character_id: characterId, count: 1000 }),
  });
  if (seeded.status !== 201) throw new Error(`seeding the chat answered ${seeded.status}`);
  const { conversation_id: conversationId } = (await seeded.json()) as {
    conversation_id: string;
  };
  const location = `/chat?${new URLSearchParams({ characterId, conversationId })}`;
  await context.addInitScript(`(() => {
    console.log = () => {};
    window.slowInputs = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId > 0) window.slowInputs.push([entry.interactionId, entry.duration]);
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  })();`);
  const page = context.pages()[0] ?? (await context.newPage());
  // The first opening fetches the conversation and stores it on the device.
  await page.goto(`${served.url}${location}`);
  const consent = page.getByTestId('chat_ai_consent_grant');
  const field = page.getByTestId('chat_message_input_field');
  await consent.or(field).first().waitFor({ timeout: 30_000 });
  if (await consent.isVisible()) await consent.tap();
  await field.waitFor({ timeout: 30_000 });
  await page.locator('[data-testid="chat_message"]', { hasText: newestText }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const taskMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  // Moves within the app as its own links do: the router follows the address's history.
  const route = (at: string) =>
    page.evaluate((to) => {
      window.history.pushState(null, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, at);
  return {
    page,
    cdp,
    async type(text) {
      await field.focus();
      await field.fill('');
      await nextFrame(page);
      await page.evaluate(() => {
        (window as unknown as { slowInputs: unknown[] }).slowInputs.length = 0;
      });
      const before = await taskMs();
      await page.keyboard.type(text);
      await nextFrame(page);
      const spent = (await taskMs()) - before;
      await field.fill('');
      return spent;
    },
    slowInputs: () =>
      page.evaluate(() =>
        (window as unknown as { slowInputs: [number, number][] }).slowInputs.splice(0),
      ),
    async reopen() {
      await route('/gallery');
      await page.getByTestId('gallery_grid').waitFor({ timeout: 30_000 });
      const armed = await served.testSwitch('/__test/faults', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/api/v1/*', delayMs: 3000, times: 50 }),
      });
      if (armed.status !== 201) throw new Error(`holding the server answered ${armed.status}`);
      try {
        // A frame hook in the page times the first frame that draws the newest message. A
        // string, not a function: tsx would wrap the named helper in one the page lacks.
        const drawn = page.evaluate(`new Promise((done) => {
          const started = performance.now();
          const look = () => {
            const row = Array.from(document.querySelectorAll('[data-testid="chat_message"]'))
              .find((element) => element.textContent.includes(${JSON.stringify(newestText)}));
            if (row && row.getBoundingClientRect().height > 0) {
              done(performance.now() - started);
              return;
            }
            requestAnimationFrame(look);
          };
          window.history.pushState(null, '', ${JSON.stringify(location)});
          window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
          requestAnimationFrame(look);
        })`) as Promise<number>;
        return await withTimeout(drawn, 10_000, 'the stored chat did not reopen in 10 s');
      } finally {
        await served.testSwitch('/__test/faults', { method: 'DELETE' });
      }
    },
    close: () => context.close(),
  };
}

function nextFrame(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
}

async function withTimeout<T>(work: Promise<T>, limit: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([
      work,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(message)), limit);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function ms(value: number): string {
  return `${value.toFixed(value < 10 ? 2 : 0)} ms`;
}

function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}
