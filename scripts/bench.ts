/**
 * `npm run bench`: start-up of the web app against a blank Expo app with the
 * same navigator (bench/baseline), in headless Chromium, the two taking turns.
 * Prints, for each, the median and the range of its runs: the time from
 * opening the page to a usable first screen, the JS transferred (gzip) and
 * the JS heap after start, then app/baseline;
 * then the time to the same screen on a slow phone link (Slow 3G: 400 kbit/s
 * each way and 400 ms round trips, with the processor slowed four times).
 * Further benchmarks register themselves in `extraBenches`.
 */
import type { Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildServer } from '../server/app';
import type { Store } from '../server/data/store';
import { foodBench } from './bench-food';
import { gateBench } from './bench-gate';
import { inboxBench } from './bench-inbox';
import { scanBench } from './bench-scan';
import { wedgeBench } from './bench-wedge';
import { buildWeb } from './build-web';
import {
  APP_READY,
  BASE_READY,
  launchBrowser,
  median,
  READY_SIGNAL,
  readyProbe,
  serveBaseline,
  VIEWPORT,
} from './startPage';

const root = join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3);

/** Chromium's Slow 3G profile and a phone-class processor. */
const SLOW_LINK = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};
const SLOW_CPU_RATE = 4;

type StartFigures = {
  /** From navigation start to the moment the page first meets its ready test, with no driver in the page. */
  readyMs: number;
  /** From `goto` to the end of the driver's own wait for the same state (see driverSees). */
  seenMs: number;
  /** The code fetched before the screen was usable, gzipped. */
  jsGzipBytes: number;
  heapBytes: number;
  foreignHosts: string[];
};

function buildBaseline(): string {
  const dir = join(root, 'bench/baseline');
  if (!existsSync(join(dir, 'dist/index.html'))) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: dir,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
  }
  const dist = join(dir, 'dist');
  // Served compressed, as the demo server serves the app's code.
  for (const name of readdirSync(join(dist, '_expo/static/js/web'))) {
    const file = join(dist, '_expo/static/js/web', name);
    if (name.endsWith('.js'))
      writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }));
  }
  return dist;
}

type Ready = (page: import('@playwright/test').Page) => Promise<void>;

/** A fresh page of its own (no cache, no stored data), in the language BENCH_LOCALE names. */
async function freshPage(browser: Browser, readyTest: string) {
  // BENCH_LOCALE=ta-IN measures a page in that language (its faces included).
  const locale = process.env.BENCH_LOCALE;
  const context = await browser.newContext({ viewport: VIEWPORT, locale });
  await context.addInitScript(readyProbe(readyTest));
  return { context, page: await context.newPage() };
}

/**
 * From `goto` to the end of the driver's own wait for the ready state, as a
 * test sees it: the driver waits from the start, and its first look runs its
 * own script in the page at the page's first pause, and it polls at
 * growing intervals (0, 20, 50, 100, 100, 500 ms), so the moment it returns
 * can trail the page by up to a poll. A page load of its own, so that this
 * script takes nothing from the page's own figures.
 */
async function driverSees(browser: Browser, url: string, readyTest: string, ready: Ready) {
  const { context, page } = await freshPage(browser, readyTest);
  const started = Date.now();
  await page.goto(url);
  await ready(page);
  const seenMs = Date.now() - started;
  await context.close();
  return seenMs;
}

async function measureStart(
  browser: Browser,
  url: string,
  distDir: string,
  readyTest: string,
  ready: Ready,
  slow = false,
): Promise<StartFigures> {
  const { context, page } = await freshPage(browser, readyTest);
  if (slow) {
    const link = await context.newCDPSession(page);
    await link.send('Network.enable');
    await link.send('Network.emulateNetworkConditions', SLOW_LINK);
    await link.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU_RATE });
  }
  const origin = new URL(url).origin;
  const foreign = new Set<string>();
  page.on('request', (request) => {
    const target = new URL(request.url());
    if (target.protocol.startsWith('http') && target.origin !== origin) foreign.add(target.host);
  });
  // The page's own figures: the driver runs nothing in the page until the
  // page has said it is ready.
  const saidReady = page.waitForEvent('console', {
    predicate: (message) => message.text() === READY_SIGNAL,
    timeout: 60_000,
  });
  await page.goto(url);
  await saidReady;
  const readyAt = (await page.evaluate('window.__benchReady')) as number;
  const readyMs = Math.round(readyAt);
  if (!Number.isFinite(readyMs)) throw new Error(`the ready test never held at ${url}`);
  // The code asked for before the screen was usable: what comes after (the
  // later screens, other languages) costs the first screen nothing.
  const scripts = (await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= before)
        .map((e) => new URL(e.name).pathname)
        .filter((path) => path.endsWith('.js')),
    readyAt,
  )) as string[];
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  let jsGzipBytes = 0;
  for (const path of scripts) {
    const file = join(distDir, decodeURIComponent(path));
    if (existsSync(file)) jsGzipBytes += gzipSync(readFileSync(file)).length;
  }
  await context.close();
  // On the slow link only the page's own time is reported.
  const seenMs = slow ? NaN : await driverSees(browser, url, readyTest, ready);
  return { readyMs, seenMs, jsGzipBytes, heapBytes: heap.usedSize, foreignHosts: [...foreign] };
}

export type BenchContext = {
  browser: Browser;
  appURL: string;
  control: (path: string, body?: unknown) => Promise<unknown>;
  /** The demo server's data, for benches that need more of it than the seed has. */
  store: Store;
};
export const extraBenches: { name: string; run: (ctx: BenchContext) => Promise<void> }[] = [
  scanBench,
  gateBench,
  wedgeBench,
  foodBench,
  inboxBench,
];

type Measure = (slow: boolean) => Promise<StartFigures>;

/** The start-up figures: the app against the blank baseline, on a fast and a slow link. */
async function startUp(measureBase: Measure, measureApp: Measure): Promise<void> {
  // App and baseline take turns, each going first in every other round, so
  // that a busy moment of the machine falls on both alike.
  const turns = async (runs: number, slow: boolean) => {
    const app: StartFigures[] = [];
    const base: StartFigures[] = [];
    for (let i = 0; i < runs; i++) {
      if (i % 2) app.push(await measureApp(slow));
      base.push(await measureBase(slow));
      if (i % 2 === 0) app.push(await measureApp(slow));
    }
    return { app, base };
  };
  // A first round for each, not counted: the browser, the servers' file
  // reads and their compiled code all start cold.
  await measureBase(false);
  await measureApp(false);
  const { app, base } = await turns(RUNS, false);
  const { app: slowApp, base: slowBase } = await turns(SLOW_RUNS, true);
  const foreignHosts = [...new Set(app.flatMap((r) => r.foreignHosts))];
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  const ms = (n: number) => String(Math.round(n));
  console.log(
    `\nStart-up in headless Chromium: median of ${RUNS} runs (${SLOW_RUNS} on the slow link), ` +
      'app and baseline taking turns; in brackets the lowest and highest run',
  );
  console.log('                      app                   baseline              app/baseline');
  const row = (
    label: string,
    figure: (r: StartFigures) => number,
    show: (n: number) => string,
    appRuns: StartFigures[],
    baseRuns: StartFigures[],
  ) => {
    const cell = (runs: StartFigures[]) => {
      const values = runs.map(figure);
      return `${show(median(values))} (${show(Math.min(...values))}-${show(Math.max(...values))})`;
    };
    // Each app run against the baseline run beside it: a busy moment slows both.
    const pairs = appRuns.map((r, i) => figure(r) / figure(baseRuns[i]));
    const ratio = median(appRuns.map(figure)) / median(baseRuns.map(figure));
    console.log(
      `${label.padEnd(21)} ${cell(appRuns).padEnd(21)} ${cell(baseRuns).padEnd(21)} ` +
        `${ratio.toFixed(2)} (pairs ${Math.min(...pairs).toFixed(2)}-${Math.max(...pairs).toFixed(2)})`,
    );
  };
  row('ready (ms)', (r) => r.readyMs, ms, app, base);
  row('seen by the driver', (r) => r.seenMs, ms, app, base);
  row('JS transferred (gzip)', (r) => r.jsGzipBytes, kb, app, base);
  row('JS heap after start', (r) => r.heapBytes, mb, app, base);
  row(`slow link: ready (ms)`, (r) => r.readyMs, ms, slowApp, slowBase);
  console.log(`(slow link: Slow 3G, CPU /${SLOW_CPU_RATE})`);
  console.log(`requests to other hosts: ${foreignHosts.length ? foreignHosts.join(', ') : 'none'}`);
}

async function main(): Promise<void> {
  buildWeb();
  const baselineDir = buildBaseline();
  const appServer = await buildServer({ testMode: true, webRoot: join(root, 'dist') });
  const appURL = await appServer.listen({ port: 0, host: '127.0.0.1' });
  const { server: baseServer, url: baseURL } = await serveBaseline(baselineDir);
  const browser = await launchBrowser();
  try {
    const measureBase = (slow: boolean) =>
      measureStart(
        browser,
        baseURL,
        baselineDir,
        BASE_READY,
        async (page) => {
          await page.getByText('Baseline ready').waitFor({ timeout: 60_000 });
        },
        slow,
      );
    const measureApp = (slow: boolean) =>
      measureStart(
        browser,
        appURL,
        join(root, 'dist'),
        APP_READY,
        async (page) => {
          await page.getByLabel('Username').waitFor({ timeout: 60_000 });
          await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
        },
        slow,
      );
    // BENCH_START_ONLY=1 stops after the start-up figures; BENCH_ONLY=food
    // (a word of a later bench's name) skips them and runs only the benches
    // it names.
    const only = process.env.BENCH_ONLY?.toLowerCase();
    if (!only) await startUp(measureBase, measureApp);
    const control = async (path: string, body?: unknown) => {
      const r = await appServer.inject({
        method: body === undefined ? 'GET' : 'POST',
        url: path,
        payload: body as any,
      });
      return r.body ? JSON.parse(r.body) : null;
    };
    const later = extraBenches.filter((b) => !only || b.name.toLowerCase().includes(only));
    for (const bench of process.env.BENCH_START_ONLY ? [] : later) {
      console.log(`\n${bench.name}`);
      await bench.run({ browser, appURL, control, store: appServer.bunkhaven.store });
    }
  } finally {
    await browser.close();
    await appServer.close();
    await baseServer.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
