// Browser benchmarks: the app's storage against sqlite-wasm used directly, the app's cold
// start against an empty React page, and the chat's scrolling, streaming and typing against
// their references, in headless Chromium. Like `npm run bench`, it prints
// ratios measured in one run beside their goals and never fails on a timing.
import {
  type ChildProcess,
  type ExecFileSyncOptions,
  execFileSync,
  spawn,
} from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium } from 'playwright-core';
import { findChromium } from '../../e2e/support/find-chromium';
import { chatFigures } from './chat-figures';
import { openRoutedChat, phoneView, type ServedApp, servedFirstScreens } from './routed-app';
import { serveFolder } from './static-server';
import type { StorageRound, StorageSample } from './storage-bench';

// The empty page's own time swings with the machine's load by a third from one run to the
// next; nine rounds a side keep the ratio's median steadier than five did.
const ROUNDS = 9;
// Storage operations are short (a read is about a millisecond) and the machine is shared: each
// round interleaves the two sides operation by operation, so that a burst of other work lands
// on both, and the median of the rounds' ratios drops the rounds it still tipped.
const STORAGE_ROUNDS = 15;
const demoPhone = '13800000000';

const repoRoot = resolve(import.meta.dirname, '../..');
const outDir = resolve(import.meta.dirname, 'dist');
const appOut = resolve(outDir, 'app');
const pagesOut = resolve(outDir, 'pages');

interface ColdStart {
  readonly firstScreenMs: number;
  /** Paths of the JavaScript files requested before the first screen, the worker's included. */
  readonly scripts: readonly string[];
  readonly longTasks: readonly number[];
  readonly storageFetched: readonly string[];
  /** When each start-up step of `phases` was first seen (ms since navigation), where it was. */
  readonly phases: Readonly<Record<string, number>>;
}

// `BENCH_PHASES=1` prints when the start-up's steps were reached, from the page's own lines and
// screens: where the time before the first screen goes, without a trace.
const phases: readonly (readonly [label: string, kind: 'line' | 'screen', match: string])[] = [
  ['splash', 'screen', '[data-testid="bootstrap_splash"]'],
  ['keyboard hold begins', 'line', 'Native text field warm-up started'],
  ['steps begin', 'line', '[PREWARM] (init)'],
  ['keyboard hold over', 'line', 'Native text field warmed'],
  ['steps done', 'line', 'App bootstrap complete'],
  ['routed app shown', 'line', 'Starting progressive prewarming'],
  ['launch-ad frame', 'screen', '[data-testid="launch_ad_waiting"]'],
  ['launch-ad document cached', 'line', 'ConfigProvider: Cached launch ad config'],
  ['session known', 'line', '_checkAuthStatus - access token exists'],
  ['launch ad done', 'line', '[LAUNCH-AD] Completed'],
];

build();
const stand = await startStandInServer();
const app = await serveFolder(appOut, stand.url);
const served: ServedApp = {
  url: stand.url,
  appOut,
  testSwitch: (path, init = {}) => {
    const headers = new Headers(init.headers);
    headers.set('x-nuvo-test-secret', stand.secret);
    return fetch(`${stand.url}${path}`, { ...init, headers });
  },
};
const pages = await serveFolder(pagesOut);
const chromiumArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-sync',
];
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
// `npm run bench:browser -- chat` runs only the named parts: storage, cold, chat.
const parts = process.argv.slice(2);
const runs = (part: string) => parts.length === 0 || parts.includes(part);
try {
  if (runs('storage')) await storageBench();
  if (runs('cold')) {
    await coldStartBench(browser, 'login, signed out', '/login', '[data-testid="login_screen"]');
    await coldStartBench(browser, 'gallery, signed out', '/', '[data-testid="home_feed_screen"]');
    const profile = await signedInProfile(app.url);
    try {
      await coldStartBench(
        browser,
        'gallery, signed in',
        '/',
        '[data-testid="home_feed_screen"]',
        profile,
      );
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
    console.log('  (console lines of the pages silenced on both sides)');
    await servedFirstScreens(browser, served);
  }
  if (runs('chat')) {
    // The chat screen as routed, signed in to the demo account at the stand-in's own address.
    const profile = await signedInProfile(served.url);
    try {
      await chatFigures(browser, pages.url, async () =>
        openRoutedChat(
          await chromium.launchPersistentContext(profile, {
            ...phoneView,
            executablePath: findChromium(),
            args: chromiumArgs,
          }),
          served,
          demoPhone,
        ),
      );
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  }
} finally {
  await browser.close();
  for (const { server } of [app, pages]) await close(server);
  stand.process.kill('SIGTERM');
}

function build() {
  const vite = resolve(repoRoot, 'node_modules/.bin/vite');
  const quiet: ExecFileSyncOptions = { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'] };
  console.log('▶ building the app, the bench pages and the stand-in server');
  execFileSync(
    vite,
    // Hidden source maps: the files are as `npm start` serves them, and the maps tell where
    // their bytes come from.
    [
      ...['build', 'app', '--outDir', appOut, '--emptyOutDir', '--sourcemap', 'hidden'],
      ...['--logLevel', 'warn'],
    ],
    quiet,
  );
  // The compressed copies `npm start`'s server sends, written as its build writes them.
  execFileSync(process.execPath, ['scripts/precompress.mjs'], {
    ...quiet,
    env: { ...process.env, NUVO_APP_OUT_DIR: appOut },
  });
  execFileSync(vite, ['build', '--config', resolve(import.meta.dirname, 'vite.config.ts')], quiet);
  execFileSync('npm', ['run', 'build', '-w', 'server'], quiet);
}

async function storageBench() {
  console.log(
    '▶ storage: the app vs sqlite-wasm used directly (worker, OPFS SAH pool, same schema)',
  );
  // A normal profile on disk: an incognito one keeps OPFS in memory behind a slow path that
  // costs both sides tens of milliseconds per write and hides the ratio. `gc` lets each round
  // start from a clean heap, so that one side does not pay for the other's garbage.
  const profile = mkdtempSync(resolve(tmpdir(), 'nuvo-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [...chromiumArgs, '--js-flags=--expose-gc'],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${pages.url}/storage.html`);
  await page.waitForFunction(() => window.storageBench !== undefined);
  await page.evaluate(() => window.storageBench?.setup());
  const round = (kind: StorageSample, pairs: number, floorFirst = false) =>
    page.evaluate(
      async ([k, n, f]) => {
        (globalThis as { gc?: () => void }).gc?.();
        return (await window.storageBench?.round(k, n, f)) ?? { app: [], floor: [] };
      },
      [kind, pairs, floorFirst] as const,
    );

  // Operations of each side per round: a round of reads or one-row inserts lasts about as
  // long as one of the 10,000-row inserts takes.
  const rows: [string, StorageSample, number][] = [
    ['insert 10,000 messages (batchInsert)', 'insert', 1],
    ['latest 100 of a conversation (loadMessages)', 'read', 40],
    ['insert one message (batchInsert)', 'insertOne', 20],
  ];
  for (const [label, kind, pairs] of rows) {
    // One round of warm-up: statements prepared, caches and the JIT settled on both sides.
    await round(kind, Math.max(2, pairs));
    const rounds: StorageRound[] = [];
    for (let i = 0; i < STORAGE_ROUNDS; i++) rounds.push(await round(kind, pairs, i % 2 === 1));
    // Each round's ratio compares the two sides over the same moments; its total, not a
    // median within it, so that timer steps of 0.1 ms average out over the operations.
    const ratios = rounds.map((r) => sum(r.app) / sum(r.floor)).sort((a, b) => a - b);
    // Means, not medians: the page's clock moves in steps of 0.1 ms, which a mean averages out.
    const appMs = mean(rounds.flatMap((r) => r.app));
    const floorMs = mean(rounds.flatMap((r) => r.floor));
    console.log(
      `  ${label}: app ${ms(appMs)}, floor ${ms(floorMs)} (means per operation), ` +
        `ratio ${median(ratios).toFixed(2)}× (goal ≤ 1.15×), rounds ${ratios[0]?.toFixed(2)}–` +
        `${ratios[ratios.length - 1]?.toFixed(2)}×`,
    );
  }
  const counts = await page.evaluate(() => window.storageBench?.counts());
  if (errors.length > 0 || counts === undefined || counts.app < 10_000 || counts.floor < 10_000) {
    throw new Error(`storage bench did not do the work: ${JSON.stringify({ counts, errors })}`);
  }
  console.log(
    `  (ratio: the median over ${STORAGE_ROUNDS} rounds of each round's app total over its ` +
      'floor total, the sides interleaved operation by operation; console lines of the app ' +
      'silenced on both sides)',
  );
  await context.close();
  rmSync(profile, { recursive: true, force: true });
}

async function coldStartBench(
  browser: Browser,
  label: string,
  path: string,
  selector: string,
  profile?: string,
) {
  console.log(`▶ cold start: the first routed screen (${label}) vs an empty React page`);
  const appRuns: ColdStart[] = [];
  const emptyRuns: ColdStart[] = [];
  const visitApp = () => coldStart(browser, `${app.url}${path}`, selector, profile);
  const visitEmpty = () => coldStart(browser, `${pages.url}/empty.html`, '#ready');
  await visitApp();
  await visitEmpty();
  // The order switched every round, so that neither side always goes first.
  for (let i = 0; i < ROUNDS; i++) {
    if (i % 2 === 0) {
      appRuns.push(await visitApp());
      emptyRuns.push(await visitEmpty());
    } else {
      emptyRuns.push(await visitEmpty());
      appRuns.push(await visitApp());
    }
  }
  const appMs = median(appRuns.map((run) => run.firstScreenMs));
  const emptyMs = median(emptyRuns.map((run) => run.firstScreenMs));
  console.log(
    `  first screen: app ${ms(appMs)}, empty page ${ms(emptyMs)}, ` +
      `ratio ${(appMs / emptyMs).toFixed(2)}× (goal ≤ 2.5×)`,
  );
  const last = appRuns[appRuns.length - 1];
  if (!last) return;
  // Sent compressed as `npm start` serves it; the sizes are those of the files themselves.
  const files = last.scripts.map((script) => readFileSync(resolve(appOut, `.${script}`)));
  const raw = files.reduce((sum, file) => sum + file.length, 0);
  const gzipped = files.reduce((sum, file) => sum + gzipSync(file).length, 0);
  const brotli = files.reduce((sum, file) => sum + brotliCompressSync(file).length, 0);
  console.log(
    `  JavaScript before the first screen: ${kb(gzipped)} gzipped (${kb(brotli)} brotli, ` +
      `${kb(raw)} raw) in ${last.scripts.length} file(s) (goal < 150 kB gzipped)`,
  );
  // `BENCH_LIST_FILES=1` names each file, the largest first, to show what to move out.
  if (process.env.BENCH_LIST_FILES === '1') {
    const sized = last.scripts.map((script, i) => ({
      script,
      gz: gzipSync(files[i] ?? Buffer.alloc(0)).length,
    }));
    for (const { script, gz } of sized.sort((a, b) => b.gz - a.gz)) {
      console.log(`    ${kb(gz)}  ${script}`);
    }
  }
  if (process.env.BENCH_PHASES === '1') {
    // Medians over the runs in the order they came, each with the time since the one before it.
    const reached = phases.flatMap(([label]) => {
      const times = appRuns.flatMap((run) => run.phases[label] ?? []);
      return times.length === 0 ? [] : [{ label, at: median(times) }];
    });
    let previous = 0;
    for (const { label, at } of reached.sort((a, b) => a.at - b.at)) {
      console.log(`    ${ms(at).padStart(7)}  (+${ms(at - previous)})  ${label}`);
      previous = at;
    }
    console.log(`    ${ms(appMs).padStart(7)}  (+${ms(appMs - previous)})  first screen`);
  }
  const longest = appRuns.flatMap((run) => run.longTasks);
  console.log(
    `  long tasks over 50 ms before it: ${appRuns.map((run) => run.longTasks.length).join(', ')} ` +
      `in the ${ROUNDS} runs, longest ${ms(Math.max(0, ...longest))} (goal: none)`,
  );
  const storage = [...new Set(appRuns.flatMap((run) => run.storageFetched))];
  console.log(
    `  SQLite worker or wasm fetched before it: ${storage.length === 0 ? 'none' : storage.join(', ')}`,
  );
}

/**
 * A profile signed in to the demo account through the login screen at `origin`, as a person
 * does; each signed-in visit starts from a copy of it, so that only the session is carried over
 * (the files are served uncached).
 */
async function signedInProfile(origin: string): Promise<string> {
  const profile = mkdtempSync(resolve(tmpdir(), 'nuvo-bench-signed-in-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...phoneView,
    executablePath: findChromium(),
    args: chromiumArgs,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/login`);
    await page.getByTestId('login_sms_link').tap();
    const sheet = page.getByTestId('phone_login_sheet');
    await sheet.getByTestId('phone_login_sheet_phone_field').fill(demoPhone);
    const sent = stand.output().length;
    await sheet.getByTestId('phone_login_sheet_send_code_button').tap();
    const code = await smsCode(sent);
    await sheet.getByTestId('phone_login_sheet_sms_field').fill(code);
    await sheet.getByTestId('phone_login_sheet_submit_button').tap();
    await page.getByTestId('home_feed_screen').waitFor({ timeout: 30_000 });
  } finally {
    await context.close();
  }
  return profile;
}

/** The code the stand-in's SMS gateway printed after `from` characters of its output. */
async function smsCode(from: number): Promise<string> {
  // The gateway prints the number as it stores it, with its country code.
  const wanted = new RegExp(`\\[SMS\\] \\+?\\d*${demoPhone} code (\\d+)`);
  for (let waited = 0; waited < 10_000; waited += 50) {
    const code = wanted.exec(stand.output().slice(from))?.[1];
    if (code !== undefined) return code;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error('the stand-in server printed no SMS code');
}

/**
 * One visit in a fresh profile (or a fresh copy of `profile`): when `selector` first shows, and
 * what came before it.
 */
async function coldStart(
  browser: Browser,
  url: string,
  selector: string,
  profile?: string,
): Promise<ColdStart> {
  let copy: string | undefined;
  let context: BrowserContext;
  if (profile === undefined) {
    context = await browser.newContext(phoneView);
  } else {
    copy = mkdtempSync(resolve(tmpdir(), 'nuvo-bench-visit-'));
    cpSync(profile, copy, { recursive: true });
    for (const lock of ['SingletonLock', 'SingletonCookie', 'SingletonSocket']) {
      rmSync(resolve(copy, lock), { force: true });
    }
    context = await chromium.launchPersistentContext(copy, {
      ...phoneView,
      executablePath: findChromium(),
      args: chromiumArgs,
    });
  }
  // A string, not a function: tsx would wrap named functions in a helper the page lacks.
  // The app logs some forty lines before its first screen and the empty page none; under a
  // driven browser each line is sent to the driver with its stack, tens of milliseconds in all
  // that a phone does not pay, so both sides are silenced as in the storage bench.
  await context.addInitScript(`(() => {
    const wanted = ${JSON.stringify(selector)};
    const phases = ${JSON.stringify(phases)};
    const probe = { firstScreen: -1, longTasks: [], phases: {} };
    window.coldStart = probe;
    const reached = (kind, found) => {
      for (const [label, k, match] of phases) {
        if (k === kind && !(label in probe.phases) && found(match)) {
          probe.phases[label] = performance.now();
        }
      }
    };
    console.log = (line) => {
      if (probe.firstScreen < 0) reached('line', (match) => String(line).includes(match));
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    const watcher = new MutationObserver(() => {
      reached('screen', (match) => document.querySelector(match) !== null);
      if (probe.firstScreen < 0 && document.querySelector(wanted)) {
        probe.firstScreen = performance.now();
        watcher.disconnect();
        window.firstScreenSeen();
      }
    });
    watcher.observe(document, { childList: true, subtree: true });
  })();`);
  // Requests are taken from the browser, so that the worker's own (its script, the glue,
  // the wasm) count too; the page's resource timing does not list them.
  const requested: { readonly path: string; readonly at: number }[] = [];
  let shownAt = Number.POSITIVE_INFINITY;
  let markShown: () => void = () => {};
  const shown = new Promise<void>((resolve) => {
    markShown = resolve;
  });
  await context.exposeFunction('firstScreenSeen', () => {
    shownAt = performance.now();
    markShown();
  });
  context.on('request', (request) => {
    requested.push({ path: new URL(request.url()).pathname, at: performance.now() });
  });
  const page =
    profile === undefined
      ? await context.newPage()
      : (context.pages()[0] ?? (await context.newPage()));
  await page.goto(url);
  // Told by the page's own binding rather than polled: a poll makes the driver evaluate its
  // script in the page, some twenty milliseconds of the main thread in the middle of the app's
  // start, after the empty page has already shown.
  let timer: NodeJS.Timeout | undefined;
  try {
    await Promise.race([
      shown,
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${selector} not shown in 30 s`)), 30_000);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
  const seen = await page.evaluate(() => {
    const probe = (
      window as unknown as {
        coldStart: {
          firstScreen: number;
          longTasks: { start: number; duration: number }[];
          phases: Record<string, number>;
        };
      }
    ).coldStart;
    return {
      firstScreenMs: probe.firstScreen,
      phases: probe.phases,
      longTasks: probe.longTasks
        .filter((task) => task.start < probe.firstScreen)
        .map((task) => task.duration),
    };
  });
  const before = requested.filter((request) => request.at < shownAt).map((request) => request.path);
  const result: ColdStart = {
    ...seen,
    scripts: before.filter((path) => path.endsWith('.js')),
    storageFetched: before.filter((path) => /sqlite|\.wasm$/.test(path)),
  };
  await context.close();
  if (copy !== undefined) rmSync(copy, { recursive: true, force: true });
  return result;
}

/**
 * The stand-in server on a port of its choosing, told by its "listening on" line: serving the
 * built app as `npm start` does, with its test switch on for seeding a chat and holding answers.
 */
function startStandInServer(): Promise<{
  url: string;
  secret: string;
  process: ChildProcess;
  output: () => string;
}> {
  const child = spawn(
    process.execPath,
    [
      'server/dist/main.js',
      ...['--port', '0', '--host', '127.0.0.1', '--memory', '--test-faults'],
      ...['--app-dist', appOut],
    ],
    // The demo account signs in at two addresses, the bench's own and the stand-in's, one
    // right after the other: the second code must not wait out the resend interval.
    {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, NUVO_SMS_RESEND_SECONDS: '1' },
    },
  );
  let output = '';
  // Kept whole: the signed-in profile reads its SMS code from it.
  child.stdout?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  return new Promise((done, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the stand-in server did not start within 20 s:\n${output}`));
    }, 20_000);
    const poll = setInterval(() => {
      const url = /listening on (http:\/\/[^\s]+)/.exec(output)?.[1];
      const secret = /test secret: (\S+)/.exec(output)?.[1];
      if (url === undefined || secret === undefined) return;
      clearTimeout(timer);
      clearInterval(poll);
      done({ url, secret, process: child, output: () => output });
    }, 20);
  });
}

function close(server: Server): Promise<void> {
  return new Promise((done) => server.close(() => done()));
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

function mean(values: readonly number[]): number {
  return values.length === 0 ? Number.NaN : sum(values) / values.length;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function ms(value: number): string {
  return `${value.toFixed(value < 10 ? 2 : 0)} ms`;
}

function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}
