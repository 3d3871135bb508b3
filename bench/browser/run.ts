// Browser benchmarks: the app's storage against sqlite-wasm used directly, and the app's cold
// start against an empty React page, in headless Chromium. Like `npm run bench`, it prints
// ratios measured in one run beside their goals and never fails on a timing.
import {
  type ChildProcess,
  type ExecFileSyncOptions,
  execFileSync,
  spawn,
} from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';
import { findChromium } from '../../e2e/support/find-chromium';
import { serveFolder } from './static-server';
import type { StorageSample, StorageSide } from './storage-bench';

const ROUNDS = 5;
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
}

build();
const stand = await startStandInServer();
const app = await serveFolder(appOut, stand.url);
const pages = await serveFolder(pagesOut);
const chromiumArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-sync',
];
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  await storageBench();
  await coldStartBench(browser);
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
    ['build', 'app', '--outDir', appOut, '--emptyOutDir', '--logLevel', 'warn'],
    quiet,
  );
  execFileSync(vite, ['build', '--config', resolve(import.meta.dirname, 'vite.config.ts')], quiet);
  execFileSync('npm', ['run', 'build', '-w', 'server'], quiet);
}

async function storageBench() {
  console.log(
    '▶ storage: the app vs sqlite-wasm used directly (worker, OPFS SAH pool, same schema)',
  );
  // A normal profile on disk: an incognito one keeps OPFS in memory behind a slow path that
  // costs both sides tens of milliseconds per write and hides the ratio.
  const profile = mkdtempSync(resolve(tmpdir(), 'nuvo-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${pages.url}/storage.html`);
  await page.waitForFunction(() => window.storageBench !== undefined);
  await page.evaluate(() => window.storageBench?.setup());
  const sample = (kind: StorageSample, side: StorageSide) =>
    page.evaluate(([k, s]) => window.storageBench?.sample(k, s) ?? Number.NaN, [
      kind,
      side,
    ] as const);

  const rows: [string, StorageSample, number][] = [
    ['insert 10,000 messages (batchInsert)', 'insert', 1.15],
    ['latest 100 of a conversation (loadMessages)', 'read', 1.15],
    ['insert one message (batchInsert)', 'insertOne', 1.1],
  ];
  for (const [label, kind, goal] of rows) {
    const times: Record<StorageSide, number[]> = { app: [], floor: [] };
    // One warm-up each, then app and floor in turn, the order switched every round, so that
    // both see the same noise and neither always goes first.
    await sample(kind, 'app');
    await sample(kind, 'floor');
    for (let i = 0; i < ROUNDS; i++) {
      const order: StorageSide[] = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
      for (const side of order) times[side].push(await sample(kind, side));
    }
    const appMs = median(times.app);
    const floorMs = median(times.floor);
    console.log(
      `  ${label}: app ${ms(appMs)}, floor ${ms(floorMs)}, ` +
        `ratio ${(appMs / floorMs).toFixed(2)}× (goal ≤ ${goal}×)`,
    );
  }
  const counts = await page.evaluate(() => window.storageBench?.counts());
  if (errors.length > 0 || counts === undefined || counts.app < 10_000 || counts.floor < 10_000) {
    throw new Error(`storage bench did not do the work: ${JSON.stringify({ counts, errors })}`);
  }
  console.log(`  (medians of ${ROUNDS}; console lines of the app silenced on both sides)`);
  await context.close();
  rmSync(profile, { recursive: true, force: true });
}

async function coldStartBench(browser: Browser) {
  console.log('▶ cold start: the first routed screen (login, signed out) vs an empty React page');
  const appRuns: ColdStart[] = [];
  const emptyRuns: ColdStart[] = [];
  await coldStart(browser, `${app.url}/login`, '[data-testid="login_screen"]');
  for (let i = 0; i < ROUNDS; i++) {
    appRuns.push(await coldStart(browser, `${app.url}/login`, '[data-testid="login_screen"]'));
    emptyRuns.push(await coldStart(browser, `${pages.url}/empty.html`, '#ready'));
  }
  const appMs = median(appRuns.map((run) => run.firstScreenMs));
  const emptyMs = median(emptyRuns.map((run) => run.firstScreenMs));
  console.log(
    `  first screen: app ${ms(appMs)}, empty page ${ms(emptyMs)}, ` +
      `ratio ${(appMs / emptyMs).toFixed(2)}× (goal ≤ 2.5×)`,
  );
  const last = appRuns[appRuns.length - 1];
  if (!last) return;
  // Served as the files are, so what was sent is the file; gzip at its default level.
  const files = last.scripts.map((path) => readFileSync(resolve(appOut, `.${path}`)));
  const sent = files.reduce((sum, file) => sum + file.length, 0);
  const gzipped = files.reduce((sum, file) => sum + gzipSync(file).length, 0);
  console.log(
    `  JavaScript before the first screen: ${kb(sent)} as sent, ${kb(gzipped)} gzipped ` +
      `in ${last.scripts.length} file(s) (goal < 150 kB gzipped)`,
  );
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

/** One visit in a fresh profile: when `selector` first shows, and what came before it. */
async function coldStart(browser: Browser, url: string, selector: string): Promise<ColdStart> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // A string, not a function: tsx would wrap named functions in a helper the page lacks.
  await context.addInitScript(`(() => {
    const wanted = ${JSON.stringify(selector)};
    const probe = { firstScreen: -1, longTasks: [] };
    window.coldStart = probe;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    const watcher = new MutationObserver(() => {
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
  await context.exposeFunction('firstScreenSeen', () => {
    shownAt = performance.now();
  });
  context.on('request', (request) => {
    requested.push({ path: new URL(request.url()).pathname, at: performance.now() });
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { coldStart: { firstScreen: number } }).coldStart.firstScreen >= 0,
    undefined,
    { timeout: 30_000 },
  );
  const seen = await page.evaluate(() => {
    const probe = (
      window as unknown as {
        coldStart: { firstScreen: number; longTasks: { start: number; duration: number }[] };
      }
    ).coldStart;
    return {
      firstScreenMs: probe.firstScreen,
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
  return result;
}

/** The stand-in server on a port of its choosing, told by its "listening on" line. */
function startStandInServer(): Promise<{ url: string; process: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['server/dist/main.js', '--port', '0', '--host', '127.0.0.1', '--memory'],
    { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((done, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the stand-in server did not start within 20 s:\n${output}`));
    }, 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /listening on (http:\/\/[^\s]+)/.exec(output)?.[1];
      if (url === undefined) return;
      clearTimeout(timer);
      child.stdout?.removeAllListeners('data');
      child.stdout?.resume();
      done({ url, process: child });
    });
  });
}

function close(server: Server): Promise<void> {
  return new Promise((done) => server.close(() => done()));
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
